import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Button, FormInput } from '@/elements';
import { forgotPassword } from '@/store/auth/actions';
import { Colors } from '@/theme';

import { useGreyScreenHeader } from '@/elements/headers/useGreyScreenHeader';

/** Requests a password-reset e-mail for the typed address. */
export function ForgotPasswordView() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  useGreyScreenHeader(t('auth.forgot_password'));

  return (
    <View style={styles.screen} testID="forgot-password-screen">
      <FormInput
        name="forgot-email"
        label={t('auth.email')}
        keyboardType="email-address"
        testID="forgot-email"
      />
      <Button
        label={t('auth.reset_password')}
        type="dark"
        onPress={() => dispatch(forgotPassword())}
        containerStyle={styles.button}
        testID="forgot-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, padding: 24 },
  button: { marginTop: 24 },
});
