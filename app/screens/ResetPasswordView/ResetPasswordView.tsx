import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput } from 'react-native';
import { useDispatch } from 'react-redux';

import { Button, ConnectedText } from '@/elements';
import { KeyboardAwareContainer } from '@/elements/containers/KeyboardAwareContainer';
import { resetPassword } from '@/store/auth/actions';
import { Colors, Styles } from '@/theme';

import { useGreyScreenHeader } from '@/elements/headers/useGreyScreenHeader';

/** Sets a new password with the token of a reset link. */
export function ResetPasswordView() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { params } = useRoute();
  const [password, setPassword] = useState('');
  const token = (params as { token?: unknown } | undefined)?.token;
  useGreyScreenHeader(t('auth.reset_password'));

  return (
    <KeyboardAwareContainer
      registerAsForm={false}
      containerStyle={styles.screen}
      customStyle={styles.content}
      testID="reset-password-screen"
    >
      <ConnectedText style={Styles.blackSubTitle}>{t('auth.new_password')}</ConnectedText>
      <TextInput
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        style={[Styles.input, styles.input]}
        testID="reset-password-input"
      />
      <Button
        label={t('auth.save_password')}
        type="dark"
        onPress={() => dispatch(resetPassword(typeof token === 'string' ? token : '', password))}
        containerStyle={styles.button}
        testID="reset-submit"
      />
    </KeyboardAwareContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.white },
  content: { padding: 24 },
  input: { marginTop: 8 },
  button: { marginTop: 24 },
});
