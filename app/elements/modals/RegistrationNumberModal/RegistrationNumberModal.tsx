/*
 * Lets the user edit the active report's registration number in a sheet that moves up with the
 * keyboard. The text lives in local state, filled once from the store when the modal opens, and
 * reaches the store only when confirmed; closing any other way drops it.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { Button } from '@/elements/buttons/Button';
import { RegistrationNumberInput } from '@/elements/form/RegistrationNumberInput';
import { ConnectedText } from '@/elements/text/ConnectedText';
import { keyboard } from '@/platform/keyboard';
import type { RootState } from '@/store/AppReducer';
import { changeRegistrationNumber } from '@/store/userReport/actions';
import { activeRegNumberSelector, activeReportIdSelector } from '@/store/userReport/selectors';
import { Colors, Styles } from '@/theme';

import type { ModalViewProps } from '../types';

const BOTTOM = 34;

/** Changes the plate number of the active report. */
export function RegistrationNumberModal({ hideModal }: ModalViewProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // Read once through the store rather than a selector, so later store changes can't overwrite
  // what is being typed.
  const [text, setText] = useState(() => activeRegNumberSelector(store.getState()) ?? '');
  const [bottom, setBottom] = useState(BOTTOM);

  // Only where the keyboard announces itself (iOS) does the sheet rise above it.
  useEffect(() => {
    // A reported height of 0 falls back to the resting padding: 336 gives 336, 0 gives 34.
    const subscriptions = [
      keyboard.addListener('willShow', ({ height }) => setBottom(height || BOTTOM)),
      keyboard.addListener('willHide', () => setBottom(BOTTOM)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);

  const confirm = () => {
    // Repeats the button's disabled condition for any other call. Only the empty text is refused;
    // spaces alone pass.
    if (text === '') return;
    const reportId = activeReportIdSelector(store.getState());
    // Compared with null and undefined explicitly so that an id of 0 would still count. Without an
    // active report nothing is changed and the modal just closes.
    if (reportId !== null && reportId !== undefined) {
      dispatch(changeRegistrationNumber(reportId, text));
    }
    hideModal();
  };

  return (
    <View style={[styles.sheet, { paddingBottom: bottom }]} testID="registration-number-modal">
      <ConnectedText style={styles.title}>{t('reports.change_registration_number')}</ConnectedText>
      <RegistrationNumberInput
        value={text}
        onChangeText={setText}
        testID="registration-number-modal-input"
      />
      <Button
        type="light"
        label="reports.back_to_report"
        onPress={confirm}
        disabled={text === ''}
        containerStyle={styles.button}
        testID="registration-number-modal-confirm"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: Colors.white,
    paddingHorizontal: 24,
    paddingTop: 24,
  },
  title: { ...Styles.primarySmallTitle, color: Colors.black, marginBottom: 24 },
  button: { marginTop: 24 },
});
