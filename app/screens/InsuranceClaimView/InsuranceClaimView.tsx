/*
 * Shows a single completed progress step and the contact rows of the insurer stored on the active
 * report. Report data comes from the store through a selector, while the header gets a back
 * callback that chooses its target from the navigation state. Nothing here changes the report.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { AlternativeHeader, ConnectedText } from '@/elements';
import { ContactRows, type Contact } from '@/elements/claims/ContactRows';
import { ProgressSteps } from '@/elements/claims/ProgressSteps';
import { useNoticeHeader } from '@/elements/claims/useNoticeHeader';
import { isRouteName } from '@/navigation/routes';
import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { previousRouteSelector } from '@/store/nav/selectors';
import { activeServerReportSelector } from '@/store/userReport/selectors';
import { Colors, Styles } from '@/theme';

type Navigation = { goBack: () => void };

/** An insurance-flow report after its upload: images forwarded, and the partner's contacts. */
export function InsuranceClaimView() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const store = useStore<RootState>();
  // The previous route is read when back is pressed, not at render, so the callback keeps its
  // identity and still sees the current state. With no previous route, or a name that is not a
  // known route, it falls back to goBack. From UploadFileScreen it goes to ReportsListScreen;
  // another known route is opened by its own name.
  const back = useCallback(() => {
    const previous = previousRouteSelector(store.getState());
    if (!previous || !isRouteName(previous.routeName)) navigation.goBack();
    // Back from the upload screen would show the finished upload again.
    else if (previous.routeName === 'UploadFileScreen')
      NavigationService.navigate('ReportsListScreen');
    else NavigationService.navigate(previous.routeName);
  }, [navigation, store]);
  useNoticeHeader('', back);
  // A null and a missing insurer are treated alike: the contact rows then receive an empty
  // contact.
  const report = useSelector(activeServerReportSelector) as { insurer?: Contact | null };

  return (
    <ScrollView style={styles.screen} testID="insurance-claim-screen">
      <AlternativeHeader title="onboarding.insurance_claim" />
      <ProgressSteps
        testID="insurance-step"
        steps={[{ text: t('preclaims.pictures_sent_to_insurer'), reached: true }]}
      />
      <ConnectedText style={styles.section}>
        {t('preclaims.picked_insurance_partner')}
      </ConnectedText>
      <ContactRows contact={report.insurer ?? {}} testID="insurance-partner-contact" />
    </ScrollView>
  );
}

/**
 * The section's own values follow the spread so that they win over the shared subtitle style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  section: {
    ...Styles.graySubTitle,
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 8,
    backgroundColor: Colors.lightGray,
  },
});
