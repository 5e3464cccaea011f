/*
 * Fills the shared ConfirmSheet with the caller's title and message and yes/no buttons. "No" only
 * closes the sheet; the deletion itself is left to `onSubmit`.
 */
import { useTranslation } from 'react-i18next';

import { ConfirmSheet } from '../ConfirmSheet';
import type { ModalViewProps } from '../types';

type Props = ModalViewProps & {
  onSubmit?: () => void;
  modalTitle?: string;
  modalMessage?: string;
};

/** Asks before something is deleted; "YES" runs `onSubmit` and closes. */
export function ConfirmDeleteModal({
  hideModal,
  onSubmit,
  modalTitle = '',
  modalMessage = '',
}: Props) {
  const { t } = useTranslation();
  return (
    <ConfirmSheet
      testID="confirm-delete-modal"
      title={modalTitle}
      message={modalMessage}
      cancel={{
        label: t('common.no').toUpperCase(),
        testID: 'confirm-delete-no',
        onPress: hideModal,
      }}
      confirm={{
        label: t('common.yes').toUpperCase(),
        testID: 'confirm-delete-yes',
        // `onSubmit` runs while the sheet is still up. If it throws, `hideModal` isn't reached and
        // the sheet stays.
        onPress: () => {
          onSubmit?.();
          hideModal();
        },
      }}
    />
  );
}
