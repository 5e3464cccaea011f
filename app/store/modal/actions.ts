/*
 * Builds the actions that open and close modals; properties left out become an empty record.
 */
import {
  HIDE_MODAL,
  SHOW_MODAL,
  type HideModalAction,
  type ModalProps,
  type ShowModalAction,
} from './types';

export const showModal = (modalType: string, modalProps: ModalProps = {}): ShowModalAction => ({
  type: SHOW_MODAL,
  modalType,
  modalProps,
});

export const hideModal = (): HideModalAction => ({ type: HIDE_MODAL });
