import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/elements/buttons/Button';
import { ConnectedText } from '@/elements/text/ConnectedText';
import { Colors, Styles } from '@/theme';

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
    <View style={[styles.sheet, Styles.modalPadding]} testID="confirm-pick-workshop-modal">
      <ConnectedText style={styles.title}>{modalTitle}</ConnectedText>
      <ConnectedText style={Styles.lightText}>{modalMessage}</ConnectedText>
      <View style={styles.buttons}>
        <Button
          type="light"
          label={t('claims.cancel')}
          onPress={hideModal}
          containerStyle={styles.button}
          testID="confirm-pick-workshop-cancel"
        />
        <View style={styles.gap} />
        <Button
          type="primary"
          label={t('claims.confirm')}
          onPress={() => {
            onSubmit?.();
            hideModal();
          }}
          containerStyle={styles.button}
          testID="confirm-pick-workshop-confirm"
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
