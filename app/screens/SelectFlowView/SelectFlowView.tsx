/*
 * Draws the start screen with its header, campaign banner, two flow tiles and a row for repair
 * partners. A tile stores its flow in the settings and then opens an onboarding screen, while the
 * partners row requests workshops and opens their screen without touching the flow. The component
 * keeps no state and waits for no result: each press dispatches once and navigates at once.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { Icon } from '@/assets/icons';
import { DigitalDamage, InsuranceShield, RepairKey } from '@/assets/illustrations';
import { flowTypes, type FlowType } from '@/constants/flowTypes';
import { ConnectedText } from '@/elements';
import { DEFAULT_WORKSHOP_INSURER_ID } from '@/services/appConfig';
import { NavigationService } from '@/services/NavigationService';
import { fetchWorkshops } from '@/store/claim/actions';
import { setCurrentFlow } from '@/store/settings/actions';
import { Colors, Styles } from '@/theme';

import { CampaignBanner } from './CampaignBanner';
import { FlowTile } from './FlowTile';

/** Where every new report starts: the two flows and the repair partners. */
export function SelectFlowView() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // Added to the header's own top padding so that the title stays clear of the status bar or
  // notch: an inset of 47 gives 47 + 32 = 79.
  const insets = useSafeAreaInsets();

  // The flow is dispatched before navigating, so the onboarding screen does not open with the
  // previous one. The types do not tie a flow to its route, so the caller has to pass the right
  // pair: damage with DigitalOnboardingScreen, insurance with OnboardingScreen.
  const startFlow = (flow: FlowType, route: 'OnboardingScreen' | 'DigitalOnboardingScreen') => {
    dispatch(setCurrentFlow(flow));
    NavigationService.navigate(route);
  };

  // Asks for the default insurer whatever flow is set, and gives no car make or year, so both are
  // undefined in the action. The screen opens right after the dispatch, before the workshops need
  // to have arrived.
  const openRepairPartners = () => {
    dispatch(fetchWorkshops(DEFAULT_WORKSHOP_INSURER_ID));
    NavigationService.navigate('RepairPartnersScreen');
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="select-flow-screen"
    >
      <View style={[styles.header, { paddingTop: insets.top + 32 }]}>
        <ConnectedText style={styles.headerTitle}>
          {t('onboarding.onboarding_header_title')}
        </ConnectedText>
        <ConnectedText style={Styles.lightWhiteText}>
          {t('onboarding.onboarding_header_helper')}
        </ConnectedText>
      </View>
      <CampaignBanner />
      <ConnectedText style={styles.subtitle}>{t('onboarding.select_flow')}</ConnectedText>
      <View style={styles.tiles}>
        <FlowTile
          primary
          label={t('onboarding.digital_damage')}
          picture={<DigitalDamage color={Colors.white} accent={Colors.white} />}
          onPress={() => startFlow(flowTypes.DAMAGE, 'DigitalOnboardingScreen')}
          testID="select-flow-damage"
        />
        <FlowTile
          label={t('onboarding.insurance_claim')}
          picture={<InsuranceShield color={Colors.black} accent={Colors.primaryColor} />}
          onPress={() => startFlow(flowTypes.INSURANCE, 'OnboardingScreen')}
          testID="select-flow-insurance"
        />
      </View>
      <Pressable
        onPress={openRepairPartners}
        accessibilityRole="button"
        testID="select-flow-repair-partners"
        style={({ pressed }) => [styles.partners, pressed && styles.pressed]}
      >
        <RepairKey width={32} height={32} />
        <ConnectedText style={styles.partnersLabel}>
          {t('onboarding.view_repair_partners')}
        </ConnectedText>
        <Icon name="arrowRight" size={20} color={Colors.primaryColor} />
      </Pressable>
    </ScrollView>
  );
}

/**
 * The tiles flex, so they split what the margins and the gap leave: on a screen 390 wide each gets
 * (390 - 32 - 12) / 2 = 173. partnersLabel flexes too, which pushes the arrow to the right edge of
 * its row. The 12 between tiles is repeated as the top margin of partners, so the three white or
 * coloured blocks are evenly spaced.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  content: { paddingBottom: 32 },
  header: {
    backgroundColor: Colors.darkPurple,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingHorizontal: 24,
    paddingBottom: 28,
    gap: 12,
  },
  headerTitle: { ...Styles.secondaryTitle },
  subtitle: { ...Styles.mediumText, marginTop: 28, marginBottom: 12, marginHorizontal: 16 },
  tiles: { flexDirection: 'row', gap: 12, marginHorizontal: 16 },
  partners: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderRadius: 8,
    backgroundColor: Colors.white,
  },
  partnersLabel: { ...Styles.primarySubTitle, flex: 1 },
  pressed: { opacity: 0.8 },
});
