/**
 * Sets the contract of the modal slice: two actions that the reducer turns into one modal on
 * screen plus a stack of those it covers. Showing a modal pushes the current one, and hiding
 * brings the last one back.
 */
export const SHOW_MODAL = 'modal.SHOW_MODAL';
export const HIDE_MODAL = 'modal.HIDE_MODAL';

/** The modal types of the catalogue. */
export const ModalTypes = {
  LANGUAGE_MODAL: 'LANGUAGE_MODAL',
  DELETE_ACCOUNT_MODAL: 'DELETE_ACCOUNT_MODAL',
  TERMS_MODAL: 'TERMS_MODAL',
  PICKER_MODAL: 'PICKER_MODAL',
  REGISTRATION_NUMBER: 'REGISTRATION_NUMBER',
  DELETE_FILE_MODAL: 'DELETE_FILE_MODAL',
  QUALITY_INSTRUCTIONS: 'QUALITY_INSTRUCTIONS',
  QUALITY_REASONS: 'QUALITY_REASONS',
  UPLOAD_MODAL: 'UPLOAD_MODAL',
  ACTIONS_MODAL: 'ACTIONS_MODAL',
  CONFIRM_DELETE_MODAL: 'CONFIRM_DELETE_MODAL',
  CONFIRM_PICK_WORKSHOP_MODAL: 'CONFIRM_PICK_WORKSHOP_MODAL',
  CONFIRM_PUBLISH_MODAL: 'CONFIRM_PUBLISH_MODAL',
  CONFIRM_SIGN_OUT_MODAL: 'CONFIRM_SIGN_OUT_MODAL',
} as const;

export type ModalType = (typeof ModalTypes)[keyof typeof ModalTypes];

export type ModalProps = Record<string, unknown>;

/** A modal covered by the one on screen. */
export type StackedModal = { modalType: string; modalProps: ModalProps };

export type ModalState = {
  /**
   * Null when nothing is shown; the reducer also stores null for a type that is not a string.
   */
  modalType: string | null;
  modalProps: ModalProps;
  /**
   * Oldest first, so the last entry is the next to be uncovered.
   */
  modalStack: StackedModal[];
};

export type ShowModalAction = {
  type: typeof SHOW_MODAL;
  modalType: string;
  modalProps: ModalProps;
};
export type HideModalAction = { type: typeof HIDE_MODAL };
