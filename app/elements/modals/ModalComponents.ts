import { DeleteAccountModal } from './DeleteAccountModal';
import { LanguageModal } from './LanguageModal';
import { PickerModal } from './PickerModal';
import { TermsModal } from './TermsModal';
import { placeholderModal } from './PlaceholderModal';
import type { ModalView } from './types';

/** The modal catalogue: the view the host draws for each modal type. */
export const ModalComponents: Record<string, ModalView> = {
  LANGUAGE_MODAL: LanguageModal,
  DELETE_ACCOUNT_MODAL: DeleteAccountModal,
  TERMS_MODAL: TermsModal,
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
