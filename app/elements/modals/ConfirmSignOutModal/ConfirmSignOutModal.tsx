/*
 * Asks the sign-out question through the shared ConfirmSheet and leaves the sign-out itself to
 * `onSubmit`. Cancelling only closes the sheet.
 */
import { useTranslation } from 'react-i18next';

import { ConfirmSheet } from '../ConfirmSheet';
import type { ModalViewProps } from '../types';

type Props = ModalViewProps & { onSubmit?: () => void };

/** Asks before signing out while an upload runs; "Log out" runs `onSubmit` and closes. */
export function ConfirmSignOutModal({ hideModal, onSubmit }: Props) {
  const { t } = useTranslation();
  return (
    <ConfirmSheet
      testID="confirm-sign-out-modal"
      title={t('auth.logout')}
      message={t('auth.logout_during_upload')}
      cancel={{ label: t('common.cancel'), testID: 'confirm-sign-out-no', onPress: hideModal }}
      confirm={{
        label: t('auth.logout'),
        testID: 'confirm-sign-out-yes',
        // Closes first, unlike the delete and publish questions, so `hideModal` has already been
        // called when the sign-out starts.
        onPress: () => {
          hideModal();
          onSubmit?.();
        },
      }}
    />
  );
}
