import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Button } from '@/elements/buttons/Button';
import { ConnectedText } from '@/elements/text/ConnectedText';
import { deleteAccount } from '@/store/auth/actions';
import { Colors, Styles } from '@/theme';

import type { ModalViewProps } from '../types';

/** Confirms account deletion; the handler closes it on success and leaves it open on failure. */
export function DeleteAccountModal({ hideModal }: ModalViewProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  return (
    <View style={[styles.sheet, Styles.modalPadding]} testID="delete-account-modal">
      <ConnectedText style={styles.title}>{t('auth.delete_your_account')}</ConnectedText>
      <ConnectedText style={Styles.lightText}>{t('auth.delete_your_account_helper')}</ConnectedText>
      <View style={styles.buttons}>
        <Button
          label={t('common.no').toUpperCase()}
          type="light"
          onPress={hideModal}
          containerStyle={styles.button}
          testID="delete-account-no"
        />
        <View style={styles.gap} />
        <Button
          label={t('common.yes').toUpperCase()}
          type="dark"
          onPress={() => dispatch(deleteAccount())}
          containerStyle={styles.button}
          testID="delete-account-yes"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: Colors.white, padding: 24 },
  title: { ...Styles.primarySmallTitle, color: Colors.black, marginBottom: 8 },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1 },
  gap: { width: 16 },
});
