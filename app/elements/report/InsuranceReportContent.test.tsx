/*
 * Renders the insurance report body inside a real navigator and a test store, then checks when the
 * upload button is enabled, which rows appear and in what order, and where presses lead. Each test
 * goes through renderBody, which fills the insurer list and may choose an insurer once the tree is
 * mounted. Navigation out of the body is a mock, so tests read its calls, while modal choices are
 * made by calling the props kept in the store.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n';
import { loadThemeFonts } from '@/theme';

import { InsuranceReportContent } from './InsuranceReportContent';
import { LOCAL_ID, photo, renderReport, type ReportSetup } from './testing/reportStore';

/**
 * The body's frame asks whether its screen is focused, which works only inside a navigator's
 * screen.
 */
const Stack = createStackNavigator();

/**
 * The backend's shape, with id and name; the picker test expects the same entries as value and
 * label.
 */
const insurers = [
  { id: 11, name: 'Seesam' },
  { id: 12, name: 'Salva' },
];

/**
 * The four overall condition photos. Leaving out one, as the VIN case does, is enough to keep the
 * button disabled.
 */
const allCaptures = {
  car: photo('car'),
  windshield: photo('windshield'),
  vinCode: photo('vinCode'),
  mileage: photo('mileage'),
};

/**
 * Reporter details as a local record stored under userDetails. A guest needs them to finish the
 * report; a signed-in user does not.
 */
const reporter = {
  key: 'userDetails',
  id: null,
  report_id: LOCAL_ID,
  driver_name: 'Mari',
  driver_phone: '5550000',
  driver_email: 'mari@example.test',
  isNew: true,
  isUploaded: false,
  uploadFailed: false,
  label: 'Insurer details',
  description: 'Insurer details',
};

type Setup = ReportSetup & { insurer?: number };

/**
 * Takes insurer out of the setup because it is not store state but an action to dispatch after
 * rendering.
 */
const renderBody = ({ insurer, ...setup }: Setup, editMode = false) => {
  const navigate = jest.fn();
  const utils = renderReport(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="CreateInsuranceReportScreen">
          {() => <InsuranceReportContent editMode={editMode} navigate={navigate} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    setup,
  );
  // Wrapped in act so the rows have re-rendered with the list and the choice before a test queries
  // them.
  act(() => {
    utils.store.dispatch({ type: 'preclaimTypes.FETCH_PRECLAIM_INSURERS_SUCCESS', data: insurers });
    if (insurer !== undefined) {
      // The id must be one of the insurers above, 11 or 12; another number finds nothing and
      // throws here.
      const option = { value: insurer, label: insurers.find((i) => i.id === insurer)!.name };
      utils.store.dispatch({
        type: 'preclaimTypes.SET_PRECLAIM_INSURER',
        insurer: option,
        reportId: LOCAL_ID,
      });
    }
  });
  return { ...utils, navigate };
};

const generate = () => screen.getByTestId('generate-report');
/**
 * With loggedInAsGuest false the reporter row is hidden and its details are not required.
 */
const asUser = { auth: { loggedInAsGuest: false, username: 'guest-1' } };

// The tests look for English texts such as "Add" and "Choose insurer". Returning the promise makes
// Jest wait for the fonts.
beforeAll(() => {
  changeLanguage('en');
  return loadThemeFonts();
});

describe('insurance report body', () => {
  // [case, setup, generate enabled]
  const cases: [string, Setup, boolean][] = [
    [
      'guest with every slot, reporter and insurer',
      { files: { ...allCaptures, userDetails: reporter }, insurer: 11 },
      true,
    ],
    [
      'every slot and reporter but no insurer',
      { files: { ...allCaptures, userDetails: reporter } },
      false,
    ],
    ['guest without reporter details', { files: allCaptures, insurer: 11 }, false],
    [
      'guest missing the VIN photo',
      {
        files: {
          car: allCaptures.car,
          windshield: allCaptures.windshield,
          mileage: allCaptures.mileage,
          userDetails: reporter,
        },
        insurer: 11,
      },
      false,
    ],
    [
      'signed-in user without reporter details',
      { files: allCaptures, insurer: 12, ...asUser },
      true,
    ],
  ];

  it.each(cases)('generate button: %s', (_name, setup, enabled) => {
    renderBody(setup);
    // The whole state object is compared, so an additional defined field in it would fail the test
    // too.
    expect(generate()).toHaveProp('accessibilityState', { disabled: !enabled });
  });

  it('shows the reporter row to a guest only', () => {
    renderBody({});
    expect(screen.getByTestId('capture-userDetails')).toBeTruthy();
    // The guest's tree is removed first, so the second query can only see the signed-in one.
    screen.unmount();
    renderBody(asUser);
    expect(screen.queryByTestId('capture-userDetails')).toBeNull();
  });

  it('lists the overall condition slots in the insurance order', () => {
    renderBody({});
    // The pattern accepts letters alone after the prefix, and the insurer row has no such prefix,
    // so it is absent from the expected order.
    const keys = screen
      .getAllByTestId(/^capture-[a-zA-Z]+$/)
      .map((row) => String(row.props.testID).replace('capture-', ''));
    expect(keys).toEqual(['windshield', 'vinCode', 'car', 'mileage', 'damages', 'userDetails']);
  });

  it('chooses the insurer for the active report in the picker and shows its name', () => {
    const { store, dispatched } = renderBody({});
    expect(screen.getByTestId('insurance-partner')).toHaveTextContent(/Choose insurer/);
    fireEvent.press(screen.getByTestId('insurance-partner'));
    const { modalType, modalProps } = store.getState().modal;
    expect(modalType).toBe('PICKER_MODAL');
    expect(modalProps).toMatchObject({
      data: [
        { value: 11, label: 'Seesam' },
        { value: 12, label: 'Salva' },
      ],
      modalTitle: 'claims.pick_insurer',
      label: 'common.back',
    });
    // The picker itself is not rendered here, so the choice is made by calling the handler the row
    // put into the modal's props.
    act(() => (modalProps.onSelect as (o: unknown) => void)({ value: 12, label: 'Salva' }));
    // Opening the picker dispatched an action as well, hence the check on the last one.
    expect(dispatched.at(-1)).toEqual({
      type: 'preclaimTypes.SET_PRECLAIM_INSURER',
      insurer: { value: 12, label: 'Salva' },
      reportId: LOCAL_ID,
    });
    expect(screen.getByTestId('insurance-partner')).toHaveTextContent(/Salva/);
  });

  it('opens the damages and reporter screens with the edit mode', () => {
    const { navigate } = renderBody({}, true);
    // The search is limited to one row because the text "Add" is looked up in both rows.
    fireEvent.press(within(screen.getByTestId('capture-damages')).getByText('Add'));
    expect(navigate).toHaveBeenLastCalledWith('InsuranceDamageImagesScreen', { editMode: true });
    fireEvent.press(within(screen.getByTestId('capture-userDetails')).getByText('Add'));
    expect(navigate).toHaveBeenLastCalledWith('UserDetailsScreen', { editMode: true });
  });
});
