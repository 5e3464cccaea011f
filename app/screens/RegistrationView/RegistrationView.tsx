/*
 * Collects a name, an e-mail and a password typed twice, and dispatches a registration once the
 * terms are ticked and the values pass the checks. The inputs are tied by name to the form part of
 * the store, so this component holds no typed text; its one piece of local state is the tick.
 * Submitting reads the store, asks registrationProblem for a problem and then either shows an
 * alert or dispatches registerUser. The loader follows the in-progress flag from the store.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Button, ConnectedText, FormInput, Loader } from '@/elements';
import { KeyboardAwareContainer } from '@/elements/containers/KeyboardAwareContainer';
import { TermsAgreementRow } from '@/elements/modals/TermsModal';
import { translate } from '@/i18n';
import { useRouteBackHandler } from '@/navigation/useRouteBackHandler';
import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { registerUser } from '@/store/auth/actions';
import { registerInProgressSelector } from '@/store/auth/selectors';
import { formItemValidSelector, formValueSelector } from '@/store/formData/selectors';
import { Colors, Styles } from '@/theme';
import { sendCommonAlert } from '@/utils/alerts';

import { registrationProblem } from './registrationProblem';

/**
 * Narrows the navigation object to the one method used here.
 */
type Navigation = { setOptions: (options: object) => void };

/**
 * Defined outside the component, so the back handler gets the same function on each render.
 */
const backToLogin = () => NavigationService.navigate('LoginScreen');

/**
 * These keys must equal the name props of the inputs below, or a value would be read from a field
 * nobody fills. They are not the test ids: the name field is 'full-name' here but 'register-name'
 * as a test id.
 */
const readValues = (state: RootState) => ({
  fullName: formValueSelector(state, 'full-name'),
  email: formValueSelector(state, 'register-email'),
  password: formValueSelector(state, 'register-password'),
  passwordConfirm: formValueSelector(state, 'register-password-confirm'),
});

/** Creates an account; the handler moves on to the verification screen. */
export function RegistrationView() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<Navigation>();
  const registerInProgress = useSelector(registerInProgressSelector);
  // Kept in the component and not in the store, so a newly mounted screen starts with the terms
  // unticked.
  const [termsAgreed, setTermsAgreed] = useState(false);

  // A layout effect sets the title before the screen is painted, and again when the translation
  // function changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('auth.create_account') });
  }, [navigation, t]);

  useRouteBackHandler(backToLogin);

  // Shared by the button and the Enter key. It does not check the terms itself: both callers are
  // shut off while the tick is missing, and a new caller would have to do the same.
  const submit = () => {
    // One snapshot serves both reads below, so the values and the e-mail validity belong to the
    // same moment. Reading it here also means the component does not render again for each typed
    // letter.
    const state = store.getState();
    // The validity of the e-mail is kept by the form and passed in beside the text. When the
    // passwords differ and the address is bad as well, the password problem is the one returned.
    const problem = registrationProblem(
      readValues(state),
      formItemValidSelector(state, 'register-email'),
    );
    // A problem is a translation key such as 'auth.empty_fields', and an empty result lets the
    // form through. Nothing is cleared on this path, so the user can correct the values and try
    // again.
    if (problem) {
      sendCommonAlert(translate('auth.oh_snap'), translate(problem), translate('common.try_again'));
      return;
    }
    // The action takes no arguments: the values are not passed on from here but remain in the form
    // store.
    dispatch(registerUser());
  };
  // Enter does what the button does, and nothing while the button is disabled.
  const submitByKey = termsAgreed ? submit : undefined;

  return (
    <View style={Styles.darkContainer} testID="registration-screen">
      <KeyboardAwareContainer customStyle={styles.content} extraHeight={120}>
        <ConnectedText style={Styles.secondaryTitle}>
          {t('auth.create_account_title')}
        </ConnectedText>
        <ConnectedText style={[Styles.lightWhiteText, styles.subtitle]}>
          {t('auth.create_account_sub_title')}
        </ConnectedText>
        <FormInput
          name="full-name"
          label={t('auth.your_name')}
          autoCapitalize="sentences"
          labelStyle={styles.label}
          containerStyle={styles.input}
          onSubmit={submitByKey}
          testID="register-name"
        />
        <FormInput
          name="register-email"
          label={t('auth.email')}
          keyboardType="email-address"
          labelStyle={styles.label}
          containerStyle={styles.input}
          onSubmit={submitByKey}
          testID="register-email"
        />
        <FormInput
          name="register-password"
          label={t('auth.password')}
          secureTextEntry
          labelStyle={styles.label}
          containerStyle={styles.input}
          onSubmit={submitByKey}
          testID="register-password"
        />
        <FormInput
          name="register-password-confirm"
          label={t('auth.password_again')}
          secureTextEntry
          labelStyle={styles.label}
          containerStyle={styles.input}
          onSubmit={submitByKey}
          testID="register-password-confirm"
        />
        <View style={styles.terms}>
          <TermsAgreementRow
            checked={termsAgreed}
            onToggle={() => setTermsAgreed((value) => !value)}
            onOpenTerms={() => NavigationService.navigate('TermsScreen')}
            onOpenPrivacy={() => NavigationService.navigate('PrivacyScreen')}
            dark
            checkBoxColors={{ on: Colors.checkBoxWhite, off: Colors.checkBoxBlue }}
            testID="register-terms"
          />
        </View>
        {/* A greyed button alone does not say what it waits for. */}
        {termsAgreed ? null : (
          <ConnectedText
            style={[Styles.lightWhiteText, styles.waiting]}
            textKey="a11y.accept_terms_first"
            testID="register-submit-waiting"
          />
        )}
        <Button
          label={t('auth.create_account')}
          type="light"
          disabled={!termsAgreed}
          onPress={submit}
          testID="register-submit"
        />
      </KeyboardAwareContainer>
      <Loader loading={registerInProgress} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 48 },
  subtitle: { marginTop: 8, marginBottom: 24 },
  label: { color: Colors.white },
  input: { marginBottom: 16 },
  terms: { marginTop: 8, marginBottom: 24 },
  waiting: { marginBottom: 8 },
});
