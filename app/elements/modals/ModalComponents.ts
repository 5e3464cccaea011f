import { ActionsModal } from './ActionsModal';
import { ConfirmDeleteModal } from './ConfirmDeleteModal';
import { ConfirmPickWorkshopModal } from './ConfirmPickWorkshopModal';
import { ConfirmPublishModal } from './ConfirmPublishModal';
import { ConfirmSignOutModal } from './ConfirmSignOutModal';
import { DeleteAccountModal } from './DeleteAccountModal';
import { DeleteFileModal } from './DeleteFileModal';
import { LanguageModal } from './LanguageModal';
import { PickerModal } from './PickerModal';
import { QualityInstructionsModal } from './QualityInstructionsModal';
import { QualityReasonsModal } from './QualityReasonsModal';
import { RegistrationNumberModal } from './RegistrationNumberModal';
import { TermsModal } from './TermsModal';
import { UploadModal } from './UploadModal';
import type { ModalView } from './types';

/** The modal catalogue: the view the host draws for each modal type. */
export const ModalComponents: Record<string, ModalView> = {
  LANGUAGE_MODAL: LanguageModal,
  DELETE_ACCOUNT_MODAL: DeleteAccountModal,
  TERMS_MODAL: TermsModal,
  PICKER_MODAL: PickerModal,
  REGISTRATION_NUMBER: RegistrationNumberModal,
  DELETE_FILE_MODAL: DeleteFileModal,
  QUALITY_INSTRUCTIONS: QualityInstructionsModal,
  QUALITY_REASONS: QualityReasonsModal,
  UPLOAD_MODAL: UploadModal,
  ACTIONS_MODAL: ActionsModal,
  CONFIRM_DELETE_MODAL: ConfirmDeleteModal,
  CONFIRM_PICK_WORKSHOP_MODAL: ConfirmPickWorkshopModal,
  CONFIRM_PUBLISH_MODAL: ConfirmPublishModal,
  CONFIRM_SIGN_OUT_MODAL: ConfirmSignOutModal,
};
