/*
 * Shows how far the active report's repair request has come, with the chosen workshop's contacts
 * below. The report comes from the store; its status selects either the cannot-evaluate text or
 * the steps from claimSteps, whose text keys are turned into labels before drawing. The workshop
 * section depends only on the workshop being there, so it can follow either of the two.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { ConnectedText, Loader, useLabel } from '@/elements';
import { ContactRows, type Contact } from '@/elements/claims/ContactRows';
import { ProgressSteps } from '@/elements/claims/ProgressSteps';
import { useNoticeHeader } from '@/elements/claims/useNoticeHeader';
import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { activeServerReportSelector } from '@/store/userReport/selectors';
import { Colors, Styles } from '@/theme';

import { CANNOT_EVALUATE, claimSteps } from './claimSteps';

/**
 * Defined outside the component, so the header hook gets the same function on each render.
 */
const backToList = () => NavigationService.navigate('ReportsListScreen');
const fetchingReportsSelector = (state: RootState) => state.userReport.fetchingReports;

/**
 * The status is typed as unknown because it is converted with Number before use, so 5 and "5"
 * count the same.
 */
type ClaimFields = { status?: unknown; repair_shop?: Contact | null };

/** Where the repair request stands, and the chosen workshop's contacts. */
export function ClaimProgressView() {
  const { t } = useTranslation();
  const label = useLabel();
  useNoticeHeader(t('claims.claim_status'), backToList);
  const report = useSelector(activeServerReportSelector) as ClaimFields;
  const fetching = useSelector(fetchingReportsSelector);
  // Without a workshop its section is left out and the loader shows while reports are being
  // fetched; once one is known, a new fetch shows no loader.
  const shop = report.repair_shop;

  return (
    <ScrollView style={styles.screen} testID="claim-progress-screen">
      {Number(report.status) === CANNOT_EVALUATE ? (
        <ConnectedText style={styles.cannot} testID="claim-progress-cannot-evaluate">
          {t('claims.cant_evaluate_damages')}
        </ConnectedText>
      ) : (
        <ProgressSteps
          testID="claim-step"
          steps={claimSteps(report.status).map((step) => ({ ...step, text: label(step.text) }))}
        />
      )}
      {shop ? (
        <>
          <ConnectedText style={styles.section}>{t('claims.picked_workshop')}</ConnectedText>
          <ContactRows contact={shop} testID="claim-workshop" />
        </>
      ) : null}
      <Loader loading={!shop && fetching} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  cannot: { ...Styles.boldText, textAlign: 'center', padding: 24 },
  section: {
    ...Styles.graySubTitle,
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 8,
    backgroundColor: Colors.lightGray,
  },
});
