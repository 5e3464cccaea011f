/*
 * Asks for consent through the shared ConfirmSheet and, on "yes", dispatches the account deletion
 * to the store. Only "no" calls `hideModal` from here.
 */
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';

import { deleteAccount } from '@/store/auth/actions';

import { ConfirmSheet } from '../ConfirmSheet';
import type { ModalViewProps } from '../types';

/** Confirms account deletion; the handler closes it on success and leaves it open on failure. */
export function DeleteAccountModal({ hideModal }: ModalViewProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  return (
    <ConfirmSheet
      testID="delete-account-modal"
      title={t('auth.delete_your_account')}
      message={t('auth.delete_your_account_helper')}
      smallTitle
      cancel={{
        label: t('common.no').toUpperCase(),
        testID: 'delete-account-no',
        onPress: hideModal,
      }}
      confirm={{
        label: t('common.yes').toUpperCase(),
        testID: 'delete-account-yes',
        // No `hideModal` follows, because the result isn't known yet at this point; closing here
        // would also remove the sheet when the deletion fails.
        onPress: () => dispatch(deleteAccount()),
      }}
    />
  );
}
