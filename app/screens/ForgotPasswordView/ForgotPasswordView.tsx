/*
 * Shows one e-mail field and a button that both lead to the same submit step. The typed text lives
 * in the store's form data under the field's name, not in component state. Submit reads it from
 * there and either marks the field or dispatches the reset request, which takes no arguments.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { Button, FormInput } from '@/elements';
import type { RootState } from '@/store/AppReducer';
import { forgotPassword } from '@/store/auth/actions';
import { markFormItemInvalid } from '@/store/formData/actions';
import { formItemValidSelector, formValueSelector } from '@/store/formData/selectors';
import { Colors } from '@/theme';

import { useGreyScreenHeader } from '@/elements/headers/useGreyScreenHeader';

const FIELD = 'forgot-email';

/** Requests a password-reset e-mail for the typed address. */
export function ForgotPasswordView() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // The state is read at press time through the store, so typing does not re-render this screen
  // and submit still sees the latest text.
  const store = useStore<RootState>();
  useGreyScreenHeader(t('auth.forgot_password'));

  // An empty or malformed address is marked on the field; the backend would answer "sent"
  // to anything, so nothing is sent.
  const submit = () => {
    const state = store.getState();
    // Trimming makes a value of spaces count as empty: "   " becomes "", so the field is marked
    // and submit stops.
    const email = formValueSelector(state, FIELD).trim();
    if (email === '' || !formItemValidSelector(state, FIELD)) {
      dispatch(markFormItemInvalid(FIELD));
      return;
    }
    dispatch(forgotPassword());
  };

  return (
    <View style={styles.screen} testID="forgot-password-screen">
      <FormInput
        name={FIELD}
        label={t('auth.email')}
        keyboardType="email-address"
        onSubmit={submit}
        returnKeyType="send"
        testID="forgot-email"
      />
      <Button
        label={t('auth.reset_password')}
        type="dark"
        onPress={submit}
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
