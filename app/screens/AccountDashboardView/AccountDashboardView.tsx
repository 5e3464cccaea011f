/*
 * Draws the user's name and e-mail from the store above a language switch and rows for the terms,
 * the privacy policy, account deletion and sign-out. The two document rows navigate, while
 * deletion only opens a modal. Sign-out depends on the store: during an upload it goes through a
 * confirming modal first, which receives the sign-out itself as onSubmit, so both routes end in
 * the same two steps.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ConnectedText, LanguageButton, ListItemWithArrow } from '@/elements';
import { NavigationService } from '@/services/NavigationService';
import { logOutUser } from '@/store/auth/actions';
import { userDataSelector } from '@/store/auth/selectors';
import { showModal } from '@/store/modal/actions';
import { uploadRunningSelector } from '@/store/userReport/selectors';
import { ModalTypes } from '@/store/modal/types';
import { Colors, Styles } from '@/theme';

/**
 * Narrowed to the one call made on this object; moves to other screens go through
 * NavigationService.
 */
type Navigation = { setOptions: (options: object) => void };

/** Who is signed in, with language, documents, account deletion and sign-out. */
export function AccountDashboardView() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation<Navigation>();
  const userData = useSelector(userDataSelector);

  // A layout effect runs before the frame is painted, so the header's default title is not seen
  // first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: '' });
  }, [navigation]);

  // Subscribed to, so that logOut, made anew on each render, decides by the latest drawn value.
  const uploadRunning = useSelector(uploadRunningSelector);
  const logOut = () => {
    // Runs at once when nothing is uploading. Otherwise the modal gets it, and the user stays
    // signed in until onSubmit is called.
    const signOut = () => {
      dispatch(logOutUser());
      NavigationService.navigate('LoginScreen');
    };
    // A sign-out stops the run: the owner decides, and the report waits for the next sign-in.
    if (uploadRunning)
      dispatch(showModal(ModalTypes.CONFIRM_SIGN_OUT_MODAL, { onSubmit: signOut }));
    else signOut();
  };

  return (
    <ScrollView style={Styles.container} testID="account-dashboard-screen">
      <View style={styles.titleArea}>
        <ConnectedText style={Styles.secondaryTitle} testID="dashboard-name">
          {userData?.name ?? ''}
        </ConnectedText>
        <ConnectedText style={Styles.lightWhiteText} testID="dashboard-email">
          {userData?.email ?? ''}
        </ConnectedText>
        <LanguageButton
          iconColor={Colors.white}
          labelStyle={Styles.mediumText}
          testID="dashboard-language"
        />
      </View>
      <ListItemWithArrow
        label={t('common.terms_of_service')}
        icon="document"
        onPress={() => NavigationService.navigate('TermsScreen')}
        testID="dashboard-terms"
      />
      <ListItemWithArrow
        label={t('common.privacy_policy')}
        icon="document"
        onPress={() => NavigationService.navigate('PrivacyScreen')}
        testID="dashboard-privacy"
      />
      <ListItemWithArrow
        label={t('auth.delete_account')}
        icon="delete"
        onPress={() => dispatch(showModal(ModalTypes.DELETE_ACCOUNT_MODAL))}
        testID="dashboard-delete-account"
      />
      <ListItemWithArrow
        label={t('auth.logout')}
        icon="logout"
        onPress={logOut}
        testID="dashboard-logout"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  titleArea: {
    backgroundColor: Colors.black,
    paddingHorizontal: 24,
    paddingTop: 8,
    paddingBottom: 24,
  },
});
