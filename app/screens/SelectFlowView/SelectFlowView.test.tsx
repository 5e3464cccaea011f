/*
 * Checks the start screen and its campaign banner. The store records actions and updates its state
 * but runs no effects, navigation is replaced by a spy and link opening by a fake. A case draws
 * the screen, may put campaigns in the store, presses by visible text, and then reads the recorded
 * actions, the spy or the opened addresses. The setup has to run before drawing, because
 * renderScreen uses the store it creates.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { changeLanguage as switchCatalogue } from '@/i18n';
import { fakeUrlOpener } from '@/platform/urlOpener/fake';
import { NavigationService } from '@/services/NavigationService';
import { fetchBannerInfoSuccess } from '@/store/banner/actions';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import { SelectFlowView } from './SelectFlowView';

let store: RecordingStore;
let navigate: jest.SpyInstance;

/**
 * The safe area provider holds its children back until it knows the insets. The fixed metrics
 * supply them at once, so the cases can query right after this call.
 */
const renderScreen = () =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Provider store={store.store}>
        <NavigationContainer>
          <SelectFlowView />
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );

/**
 * Stands in for an answer of the backend. act lets the mounted screen redraw before the case goes
 * on.
 */
const campaigns = (...list: unknown[]) =>
  act(() => {
    store.store.dispatch(fetchBannerInfoSuccess({ campaigns: list }));
  });

beforeEach(() => {
  switchCatalogue('en');
  // The fake is shared by the cases, so an address opened in one would otherwise count in the
  // next.
  fakeUrlOpener.reset();
  store = createRecordingStore({ effects: [] });
  // The spy does nothing, since the container in these cases has no routes to go to.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => {
  store.stop();
  jest.restoreAllMocks();
});

describe('SelectFlowView', () => {
  // The labels are the English texts, so they depend on the language set in beforeEach. The middle
  // value is the flow as the action carries it, which for the insurance tile is 'PRECLAIM'.
  it.each([
    ['Digital claims handling', 'flow.damage', 'DigitalOnboardingScreen'],
    ['Pre-insurance inspection', 'PRECLAIM', 'OnboardingScreen'],
  ])('"%s" sets the flow %s, then opens %s', (label, flow, route) => {
    renderScreen();
    fireEvent.press(screen.getByText(label));
    expect(store.ofType('setting.SET_CURRENT_FLOW')).toEqual([
      { type: 'setting.SET_CURRENT_FLOW', flow },
    ]);
    expect(navigate).toHaveBeenCalledWith(route);
  });

  // The insurance flow is picked first so that there is a flow to keep: the second press must
  // leave 'PRECLAIM' in the settings. The first press has navigated too, hence the check of the
  // last call only.
  it('repair partners always asks for the workshops of insurer 67 and keeps the flow', () => {
    renderScreen();
    fireEvent.press(screen.getByText('Pre-insurance inspection'));
    fireEvent.press(screen.getByText('View repair partners'));
    expect(store.ofType('storeType.FETCH_WORKSHOPS')).toEqual([
      expect.objectContaining({ insurer_id: 67, carMake: undefined, carYear: undefined }),
    ]);
    expect(store.store.getState().settings.currentFlow).toBe('PRECLAIM');
    expect(navigate).toHaveBeenLastCalledWith('RepairPartnersScreen');
  });
});

describe('CampaignBanner', () => {
  // A complete record; the cases spread it and replace just the part they test.
  const full = {
    id: 5,
    subject: 'Winter tyres week',
    content: { message: '15% off', disclaimer: 'Read the terms', url: 'https://velqor.ee/c/5' },
  };

  it('draws campaign 5 only and opens its web link', () => {
    renderScreen();
    expect(screen.queryByTestId('campaign-banner')).toBeNull();
    // The other campaign stands first in the list, so taking simply the first record would fail
    // here.
    campaigns({ ...full, id: 6, subject: 'Other' }, full);
    expect(screen.getByText('Winter tyres week')).toBeOnTheScreen();
    expect(screen.queryByText('Other')).toBeNull();
    fireEvent.press(screen.getByText('Read the terms'));
    expect(fakeUrlOpener.opened).toEqual(['https://velqor.ee/c/5']);
  });

  // The disclaimer is drawn for each of these values, so there is something to press, but nothing
  // may be opened. 'tel:+3725555' is a valid address with a scheme other than http or https, 'not
  // a url' has no scheme, and undefined is not text.
  it.each([
    ['javascript:alert(1)'],
    ['intent://scan#Intent;end'],
    ['tel:+3725555'],
    ['not a url'],
    [undefined],
  ])('does not open the link %s', (url) => {
    renderScreen();
    campaigns({ ...full, content: { ...full.content, url } });
    fireEvent.press(screen.getByText('Read the terms'));
    expect(fakeUrlOpener.opened).toEqual([]);
  });

  it('a record with missing members draws what it has', () => {
    renderScreen();
    campaigns({ id: 5, subject: 'Only a title' });
    expect(screen.getByText('Only a title')).toBeOnTheScreen();
    expect(screen.queryByTestId('campaign-link')).toBeNull();
    // The new list replaces the old one. With no subject and null content there is nothing left to
    // read, so the banner goes while the rest of the screen stays.
    campaigns({ id: 5, content: null });
    expect(screen.queryByTestId('campaign-banner')).toBeNull();
    expect(screen.getByText('Choose action')).toBeOnTheScreen();
  });
});
