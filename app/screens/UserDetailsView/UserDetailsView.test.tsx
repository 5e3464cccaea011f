/*
 * Drives the reporter details form through the navigator against a store, from typing to the
 * record saved under the active report. The first test covers a local report, the second a backend
 * report followed by a local one. Each test calls `start` first, which fills the shared `store`
 * and registers it as the current one; the hooks clear drafts before and that registration after
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Store } from 'redux';

import { formDrafts } from '@/elements/form/formDrafts';
import { changeLanguage } from '@/i18n';
import { renderNavigator } from '@/navigation/testing/renderNavigator';
import { navigate } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { setCurrentStore } from '@/store/currentStore';

// Only the screen under test is real; the others stay placeholders. The modules are required
// inside the factory because jest hoists the mock above the imports.
jest.mock('@/navigation/screens', () => {
  const { ScreenViews } = jest.requireActual('@/navigation/testing/placeholderScreens');
  const { UserDetailsView } = jest.requireActual('@/screens/UserDetailsView');
  return { ScreenViews: { ...ScreenViews, UserDetailsScreen: UserDetailsView } };
});

const LOCAL_ID = 1700000000000;
let store: Store<RootState>;

const start = async () => {
  store = await renderNavigator({ token: 't', loggedInAsGuest: true, username: 'guest-1' });
  setCurrentStore(store);
};

/**
 * Focus, change and blur are sent in the order a user causes them, so handlers tied to any of the
 * three get to run.
 */
const type = (testID: string, text: string) => {
  const input = screen.getByTestId(testID);
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
};

const saveButton = () => screen.getByTestId('save-user-details');

// Drafts live outside the store, so a new store alone wouldn't keep one test's typing out of the
// next.
beforeEach(() => {
  changeLanguage('en');
  formDrafts.clear();
});
afterEach(() => setCurrentStore(null));

describe('reporter details form', () => {
  it('saves only with name, phone and e-mail, as typed, on the local report', async () => {
    await start();
    store.dispatch({
      type: 'userReport.SET_REG_NUMBER',
      temporaryId: LOCAL_ID,
      regNumber: '123ABC',
      user: 'guest-1',
    });
    act(() => navigate('UserDetailsScreen', { editMode: false }));
    type('form-driver_name', 'Jüri Õun');
    type('form-driver_email', "o'hara+1@example.test");
    // Two of the three required fields are filled here; the phone number below is what enables
    // saving.
    expect(saveButton()).toBeDisabled();
    type('form-driver_phone', '+372 5000 0000');
    fireEvent.press(saveButton());
    expect(store.getState().userReport.reportsFiles[String(LOCAL_ID)].userDetails).toMatchObject({
      id: null,
      report_id: LOCAL_ID,
      driver_name: 'Jüri Õun',
      driver_email: "o'hara+1@example.test",
      driver_phone: '+372 5000 0000',
      key: 'userDetails',
    });
  });

  it('fills from the backend report with its claim id, and clears for a report without answers', async () => {
    await start();
    store.dispatch({
      type: 'storeType.STORE_REPORT',
      data: {
        id: 77,
        report_id: 600,
        car: { plate: '600ABC', id: 1 },
        uploads: [],
        driver_name: 'Anu Saar',
        driver_phone: '5555',
        driver_email: 'anu@example.test',
      },
    });
    store.dispatch({ type: 'userReport.SET_ACTIVE_REPORT', report_id: 600 });
    act(() => navigate('UserDetailsScreen'));
    expect(screen.getByTestId('form-driver_name')).toHaveDisplayValue('Anu Saar');
    fireEvent.press(saveButton());
    // The two ids differ on purpose: 77 is the claim's own id, 600 the report's, and 600 is also
    // the key the files are stored under.
    expect(store.getState().userReport.reportsFiles['600'].userDetails).toMatchObject({
      id: 77,
      report_id: 600,
    });

    store.dispatch({
      type: 'userReport.SET_REG_NUMBER',
      temporaryId: LOCAL_ID,
      regNumber: '123ABC',
      user: 'guest-1',
    });
    // The active report is now the local one, which has no answers, so neither the earlier name
    // nor an enabled save button may survive from report 600.
    act(() => navigate('UserDetailsScreen'));
    expect(screen.getByTestId('form-driver_name')).toHaveDisplayValue('');
    expect(saveButton()).toBeDisabled();
  });
});
