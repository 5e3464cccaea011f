/*
 * Shows the agreement row above a Continue button and holds the tick as local state. The tick
 * starts unset on each mount and is not read from the store, so reopening the sheet asks again.
 * Continue and both document links end in `hideModal`.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Button } from '@/elements/buttons/Button';
import { NavigationService } from '@/services/NavigationService';
import { signTermsAgreed } from '@/store/auth/actions';
import { Colors, Styles } from '@/theme';

import type { ModalViewProps } from '../types';
import { TermsAgreementRow } from './TermsAgreementRow';

/** Asks for the terms: every tick and untick posts the agreement; Continue needs a tick. */
export function TermsModal({ hideModal }: ModalViewProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const [ticked, setTicked] = useState(false);

  // The updater form flips the latest value, so two presses before a render cancel out instead of
  // both setting the same one.
  const toggle = () => {
    setTicked((value) => !value);
    dispatch(signTermsAgreed());
  };
  // Returns the handler instead of acting, because it is called while rendering; navigation waits
  // for the press.
  const open = (route: 'TermsScreen' | 'PrivacyScreen') => () => {
    NavigationService.navigate(route);
    hideModal();
  };

  return (
    <View style={[styles.sheet, Styles.modalPadding]} testID="terms-modal">
      <TermsAgreementRow
        checked={ticked}
        onToggle={toggle}
        onOpenTerms={open('TermsScreen')}
        onOpenPrivacy={open('PrivacyScreen')}
        testID="terms-modal"
      />
      <Button
        label={t('common.continue')}
        type="light"
        disabled={!ticked}
        onPress={hideModal}
        containerStyle={styles.button}
        testID="terms-modal-continue"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: Colors.white, padding: 24 },
  button: { marginTop: 24 },
});
