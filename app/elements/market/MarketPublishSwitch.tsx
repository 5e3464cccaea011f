/*
 * Shows a report's market state and turns a press of the switch into a publish or withdraw action.
 * The switch keeps no state of its own: its position comes from `report.available_in_market`, so
 * it changes only when the parent passes a new value. A press passes the guest check, then the car
 * id check, and only then reaches the store.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Switch, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { NavigationService } from '@/services/NavigationService';
import { appConfig } from '@/services/appConfig';
import type { RootState } from '@/store/AppReducer';
import { loggedInAsGuestSelector } from '@/store/auth/selectors';
import { publishToMarket } from '@/store/market/actions';
import { showModal } from '@/store/modal/actions';
import { ModalTypes } from '@/store/modal/types';
import type { ReportId } from '@/store/userReport/types';
import { Colors, Styles } from '@/theme';

import { ConnectedText } from '../text/ConnectedText';

export type MarketPublishSwitchProps = {
  report: { report_id: ReportId; carId?: number | null; available_in_market?: string | null };
};

const stateText = {
  YES: 'market.public',
  NO: 'market.not_public',
  PENDING: 'market.pending',
} as const;
/**
 * A state without an entry, such as NO, falls back to a white knob.
 */
const knobOf = { YES: Colors.success, PENDING: Colors.warning } as Record<string, string>;

/**
 * The market state of an uploaded report with its switch; nothing unless the build lets
 * reports be made public. Publishing asks first, withdrawing does not; a guest is sent to
 * create an account instead.
 */
export function MarketPublishSwitch({ report }: MarketPublishSwitchProps) {
  // Off in this build: every uploaded row would pay for the switch's hooks for nothing.
  return appConfig.MAKE_PUBLIC ? <PublishSwitch report={report} /> : null;
}

function PublishSwitch({ report }: MarketPublishSwitchProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const state = report.available_in_market ?? '';
  // A missing or unlisted state gives null, and the row then shows the switch without a text.
  const known = state in stateText ? (state as keyof typeof stateText) : null;
  // PENDING counts as on, so pressing the switch during that state withdraws the report.
  const on = state === 'YES' || state === 'PENDING';
  const testID = `market-publish-${report.report_id}`;

  const toggle = () => {
    // Read from the store at the moment of the press, so the row need not subscribe to the login
    // state.
    if (loggedInAsGuestSelector(store.getState())) {
      NavigationService.navigate('RegistrationScreen');
      return;
    }
    // A missing id becomes NaN and a null one becomes 0; both are stopped on the next line, as is
    // 2.5.
    const carId = Number(report.carId);
    if (!Number.isInteger(carId) || carId <= 0) return;
    // Publishing is dispatched only from the modal's `onAccept`; opening the modal changes nothing
    // on the report.
    if (state === 'NO') {
      dispatch(
        showModal(ModalTypes.CONFIRM_PUBLISH_MODAL, {
          onAccept: () => dispatch(publishToMarket(carId, true, report.report_id)),
        }),
      );
    } else {
      dispatch(publishToMarket(carId, false, report.report_id));
    }
  };

  return (
    <View style={styles.row} testID={testID}>
      {known ? (
        <ConnectedText style={Styles.regularText} testID={`${testID}-state`}>
          {t(stateText[known])}
        </ConnectedText>
      ) : null}
      <Switch
        value={on}
        onValueChange={toggle}
        thumbColor={knobOf[state] ?? Colors.white}
        trackColor={{ false: Colors.inactive, true: Colors.black_03 }}
        testID={`${testID}-switch`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 24,
    paddingTop: 4,
    paddingBottom: 16,
  },
});
