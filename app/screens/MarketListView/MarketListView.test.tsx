/*
 * Checks the market list inside a real navigation container with a Redux store that records
 * actions and runs no effects, so a request stays pending until a test dispatches its answer. The
 * open helper builds a store, seeds it with listings if given any, and renders the screen;
 * requests then reads back what that store recorded. Both work on the module-level store, so open
 * has to run before requests, and the hook after each test stops the store opened last.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { changeLanguage as switchCatalogue } from '@/i18n';
import { NavigationService } from '@/services/NavigationService';
import { fetchMarketReportsSuccess } from '@/store/market/actions';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import { MarketListView } from './MarketListView';

const Stack = createStackNavigator();
let store: RecordingStore;

/**
 * The second listing lacks values in different ways: model and price are null, fuel is an empty
 * string and drivetrain is absent. The dash test expects all of these to be drawn alike.
 */
const listings = [
  {
    report_id: 1,
    make: 'Toyota',
    model: 'Corolla',
    price: 12900,
    year: 2017,
    fuel: 'Hybrid',
    gearbox: 'Automatic',
    drivetrain: 'FWD',
  },
  {
    report_id: 2,
    make: 'Volvo',
    model: null,
    price: null,
    year: 2016,
    fuel: '',
    gearbox: 'Manual',
  },
];

const open = (answer?: object) => {
  store = createRecordingStore({ effects: [] });
  // Seeding comes before the render, because the screen decides on focus whether to ask and would
  // otherwise find the list empty.
  if (answer) store.store.dispatch(fetchMarketReportsSuccess(answer));
  render(
    <Provider store={store.store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="MarketScreen" component={MarketListView} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
};

const requests = () =>
  store
    .ofType('storeType.FETCH_MARKET_REPORTS')
    .map(({ searchString, page }) => ({ searchString, page }));

beforeEach(() => switchCatalogue('en'));
afterEach(() => {
  store.stop();
  jest.restoreAllMocks();
});

describe('MarketListView', () => {
  it('a first visit asks for page 1; listings already there are shown without a request', async () => {
    open();
    await screen.findByTestId('market-screen');
    expect(requests()).toEqual([{ searchString: undefined, page: 1 }]);
    // The variable is about to be replaced and the hook stops just the store it holds at the end,
    // so the first one is stopped here.
    store.stop();
    open({ cars: listings, details: { page: 1, total_pages: 1 } });
    await screen.findByTestId('market-screen');
    expect(requests()).toEqual([]);
  });

  it('draws each listing with dashes for what is missing, and the end of the list', async () => {
    open({ cars: listings, details: { page: 1, total_pages: 1 } });
    await screen.findByTestId('market-screen');
    expect(screen.getByText('Toyota Corolla')).toBeOnTheScreen();
    expect(screen.getByText('12900€')).toBeOnTheScreen();
    expect(screen.getByText('2017 | Hybrid | Automatic | FWD')).toBeOnTheScreen();
    expect(screen.getByText('Volvo -')).toBeOnTheScreen();
    expect(screen.getByText('-€')).toBeOnTheScreen();
    expect(screen.getByText('2016 | - | Manual | -')).toBeOnTheScreen();
    expect(screen.getByText('No more items')).toBeOnTheScreen();
    // The last page is shown: the end of the list asks for nothing more.
    fireEvent(screen.getByTestId('market-list'), 'onEndReached');
    expect(requests()).toEqual([]);
  });

  it('the end of the list asks for the next page of the search; a search asks for page 1', async () => {
    open({ cars: listings, details: { page: 1, total_pages: 3 } });
    await screen.findByTestId('market-screen');
    fireEvent.changeText(screen.getByTestId('search-header-input'), 'Vol');
    expect(screen.getByTestId('market-footer-busy')).toBeOnTheScreen();
    // Answering the search ends the fetching state; without this the end of the list would be
    // ignored and page 2 never asked for.
    act(() => {
      store.store.dispatch(
        fetchMarketReportsSuccess({ cars: listings, details: { page: 1, total_pages: 3 } }),
      );
    });
    // Page 1 of 3 is stored, so the end asks for 1 + 1 = 2, still with the typed text.
    fireEvent(screen.getByTestId('market-list'), 'onEndReached');
    expect(requests()).toEqual([
      { searchString: 'Vol', page: 1 },
      { searchString: 'Vol', page: 2 },
    ]);
    // While that request runs the end asks for nothing more.
    fireEvent(screen.getByTestId('market-list'), 'onEndReached');
    expect(requests()).toHaveLength(2);
  });

  it('a listing opens its market page in the web view', async () => {
    // The spy swallows the navigation, since the navigator in this test has no WebViewScreen;
    // restoreAllMocks puts the real method back afterwards.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    open({ cars: listings, details: { page: 1, total_pages: 1 } });
    await screen.findByTestId('market-screen');
    fireEvent.press(screen.getByTestId('market-item-1-view'));
    expect(navigate).toHaveBeenCalledWith('WebViewScreen', {
      url: expect.stringMatching(/\/market\/1$/),
      showPlain: false,
    });
  });
});
