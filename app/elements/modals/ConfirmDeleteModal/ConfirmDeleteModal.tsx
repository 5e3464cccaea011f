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

/** Asks before something is deleted; "YES" runs `onSubmit` and closes. */
export function ConfirmDeleteModal({
  hideModal,
  onSubmit,
  modalTitle = '',
  modalMessage = '',
}: Props) {
  const { t } = useTranslation();
  return (
    <View style={[styles.sheet, Styles.modalPadding]} testID="confirm-delete-modal">
      <View style={styles.inner}>
        <ConnectedText style={styles.title}>{modalTitle}</ConnectedText>
        <ConnectedText style={Styles.lightText}>{modalMessage}</ConnectedText>
        <View style={styles.buttons}>
          <Button
            type="light"
            label={t('common.no').toUpperCase()}
            onPress={hideModal}
            containerStyle={styles.button}
            testID="confirm-delete-no"
          />
          <View style={styles.gap} />
          <Button
            type="dark"
            label={t('common.yes').toUpperCase()}
            onPress={() => {
              onSubmit?.();
              hideModal();
            }}
            containerStyle={styles.button}
            testID="confirm-delete-yes"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: Colors.white },
  inner: { padding: 24 },
  title: { ...Styles.primaryTitle, marginBottom: 8 },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1 },
  gap: { width: 16 },
});
