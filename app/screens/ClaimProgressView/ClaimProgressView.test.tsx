/*
 * Tests the claim progress screen inside a real navigator with a store filled by dispatched
 * actions. Each test calls `open` with a claim status and perhaps another workshop, then looks at
 * the steps drawn or at the links handed to the fake URL opener. The store is shared through one
 * variable, which `open` replaces and afterEach stops.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { changeLanguage as switchCatalogue } from '@/i18n';
import { fakeUrlOpener } from '@/platform/urlOpener/fake';
import { fetchReportsListSuccess, setActiveReport } from '@/store/userReport/actions';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import { ClaimProgressView } from './ClaimProgressView';

const Stack = createStackNavigator();
let store: RecordingStore;

const shop = {
  name: 'Emajõe Auto OÜ',
  address: 'Ringtee 5, Tartu',
  phone: '+372 5550 1104',
  email: 'auto@emajoe.example',
};

/**
 * Leaving out the workshop gives the default one, while an explicit null is kept and means no
 * workshop.
 */
const open = (status: number, repair_shop: object | null = shop) => {
  store = createRecordingStore({ effects: [] });
  store.store.dispatch(
    fetchReportsListSuccess({
      claims: [
        { id: 7, report_id: 70, car: { plate: 'X', id: 1 }, status, repair_shop, uploads: [] },
      ],
    }),
  );
  // The active report is chosen by its `report_id` of 70, not by the claim's `id` of 7, after the
  // list has been loaded.
  store.store.dispatch(setActiveReport(70));
  render(
    <Provider store={store.store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="ClaimProgressScreen" component={ClaimProgressView} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
};

/**
 * Gives the numbers of the steps marked as reached, such as [1, 2] for status 3. The query form
 * returns null for a missing mark instead of throwing.
 */
const reached = () =>
  [1, 2, 3].filter((step) => screen.queryByTestId(`claim-step-${step}-reached`) !== null);

beforeEach(() => {
  switchCatalogue('en');
  fakeUrlOpener.reset();
});
afterEach(() => store.stop());

describe('ClaimProgressView', () => {
  // The first step is reached whatever the status; the second needs a status above 2 and the third
  // one above 3.
  it.each([
    [0, [1]],
    [1, [1]],
    [2, [1]],
    [3, [1, 2]],
    [4, [1, 2, 3]],
  ])('status %i reaches steps %j', async (status, steps) => {
    open(status);
    await screen.findByTestId('claim-progress-screen');
    expect(reached()).toEqual(steps);
    expect(screen.queryByTestId('claim-progress-cannot-evaluate')).toBeNull();
  });

  it('status 5 shows only the cannot-evaluate text, with the workshop below it', async () => {
    open(5);
    await screen.findByTestId('claim-progress-screen');
    expect(screen.getByTestId('claim-progress-cannot-evaluate')).toBeOnTheScreen();
    expect(screen.queryByTestId('claim-step')).toBeNull();
    expect(screen.getByText('Emajõe Auto OÜ')).toBeOnTheScreen();
  });

  it('opens the workshop in maps, by phone and by mail, every address encoded', async () => {
    open(1);
    await screen.findByTestId('claim-progress-screen');
    fireEvent.press(screen.getByTestId('claim-workshop-address'));
    fireEvent.press(screen.getByTestId('claim-workshop-phone'));
    fireEvent.press(screen.getByTestId('claim-workshop-email'));
    // Lets promise callbacks already queued by the presses run before the opened links are
    // compared.
    await Promise.resolve();
    // Reserved characters must be escaped: the comma becomes %2C, the plus %2B and the at sign
    // %40, with spaces as %20.
    expect(fakeUrlOpener.opened).toEqual([
      'geo:?q=Ringtee%205%2C%20Tartu',
      'tel:%2B372%205550%201104',
      'mailto:auto%40emajoe.example',
    ]);
  });

  it('an empty phone or e-mail draws no link; no workshop draws no section', async () => {
    open(1, { ...shop, phone: '', email: null });
    await screen.findByTestId('claim-progress-screen');
    // The row itself must still exist, since getByTestId throws otherwise; what the test rules out
    // is that pressing it opens something.
    fireEvent.press(screen.getByTestId('claim-workshop-phone'));
    fireEvent.press(screen.getByTestId('claim-workshop-email'));
    expect(fakeUrlOpener.opened).toEqual([]);
    // afterEach stops only the latest store, so the first is stopped before `open` replaces it.
    store.stop();
    open(1, null);
    expect(screen.queryByText('Picked workshop')).toBeNull();
  });
});
