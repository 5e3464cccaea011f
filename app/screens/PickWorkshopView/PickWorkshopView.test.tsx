/*
 * Tests the choice of a workshop with a recording store that runs no effects, a navigation
 * container and a modal host, so the confirmation dialog can be pressed too. The open helper seeds
 * a claim, makes it active and stores workshops before rendering; workshopRequests then reads back
 * the fetches the screen dispatched. The module-level store is replaced by each open call and
 * stopped after the test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ModalHost } from '@/elements/modals/ModalHost';
import { changeLanguage as switchCatalogue } from '@/i18n';
import { fetchWorkshopsSuccess } from '@/store/claim/actions';
import type { WorkshopGroup } from '@/store/claim/types';
import { updateFormItem } from '@/store/formData/actions';
import { fetchReportsListSuccess, setActiveReport } from '@/store/userReport/actions';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import { PickWorkshopView } from './PickWorkshopView';

const Stack = createStackNavigator();
let store: RecordingStore;

const shop = (id: number, name: string, county: string) => ({
  id,
  name,
  address: `${name} tee 1`,
  county,
});
/**
 * Each group is an object with a single county key. The text 'auto' occurs in Harju and, in
 * capitals, in Tartu, but not in Pärnu, which the search test depends on.
 */
const groups: WorkshopGroup[] = [
  { Harju: [shop(1, 'Autokeskus', 'Harju'), shop(2, 'Kereremont', 'Harju')] },
  { Tartu: [shop(3, 'AUTO Partner', 'Tartu')] },
  { Pärnu: [shop(4, 'Kere ja Värv', 'Pärnu')] },
];
/**
 * The expected requests take insurer 12, Audi, 2015 and glass damage 1 from here. The report is
 * made active by its report_id, 500, not by its id, 77.
 */
const claim = {
  id: 77,
  report_id: 500,
  car: { plate: '123 ABC', id: 9, make: 'Audi', year: 2015 },
  insurer: { id: 12 },
  glass_damage: 1,
  status: 0,
  uploads: [],
};

/**
 * The claim is loaded before report 500 is made active, and the workshops are stored for insurer
 * 12, the one in the claim. A phrase passed in goes into the form under the key the search box
 * reads, as if left from an earlier visit.
 */
const open = (searchTyped = '') => {
  store = createRecordingStore({ effects: [] });
  const { dispatch } = store.store;
  dispatch(fetchReportsListSuccess({ claims: [claim] }));
  dispatch(setActiveReport(500));
  dispatch(fetchWorkshopsSuccess(groups, 12));
  if (searchTyped) dispatch(updateFormItem('search-market', searchTyped));
  render(
    <Provider store={store.store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="PickWorkshopScreen" component={PickWorkshopView} />
        </Stack.Navigator>
      </NavigationContainer>
      <ModalHost />
    </Provider>,
  );
};

const workshopRequests = () =>
  store
    .ofType('storeType.FETCH_WORKSHOPS')
    .map(({ carMake, carYear, glass_damage, insurer_id }) => ({
      insurer_id,
      carMake,
      carYear,
      glass_damage,
    }));

beforeEach(() => switchCatalogue('en'));
afterEach(() => store.stop());

describe('PickWorkshopView', () => {
  it("asks for the insurer's workshops with the car year, and again without it while the toggle is on", async () => {
    open();
    await screen.findByTestId('pick-workshop-screen');
    expect(screen.getByText('No')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('switch', { name: 'View all official dealers?' }));
    expect(screen.getByText('Yes')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('switch', { name: 'View all official dealers?' }));
    // One request comes from mounting, one from switching the toggle on, with the year replaced by
    // null, and one from switching it off, with 2015 back. The other three parameters stay the
    // same.
    expect(workshopRequests()).toEqual([
      { insurer_id: 12, carMake: 'Audi', carYear: 2015, glass_damage: 1 },
      { insurer_id: 12, carMake: 'Audi', carYear: null, glass_damage: 1 },
      { insurer_id: 12, carMake: 'Audi', carYear: 2015, glass_damage: 1 },
    ]);
  });

  it('a phrase from an earlier visit shows in the box; the list is filtered from the next change', async () => {
    open('kere');
    await screen.findByTestId('pick-workshop-screen');
    expect(screen.getByTestId('search-header-input').props.value).toBe('kere');
    // No Tartu workshop contains 'kere', so seeing Tartu shows that the stored phrase has not
    // filtered the list.
    expect(screen.getByText('Tartu')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('search-header-input'), 'auto');
    expect(screen.getByText('Harju')).toBeOnTheScreen();
    // Tartu stays because 'AUTO Partner' matches 'auto' whatever the case of the letters.
    expect(screen.getByText('Tartu')).toBeOnTheScreen();
    expect(screen.queryByText('Pärnu')).toBeNull();
  });

  it('one county open at a time; a workshop is confirmed before it is picked', async () => {
    open();
    await screen.findByTestId('pick-workshop-screen');
    fireEvent.press(screen.getByText('Harju'));
    expect(screen.getByText('Kereremont')).toBeOnTheScreen();
    // Opening Tartu closes Harju, the second press closes Tartu, and the third opens it again for
    // the choice below.
    fireEvent.press(screen.getByText('Tartu'));
    expect(screen.queryByText('Kereremont')).toBeNull();
    fireEvent.press(screen.getByText('Tartu'));
    expect(screen.queryByText('AUTO Partner')).toBeNull();
    fireEvent.press(screen.getByText('Tartu'));

    fireEvent.press(screen.getByText('AUTO Partner'));
    expect(screen.getByText('Request repair estimate from AUTO Partner?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    // Cancelling must leave no pick behind; otherwise the comparison after Confirm would find two.
    expect(store.ofType('storeType.PICK_WORKSHOP')).toEqual([]);
    fireEvent.press(screen.getByText('AUTO Partner'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(store.ofType('storeType.PICK_WORKSHOP')).toEqual([
      { type: 'storeType.PICK_WORKSHOP', workshop_id: 3 },
    ]);
    expect(screen.queryByTestId('confirm-pick-workshop-modal')).toBeNull();
  });

  it('covers the list while the workshops load', async () => {
    open();
    await screen.findByTestId('pick-workshop-screen');
    // Workshops are already stored, yet the request made on mount is still unanswered, and that
    // keeps the overlay up.
    expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen();
    act(() => {
      store.store.dispatch(fetchWorkshopsSuccess(groups, 12));
    });
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });
});
