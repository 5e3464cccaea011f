/*
 * Draws a form with one password field and a save button. The token comes from the route params
 * and the password from local state; the button and the done key of the keyboard both call save,
 * which dispatches the two together. The component neither checks the password nor waits for an
 * outcome.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput } from 'react-native';
import { useDispatch } from 'react-redux';

import { Button, ConnectedText } from '@/elements';
import { KeyboardAwareContainer } from '@/elements/containers/KeyboardAwareContainer';
import { focusLook } from '@/elements/form/focusLook';
import { resetPassword } from '@/store/auth/actions';
import { Colors, Styles } from '@/theme';

import { useGreyScreenHeader } from '@/elements/headers/useGreyScreenHeader';

/** Sets a new password with the token of a reset link. */
export function ResetPasswordView() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { params } = useRoute();
  const [password, setPassword] = useState('');
  // Serves only the look of the field: focus adds the focused box style and blur takes it away.
  const [focused, setFocused] = useState(false);
  // Params may be undefined and their content is not checked by the navigator, so token stays
  // unknown until save tests its type.
  const token = (params as { token?: unknown } | undefined)?.token;
  useGreyScreenHeader(t('auth.reset_password'));
  // A token that is missing or not text goes out as '', so { token: 42 } gives '' and the action
  // carries two strings in each case. The password is sent as typed, with its outer spaces, and
  // may be empty.
  const save = () => dispatch(resetPassword(typeof token === 'string' ? token : '', password));

  return (
    <KeyboardAwareContainer
      registerAsForm={false}
      containerStyle={styles.screen}
      customStyle={styles.content}
      testID="reset-password-screen"
    >
      <ConnectedText style={Styles.lightText}>{t('auth.new_password')}</ConnectedText>
      <TextInput
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        style={[Styles.input, styles.input, focusLook.noRing, focused && focusLook.focusedBox]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={save}
        returnKeyType="done"
        accessibilityLabel={t('auth.new_password')}
        testID="reset-password-input"
      />
      <Button
        label={t('auth.save_password')}
        type="dark"
        onPress={save}
        containerStyle={styles.button}
        testID="reset-submit"
      />
    </KeyboardAwareContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.white },
  content: { padding: 24 },
  input: { marginTop: 4 },
  button: { marginTop: 24 },
});
