/*
 * Asks a newly registered user to confirm the e-mail address and can request the message again.
 * The address and the `signedIn` flag both come from the route's parameters: the first is
 * displayed and used for resending, the second decides where going back leads. The screen keeps no
 * state of its own, and resending is a single dispatched action.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Icon } from '@/assets/icons';
import { Button, ConnectedText } from '@/elements';
import { useRouteBackHandler } from '@/navigation/useRouteBackHandler';
import { NavigationService } from '@/services/NavigationService';
import { sendVerificationEmail } from '@/store/auth/actions';
import { Colors, Styles } from '@/theme';

type Navigation = { setOptions: (options: object) => void };

/**
 * Used when the user isn't signed in yet; it names the login screen outright, so back doesn't
 * depend on what was opened before.
 */
const backToLogin = () => NavigationService.navigate('LoginScreen');
// A guest who created the account is in it already: back leads on into the app.
const intoApp = () => NavigationService.navigate('SelectFlowScreen');

/** Tells the new user to confirm the e-mail, and sends the confirmation again on request. */
export function VerifyRegistrationView() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute();
  // Parameters are untyped at runtime, so the value is turned into a string. Missing parameters,
  // or a missing or null address, give an empty string instead of the text "undefined" or "null".
  const email = String((params as { email?: unknown } | undefined)?.email ?? '');
  // Only the boolean `true` counts. A missing flag or the string 'true' is treated as not signed
  // in, and back then leads to the login screen.
  const signedIn = (params as { signedIn?: unknown } | undefined)?.signedIn === true;

  // Set in a layout effect so the title is there before the first paint, and set again when the
  // language changes `t`.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('auth.verify_account') });
  }, [navigation, t]);

  useRouteBackHandler(signedIn ? intoApp : backToLogin);

  return (
    <View style={[Styles.darkContainer, styles.screen]} testID="verify-registration-screen">
      <View style={styles.top}>
        <Icon name="mail" size={96} color={Colors.white} />
        <ConnectedText style={[Styles.secondaryTitle, styles.title]}>
          {t('auth.verify_account_title')}
        </ConnectedText>
        <ConnectedText style={[Styles.lightWhiteText, styles.centred]}>
          {t('auth.verify_account_content')}
        </ConnectedText>
      </View>
      <View style={styles.bottom}>
        <ConnectedText style={[Styles.regularWhiteText, styles.centred]}>
          {t('auth.verification_sent_title')}
        </ConnectedText>
        <ConnectedText style={[Styles.mediumText, styles.email]} testID="verify-email">
          {email}
        </ConnectedText>
        <Button
          label={t('auth.resend_email')}
          type="light"
          onPress={() => dispatch(sendVerificationEmail(email))}
          testID="verify-resend"
        />
      </View>
    </View>
  );
}

/**
 * `space-between` holds the explanation at the top and the address with its button at the bottom,
 * whatever the screen's height.
 */
const styles = StyleSheet.create({
  screen: { paddingHorizontal: 24, paddingVertical: 32, justifyContent: 'space-between' },
  top: { alignItems: 'center', marginTop: 24 },
  title: { marginTop: 16, marginBottom: 12, textAlign: 'center' },
  centred: { textAlign: 'center' },
  bottom: { alignItems: 'stretch' },
  email: { textAlign: 'center', marginTop: 4, marginBottom: 16 },
});
