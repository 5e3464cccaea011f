import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/elements/buttons/Button';
import { ConnectedText } from '@/elements/text/ConnectedText';
import { appConfig } from '@/services/appConfig';
import { Colors, Styles } from '@/theme';

import type { ModalViewProps } from '../types';

type Props = ModalViewProps & { onAccept?: () => void };

/** Asks before a car is put on the market. */
export function ConfirmPublishModal({ hideModal, onAccept }: Props) {
  const { t } = useTranslation();
  return (
    <View style={[styles.sheet, Styles.modalPadding]} testID="confirm-publish-modal">
      <ConnectedText style={styles.title}>{t('market.publish_car')}</ConnectedText>
      <ConnectedText style={Styles.lightText}>
        {t('market.publish_car_helper', { app_name: appConfig.app_name })}
      </ConnectedText>
      <View style={styles.buttons}>
        <Button
          type="light"
          label={t('common.cancel').toUpperCase()}
          onPress={hideModal}
          containerStyle={styles.button}
          testID="confirm-publish-cancel"
        />
        <View style={styles.gap} />
        <Button
          type="dark"
          label={t('market.publish').toUpperCase()}
          onPress={() => {
            onAccept?.();
            hideModal();
          }}
          containerStyle={styles.button}
          testID="confirm-publish-accept"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: Colors.white, padding: 24 },
  title: { ...Styles.primaryTitle, marginBottom: 8 },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1 },
  gap: { width: 16 },
});
