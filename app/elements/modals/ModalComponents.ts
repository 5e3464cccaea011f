import { PickerModal } from './PickerModal';
import { placeholderModal } from './PlaceholderModal';
import type { ModalView } from './types';

/** The modal catalogue: the view the host draws for each modal type. */
export const ModalComponents: Record<string, ModalView> = {
  LANGUAGE_MODAL: placeholderModal('LANGUAGE_MODAL'),
  DELETE_ACCOUNT_MODAL: placeholderModal('DELETE_ACCOUNT_MODAL'),
  TERMS_MODAL: placeholderModal('TERMS_MODAL'),
  PICKER_MODAL: PickerModal,
  REGISTRATION_NUMBER: placeholderModal('REGISTRATION_NUMBER'),
  DELETE_FILE_MODAL: placeholderModal('DELETE_FILE_MODAL'),
  QUALITY_INSTRUCTIONS: placeholderModal('QUALITY_INSTRUCTIONS'),
  UPLOAD_MODAL: placeholderModal('UPLOAD_MODAL'),
  ACTIONS_MODAL: placeholderModal('ACTIONS_MODAL'),
  CONFIRM_DELETE_MODAL: placeholderModal('CONFIRM_DELETE_MODAL'),
  CONFIRM_PICK_WORKSHOP_MODAL: placeholderModal('CONFIRM_PICK_WORKSHOP_MODAL'),
  CONFIRM_PUBLISH_MODAL: placeholderModal('CONFIRM_PUBLISH_MODAL'),
};
