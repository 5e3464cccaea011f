/*
 * Puts the caller's question into the shared ConfirmSheet, with the confirm button in the
 * `primary` look instead of the sheet's default `dark`. The request itself is up to `onSubmit`.
 */
import { useTranslation } from 'react-i18next';

import { ConfirmSheet } from '../ConfirmSheet';
import type { ModalViewProps } from '../types';

type Props = ModalViewProps & {
  onSubmit?: () => void;
  modalTitle?: string;
  modalMessage?: string;
};

/** Asks before a repair estimate is requested from a workshop. */
export function ConfirmPickWorkshopModal({
  hideModal,
  onSubmit,
  modalTitle = '',
  modalMessage = '',
}: Props) {
  const { t } = useTranslation();
  return (
    <ConfirmSheet
      testID="confirm-pick-workshop-modal"
      title={modalTitle}
      message={modalMessage}
      cancel={{
        label: t('claims.cancel'),
        testID: 'confirm-pick-workshop-cancel',
        onPress: hideModal,
      }}
      confirm={{
        label: t('claims.confirm'),
        testID: 'confirm-pick-workshop-confirm',
        type: 'primary',
        // Nothing is awaited: the sheet closes as soon as `onSubmit` returns, even if the work it
        // started goes on.
        onPress: () => {
          onSubmit?.();
          hideModal();
        },
      }}
    />
  );
}
