/*
 * Tests the plate number screen with a store that records actions, real reducers' state and a
 * spied navigation. Each test calls `start` with a flow and optionally its insurers, types a
 * number and confirms it, then checks the recorded actions, the resulting state or the open
 * picker. The damage flow and no flow must lead on without a picker, while the pre-claim flow
 * opens one for the new report. `store` and `navigate` are shared and set up afresh for each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ModalHost } from '@/elements/modals/ModalHost';
import { changeLanguage as switchCatalogue } from '@/i18n';
import { fakeKeyboard } from '@/platform/keyboard/fake';
import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { fetchPreclaimInsurersSuccess } from '@/store/preclaim/actions';
import { initialPreclaimState } from '@/store/preclaim/reducer';
import { initialSettingsState } from '@/store/settings/reducer';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import { VehicleNumberView } from './VehicleNumberView';

const Stack = createStackNavigator();
let store: RecordingStore;
let navigate: jest.SpyInstance;

const insurers = [
  { id: 3, name: 'Kaseke Kindlustus' },
  { id: 4, name: 'Tamme Kindlustus' },
];

/**
 * Preloads the flow, the insurers and the signed-in user, since confirming reads all three from
 * the store. `ModalHost` is rendered beside the navigator so that the picker's texts can be found
 * and pressed.
 */
const start = (currentFlow: string | null, known = insurers) => {
  store = createRecordingStore({
    effects: [],
    preloadedState: {
      settings: { ...initialSettingsState, currentFlow },
      preclaim: { ...initialPreclaimState, insurers: known },
      auth: { token: 't', username: 'jaan@example.ee', loggedInAsGuest: false },
    } as unknown as Partial<RootState>,
  });
  render(
    <Provider store={store.store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="VehicleNumberScreen" component={VehicleNumberView} />
        </Stack.Navigator>
      </NavigationContainer>
      <ModalHost />
    </Provider>,
  );
};

const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('vehicle-number-input'), text);
/**
 * Finds the button by its English label, which is why the language is set before each test.
 */
const confirm = () => fireEvent.press(screen.getByText('Confirm number'));
const state = () => store.store.getState();

// Navigation is replaced by a no-op, so the number screen stays in place after confirming; the
// last test relies on that to enter a second number.
beforeEach(() => {
  switchCatalogue('en');
  fakeKeyboard.reset();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => {
  store.stop();
  jest.restoreAllMocks();
});

describe('VehicleNumberView', () => {
  it('opening without an active number clears the active report; an empty number never confirms', async () => {
    start('flow.damage');
    await screen.findByTestId('vehicle-number-screen');
    expect(store.types()).toContain('userReport.CLEAR_ACTIVE_REPORT');
    expect(screen.getByTestId('vehicle-number-confirm')).toBeDisabled();
    // Pressing the disabled button as well proves that no number is recorded, not just that the
    // button looks disabled.
    confirm();
    expect(store.ofType('userReport.SET_REG_NUMBER')).toEqual([]);
  });

  it.each([
    ['the damage flow', 'flow.damage'],
    ['no flow', null],
  ])(
    'in %s: a number of blanks is kept as typed, the report is generated, no picker',
    async (_name, flow) => {
      start(flow);
      await screen.findByTestId('vehicle-number-screen');
      // Three blanks aren't the empty string, so they pass the check and must arrive untrimmed.
      type('   ');
      confirm();
      const [added] = store.ofType('userReport.SET_REG_NUMBER');
      expect(added).toMatchObject({ regNumber: '   ', user: 'jaan@example.ee' });
      expect(store.ofType('userReport.GENERATE_REPORT')).toEqual([
        { type: 'userReport.GENERATE_REPORT', flowType: flow },
      ]);
      expect(fakeKeyboard.dismissCount()).toBe(1);
      // The temporary id isn't known beforehand because it comes from the clock, so it is taken
      // from the recorded action and used as the key of the report.
      const report = state().userReport.reports[String(added.temporaryId)];
      expect(report).toMatchObject({ regNumber: '   ', isTemporary: true, isGenerated: true });
      expect(state().modal.modalType).toBeNull();
      expect(navigate).toHaveBeenCalledWith('CreateReportScreen');
    },
  );

  it('in the pre-claim flow the picker lists the insurers; a choice goes to the new report', async () => {
    start('PRECLAIM');
    await screen.findByTestId('vehicle-number-screen');
    type('123 ABC');
    confirm();
    expect(navigate).toHaveBeenCalledWith('CreateInsuranceReportScreen');
    expect(screen.getByText('Choose insurer')).toBeOnTheScreen();
    // Nothing has been chosen for this new report yet, so no row may carry the check mark.
    expect(screen.queryByTestId('picker-check-selected')).toBeNull();
    fireEvent.press(screen.getByText('Tamme Kindlustus'));
    const reportId = state().userReport.activeReportId;
    // The choice is stored under the report's id, with the insurer's `id` 4 as `value` and its
    // `name` as `label`.
    expect(state().preclaim.selectedInsurers).toEqual({
      [String(reportId)]: { value: 4, label: 'Tamme Kindlustus' },
    });
    expect(state().modal.modalType).toBeNull();
  });

  it('insurers arriving after the picker opened are listed in it', async () => {
    start('PRECLAIM', []);
    await screen.findByTestId('vehicle-number-screen');
    type('123 ABC');
    confirm();
    // The picker was opened with an empty list. The insurers dispatched next must reach it through
    // its selector, as the data it was opened with doesn't change.
    expect(screen.queryByText('Tamme Kindlustus')).toBeNull();
    act(() => {
      store.store.dispatch(fetchPreclaimInsurersSuccess(insurers));
    });
    fireEvent.press(screen.getByText('Tamme Kindlustus'));
    expect(Object.values(state().preclaim.selectedInsurers ?? {})).toEqual([
      { value: 4, label: 'Tamme Kindlustus' },
    ]);
  });

  it('"Pick later" records nothing; a second number makes a second report', async () => {
    start('PRECLAIM');
    await screen.findByTestId('vehicle-number-screen');
    type('111 AAA');
    confirm();
    fireEvent.press(screen.getByText('Pick later'));
    // Closing the picker this way leaves the preloaded null as it was; not even an empty entry is
    // made for the report.
    expect(state().preclaim.selectedInsurers).toBeNull();
    const first = state().userReport.activeReportId;

    // Report ids are millisecond timestamps. Waiting 2 ms makes sure the second confirmation gets
    // another id; within the same millisecond both numbers would share one key and the test would
    // fail.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 2));
    });
    type('222 BBB');
    confirm();
    fireEvent.press(screen.getByText('Pick later'));
    const second = state().userReport.activeReportId;
    expect(second).not.toBe(first);
    expect(Object.keys(state().userReport.reports)).toEqual(
      expect.arrayContaining([String(first), String(second)]),
    );
  });
});
