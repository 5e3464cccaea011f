/*
 * Asks the publish question through the shared ConfirmSheet, with fixed translated texts and the
 * app's name from its configuration. Publishing is left to `onAccept`; cancelling only closes the
 * sheet.
 */
import { useTranslation } from 'react-i18next';

import { appConfig } from '@/services/appConfig';

import { ConfirmSheet } from '../ConfirmSheet';
import type { ModalViewProps } from '../types';

type Props = ModalViewProps & { onAccept?: () => void };

/** Asks before a car is put on the market. */
export function ConfirmPublishModal({ hideModal, onAccept }: Props) {
  const { t } = useTranslation();
  return (
    <ConfirmSheet
      testID="confirm-publish-modal"
      title={t('market.publish_car')}
      message={t('market.publish_car_helper', { app_name: appConfig.app_name })}
      cancel={{
        label: t('common.cancel').toUpperCase(),
        testID: 'confirm-publish-cancel',
        onPress: hideModal,
      }}
      confirm={{
        label: t('market.publish').toUpperCase(),
        testID: 'confirm-publish-accept',
        // Without `onAccept` the button just closes the sheet. With it, the handler runs first and
        // isn't awaited.
        onPress: () => {
          onAccept?.();
          hideModal();
        },
      }}
    />
  );
}
