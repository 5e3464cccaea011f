/*
 * Lays out the sign-in form over a decorative car and switches the lower part between form, guest
 * footer and connection panel. Pressing log in, submitting either input or retrying runs one
 * handler, which checks reachability before dispatching the sign-in. Store flags control the
 * loader and the footer, while the offline state is local to the screen. The keyboard hook
 * collects layout positions and focus changes from the elements here and returns the offsets that
 * move them.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Button, ConnectedText, LanguageButton, Loader } from '@/elements';
import { FormInput } from '@/elements/form/FormInput';
import { network } from '@/platform/network';
import { NavigationService } from '@/services/NavigationService';
import { continueAsGuest, loginUser } from '@/store/auth/actions';
import { loggedInAsGuestSelector, loginInProgressSelector } from '@/store/auth/selectors';
import { applicationMountedSelector } from '@/store/settings/selectors';
import { Colors, Styles } from '@/theme';

import { CarPicture } from './CarPicture';
import { ConnectionPanel } from './ConnectionPanel';
import { GuestFooter } from './GuestFooter';
import { useKeyboardLift } from './useKeyboardLift';

/** The first screen: sign-in, account creation, password recovery, guest use and language. */
export function LoginView() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // Follows the window, so rotating or resizing recomputes the car's size and position.
  const { height } = useWindowDimensions();
  const isGuest = useSelector(loggedInAsGuestSelector);
  const loginInProgress = useSelector(loginInProgressSelector);
  // The loader covers the screen while this is false or a sign-in is running, so either one alone
  // is enough to cover it.
  const applicationMounted = useSelector(applicationMountedSelector);
  // True swaps both the form and the footer for the connection panel.
  const [connectionError, setConnectionError] = useState(false);
  // The hook gives two offsets that add up. viewOffset moves title and form together, and
  // bottomOffset moves the form alone. With an announced keyboard 300 high, the language row at
  // 150 and the form at 400, the gap is 250: the form rises by 250 within the body and the body by
  // the remaining 50, so the form gains 300 and the title only 50. With the form at 500 the gap of
  // 350 suffices, so only the form moves.
  const lift = useKeyboardLift();

  // Coming back to this screen shows the form again instead of an old offline panel. The empty
  // dependency list matters: a new callback on each render would rerun the effect and clear the
  // error as soon as it was set.
  useFocusEffect(useCallback(() => setConnectionError(false), []));

  // Clears the error first, so during a retry the form is back while the check runs. The action
  // takes no credentials; the inputs are tied to the form only by their names, "email" and
  // "password".
  const signIn = useCallback(async () => {
    setConnectionError(false);
    const reachable = await network.isInternetReachable();
    // An unknown answer counts as offline: sending now would only end in the connection alert.
    if (reachable !== true) {
      setConnectionError(true);
      return;
    }
    dispatch(loginUser());
  }, [dispatch]);

  // Reserves 420 of the height for the other content and never goes below zero. At a window height
  // of 800 the car is 380 high, about 253 wide and starts at 112; at 400 it has no size. The
  // two-thirds width matches the drawing's 200 by 300 space, so the picture fills its box.
  const carHeight = Math.max(height - 420, 0);

  // The car comes first so that the form is drawn over it, and it takes no touches. The loader
  // comes last so that it lies on top. Between them, the connection panel has priority; without an
  // error the footer appears only for someone who is not a guest and while the keyboard is closed.
  return (
    <View style={styles.root} testID="login-screen">
      <View
        pointerEvents="none"
        testID="login-car"
        style={[styles.car, { top: height * 0.14, height: carHeight, width: (carHeight * 2) / 3 }]}
      >
        <CarPicture width={(carHeight * 2) / 3} height={carHeight} />
      </View>

      <Animated.View style={[styles.body, { transform: [{ translateY: lift.viewOffset }] }]}>
        <View style={styles.titleSection}>
          <ConnectedText style={[Styles.primaryTitle, styles.title]} numberOfLines={1}>
            {t('common.velqor')}
          </ConnectedText>
          <ConnectedText style={Styles.subTitle}>
            {t('common.we_make_vehicle_inspection_easy')}
          </ConnectedText>
          <LanguageButton
            iconColor={Colors.black}
            labelStyle={Styles.blackSubTitle}
            onLayout={lift.recordLanguageSelector}
            testID="login-language"
          />
        </View>

        {!connectionError && (
          <Animated.View
            onLayout={lift.recordFormSection}
            style={[styles.form, { transform: [{ translateY: lift.bottomOffset }] }]}
          >
            <FormInput
              name="email"
              label={t('auth.email')}
              keyboardType="email-address"
              onLayout={(event: LayoutChangeEvent) => lift.recordInput('email', event)}
              onFocus={() => lift.inputFocused('email')}
              onBlur={lift.inputBlurred}
              onSubmit={signIn}
              returnKeyType="go"
              testID="login-email"
            />
            <View style={styles.passwordRow}>
              <ConnectedText style={[Styles.lightText, styles.noShrink]}>
                {t('auth.password')}
              </ConnectedText>
              <Pressable
                onPress={() => NavigationService.navigate('ForgotPasswordScreen')}
                hitSlop={10}
                style={styles.forgotTarget}
                accessibilityRole="button"
                testID="login-forgot-password"
              >
                <ConnectedText style={[Styles.primarySubTitle, styles.forgot]}>
                  {t('auth.forgot_password')}
                </ConnectedText>
              </Pressable>
            </View>
            <FormInput
              name="password"
              secureTextEntry
              accessibilityLabel={t('auth.password')}
              onLayout={(event: LayoutChangeEvent) => lift.recordInput('password', event)}
              onFocus={() => lift.inputFocused('password')}
              onBlur={lift.inputBlurred}
              onSubmit={signIn}
              returnKeyType="go"
              testID="login-password"
            />
            <View style={styles.buttons}>
              <Button
                label={t('auth.create_account')}
                type="light"
                onPress={() => NavigationService.navigate('RegistrationScreen')}
                containerStyle={styles.button}
                testID="login-create-account"
              />
              <View style={styles.buttonGap} />
              <Button
                label={t('auth.log_in')}
                type="dark"
                onPress={signIn}
                containerStyle={styles.button}
                testID="login-submit"
              />
            </View>
          </Animated.View>
        )}
      </Animated.View>

      {connectionError ? (
        <ConnectionPanel onTryAgain={signIn} />
      ) : (
        !isGuest &&
        !lift.keyboardOpen && <GuestFooter onPress={() => dispatch(continueAsGuest())} />
      )}

      <Loader loading={loginInProgress || !applicationMounted} />
    </View>
  );
}

/**
 * The automatic top margin pushes the form to the bottom of the body, just above the footer. The
 * root clips whatever the lift moves beyond its edges.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  car: { position: 'absolute', right: 0 },
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 56 },
  titleSection: { marginBottom: 24 },
  title: { color: Colors.black },
  form: { marginTop: 'auto', marginBottom: 24 },
  // With large text the link goes under the label instead of splitting its word.
  passwordRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 12,
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 16,
    marginBottom: 4,
  },
  forgot: { fontSize: 12 },
  noShrink: { flexShrink: 0 },
  // Taller to the touch than drawn: the browser ignores hitSlop.
  forgotTarget: { paddingVertical: 10, marginVertical: -10 },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1 },
  buttonGap: { width: 16 },
});
