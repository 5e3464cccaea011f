/*
 * Takes a plate number and turns it into a new local report under a temporary id. Confirming
 * records the number, generates the report for the current flow and moves on to the screen that
 * creates it, with the insurer picker opened first in the insurance flow. The typed text is local
 * state, while the active number is read from the store at the moment it is needed, so changes to
 * it don't re-render the screen. The keyboard's offset moves the bottom-aligned content.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { flowTypes } from '@/constants/flowTypes';
import { Button, ConnectedText, HeaderBackButton } from '@/elements';
import { RegistrationNumberInput } from '@/elements/form/RegistrationNumberInput';
import { usePreviousRouteBack } from '@/navigation/usePreviousRouteBack';
import { useRouteBackHandler } from '@/navigation/useRouteBackHandler';
import { keyboard } from '@/platform/keyboard';
import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { usernameSelector } from '@/store/auth/selectors';
import { preclaimInsurersSelector, selectedInsurerSelector } from '@/store/preclaim/selectors';
import { currentFlowSelector } from '@/store/settings/selectors';
import {
  addVehicleRegistrationNumber,
  clearActiveReport,
  generateReport,
} from '@/store/userReport/actions';
import { activeRegNumberSelector } from '@/store/userReport/selectors';
import { Colors, Styles } from '@/theme';

import { insurerPickerModal } from './insurerPicker';
import { useKeyboardOffset } from './useKeyboardOffset';

type Navigation = { setOptions: (options: object) => void };

/** Asks for the plate number and starts a new local report with it. */
export function VehicleNumberView() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<Navigation>();
  const [registrationNumber, setRegistrationNumber] = useState('');
  const keyboardOffset = useKeyboardOffset();

  // One handler serves both the header button and the route's back handling, so the two can't lead
  // to different places.
  const back = usePreviousRouteBack();
  useRouteBackHandler(back);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerStyle: styles.header,
      headerLeft: () => <HeaderBackButton onPress={back} color={Colors.black} />,
    });
  }, [navigation, back]);

  // Runs once on mounting, as `store` and `dispatch` keep their identity. It reads the state
  // directly, so a number becoming active later doesn't trigger it again.
  useEffect(() => {
    if (!activeRegNumberSelector(store.getState())) dispatch(clearActiveReport());
  }, [store, dispatch]);

  // The screen can stay mounted beneath others, so its text would outlive the visit. On every
  // focus the text is emptied unless a number is active; `useCallback` keeps the effect from
  // running again on each render, which would wipe the text while typing.
  useFocusEffect(
    useCallback(() => {
      if (!activeRegNumberSelector(store.getState())) setRegistrationNumber('');
    }, [store]),
  );

  // The order matters: the number is recorded first, so that the report exists when it is
  // generated. The id is the current time in milliseconds and is reused for the picker, which ties
  // the chosen insurer to this very report.
  const confirm = () => {
    // Only the empty string is refused, matching the button's `disabled`; blanks count as a number
    // and are passed on as typed.
    if (registrationNumber === '') return;
    const temporaryId = Date.now();
    dispatch(
      addVehicleRegistrationNumber(
        temporaryId,
        registrationNumber,
        usernameSelector(store.getState()) ?? '',
      ),
    );
    keyboard.dismiss();
    const flow = currentFlowSelector(store.getState());
    dispatch(generateReport(flow as string));
    if (flow === flowTypes.INSURANCE) {
      // Read again because the two dispatches above have replaced the state; a copy taken earlier
      // wouldn't contain the new report.
      const state = store.getState();
      dispatch(
        insurerPickerModal(
          preclaimInsurersSelector(state),
          selectedInsurerSelector(state),
          temporaryId,
          dispatch,
        ),
      );
      NavigationService.navigate('CreateInsuranceReportScreen');
    } else {
      NavigationService.navigate('CreateReportScreen');
    }
  };

  // The bottom padding is the keyboard offset plus a fixed 24: with the offset at 300 it is 324,
  // and at rest 24. `Animated.add` keeps that sum following the animation without a render per
  // frame.
  return (
    <View style={styles.screen} testID="vehicle-number-screen">
      <Animated.View style={[styles.content, { paddingBottom: Animated.add(keyboardOffset, 24) }]}>
        <ConnectedText style={styles.title}>
          {t('reports.please_enter_registration_number')}
        </ConnectedText>
        <RegistrationNumberInput
          value={registrationNumber}
          onChangeText={setRegistrationNumber}
          testID="vehicle-number-input"
        />
        <Button
          type="dark"
          label="reports.confirm_number"
          onPress={confirm}
          disabled={registrationNumber === ''}
          containerStyle={styles.confirm}
          testID="vehicle-number-confirm"
        />
      </Animated.View>
    </View>
  );
}

/**
 * The header needs both `elevation: 0` for Android and `shadowOpacity: 0` for iOS to lie flat on
 * the white screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: {
    backgroundColor: Colors.white,
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
    shadowColor: Colors.transparent,
  },
  content: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 24 },
  title: { ...Styles.primarySmallTitle, color: Colors.black, marginBottom: 24 },
  confirm: { marginTop: 24 },
});
