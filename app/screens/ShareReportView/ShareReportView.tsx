/*
 * Draws the form that sends a report to a partner, with a footer that passes its link on. The
 * report comes from the route params, while the two inputs are registered with the form and keep
 * their values in the store, so submitting dispatches the report id alone. The sharing flag in the
 * store then drives the loader over the screen. The keyboard state takes the footer away while the
 * user types.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Button, ConnectedText, FormInput, KeyboardAwareContainer, Loader } from '@/elements';
import { useGreyScreenHeader } from '@/elements/headers/useGreyScreenHeader';
import { HeaderWithRegistrationNumber } from '@/elements/report/HeaderWithRegistrationNumber';
import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { shareReport } from '@/store/userReport/actions';
import type { DecoratedServerReport } from '@/store/userReport/selectors';
import { Colors, Styles } from '@/theme';

import { ShareFooter } from './ShareFooter';
import { useKeyboardShown } from './useKeyboardShown';

/**
 * Both the params and each field of the report may be absent, so every use below has its own
 * fallback: '' for the number and the link, and no sending without an id.
 */
type Params = { report?: Partial<DecoratedServerReport> } | undefined;

/**
 * Kept outside the component so that useSelector gets the same function at each draw.
 */
const sharingSelector = (state: RootState) => state.userReport.sharingReport;

/** Sends a report to a partner by code or e-mail, or passes its link on. */
export function ShareReportView() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const report = (useRoute().params as Params)?.report ?? {};
  // Needs nothing from the component, so the empty list keeps one identity and the header hook is
  // not given a new function at each draw.
  const back = useCallback(() => NavigationService.navigate('ReportsListScreen'), []);
  useGreyScreenHeader(t('reports.share_report'), back);
  const sharing = useSelector(sharingSelector);
  const keyboardShown = useKeyboardShown();

  const share = () => {
    // The button and the send key of both inputs end up here. Only undefined stops the sending, so
    // an id of 0 would still go out.
    if (report.report_id === undefined) return;
    dispatch(shareReport(report.report_id));
  };

  return (
    <View style={styles.screen} testID="share-report-screen">
      <KeyboardAwareContainer registerAsForm customStyle={styles.content}>
        <HeaderWithRegistrationNumber regNumber={report.car_reg ?? ''} />
        <View style={styles.titleRow}>
          <ConnectedText style={Styles.blackSubTitle}>{t('common.share_via_email')}</ConnectedText>
        </View>
        <FormInput
          name="partner-code"
          label={t('reports.partner_code')}
          autoCapitalize="characters"
          returnKeyType="send"
          onSubmit={share}
          testID="share-partner-code"
        />
        <FormInput
          name="partner-email"
          label={t('auth.email')}
          keyboardType="email-address"
          returnKeyType="send"
          onSubmit={share}
          testID="share-partner-email"
        />
        <Button
          type="dark"
          label={t('common.share')}
          onPress={share}
          containerStyle={styles.share}
          testID="share-submit"
        />
      </KeyboardAwareContainer>
      {!keyboardShown && <ShareFooter shareUrl={report.shareUrl ?? ''} />}
      <Loader loading={sharing} />
    </View>
  );
}

/**
 * The line under the title is the bottom border of titleRow, so it spans the form between the side
 * paddings of 24 and not just the text. The footer lies outside the padded content and reaches
 * both edges of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  titleRow: {
    marginTop: 16,
    marginBottom: 16,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.black,
  },
  share: { marginTop: 24 },
});
