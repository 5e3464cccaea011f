/*
 * Runs the navigator with placeholder screens, moves through it by route name or by pressing tabs
 * and the back arrow, and checks what follows: focused path, tab bar, header, stored route record,
 * system bar colours and page marks. The system bars are spied on or faked and start clean for
 * each test. The two route tables are walked inside a single mounted navigator, so each row starts
 * from where the previous one ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StatusBar } from 'react-native';

import { fakeNavigationBar } from '@/platform/navigationBar/fake';
import { fakePageDocument } from '@/platform/pageDocument/fake';
import { navigate } from '@/navigation/testing/untypedNavigate';
import { changeLanguage } from '@/store/settings/actions';
import { Colors } from '@/theme';

import { focusedPath, renderNavigator, tabBarShown } from './testing/renderNavigator';

// Jest lifts this call above the imports, so the navigator already gets the placeholders when it
// loads.
jest.mock('./screens', () => jest.requireActual('./testing/placeholderScreens'));

const keyboardEvent = {
  duration: 0,
  easing: 'keyboard',
  endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 300 },
};

// While the keyboard is up the bar slides away and stops taking touches.
const tabBarTakesTouches = () => {
  // Climbs from a tab button to the nearest ancestor that sets `pointerEvents`. Hidden elements
  // are included because the button must still be found while the bar is away. When no ancestor
  // sets the property the loop ends without a node, which counts as taking touches.
  let node = screen.getByTestId('tab-Reports', { includeHiddenElements: true }).parent;
  while (node && node.props.pointerEvents === undefined) node = node.parent;
  return node?.props.pointerEvents !== 'none';
};

/**
 * `act` flushes the rendering and effects a navigation causes, so the next line can read the
 * result.
 */
const go = (...args: Parameters<typeof navigate>) => act(() => navigate(...args));

let setBackgroundColor: jest.SpyInstance;
let setBarStyle: jest.SpyInstance;
beforeEach(() => {
  // The fake keeps its recorded colours at module level; without the reset, the exact colour lists
  // checked below would include those of earlier tests.
  fakeNavigationBar.reset();
  setBackgroundColor = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {});
  setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('start', () => {
  it('opens on the login screen of the account tab without a tab bar', async () => {
    const store = await renderNavigator();
    expect(focusedPath()).toEqual(['AppTabs', 'Account', 'LoginScreen']);
    expect(screen.getByTestId('placeholder-LoginScreen')).toBeVisible();
    expect(tabBarShown()).toBe(false);
    // The first route is only remembered as the starting point when the container is ready; the
    // record stays empty until the first change of route.
    expect(store.getState().nav).toEqual({ activeRoute: null, previousRoute: null });
  });

  it('shows the tab bar on the login screen for a guest', async () => {
    await renderNavigator({ loggedInAsGuest: true, token: 't' });
    expect(tabBarShown()).toBe(true);
  });
});

// Route, then whether the tab bar shows for a guest and for a signed-in user.
const tabBarTable: [string, boolean, boolean][] = [
  ['LoginScreen', true, false],
  ['OnboardingScreen', false, false],
  ['DigitalOnboardingScreen', false, false],
  ['RegistrationScreen', false, false],
  ['VerifyRegistrationScreen', false, false],
  ['ForgotPasswordScreen', false, false],
  ['ResetPasswordScreen', false, false],
  ['AccountDashboardScreen', true, true],
  ['TermsScreen', false, false],
  ['PrivacyScreen', false, false],
  ['SelectFlowScreen', true, true],
  ['ReportTutorialScreen', true, true],
  ['WebViewScreen', false, false],
  ['CreateReportScreen', true, true],
  ['CreateInsuranceReportScreen', true, true],
  ['VehicleNumberScreen', false, true],
  ['DocumentsScreen', false, false],
  ['UserDetailsScreen', false, false],
  ['DamageImagesScreen', false, false],
  ['InsuranceDamageImagesScreen', false, false],
  ['TutorialScreen', false, false],
  ['RepairPartnersScreen', true, true],
  ['ReportsListScreen', true, true],
  ['PickWorkshopScreen', true, true],
  ['ClaimProgressScreen', true, true],
  ['InsuranceClaimScreen', true, true],
  ['EditReportScreen', true, true],
  ['EditInsuranceReportScreen', true, true],
  ['ShareReportScreen', false, false],
];

// Route and its header: none, a bar without back arrow, or a bar with the arrow.
const headerTable: [string, 'none' | 'bar' | 'arrow'][] = [
  ['LoginScreen', 'none'],
  ['OnboardingScreen', 'arrow'],
  ['DigitalOnboardingScreen', 'arrow'],
  ['RegistrationScreen', 'arrow'],
  ['VerifyRegistrationScreen', 'arrow'],
  ['ForgotPasswordScreen', 'arrow'],
  ['ResetPasswordScreen', 'arrow'],
  ['AccountDashboardScreen', 'bar'],
  ['TermsScreen', 'arrow'],
  ['PrivacyScreen', 'arrow'],
  ['SelectFlowScreen', 'none'],
  ['ReportTutorialScreen', 'arrow'],
  ['WebViewScreen', 'arrow'],
  ['CreateReportScreen', 'bar'],
  ['CreateInsuranceReportScreen', 'bar'],
  ['VehicleNumberScreen', 'arrow'],
  ['DocumentsScreen', 'arrow'],
  ['UserDetailsScreen', 'arrow'],
  ['DamageImagesScreen', 'arrow'],
  ['InsuranceDamageImagesScreen', 'arrow'],
  ['TutorialScreen', 'arrow'],
  ['RepairPartnersScreen', 'arrow'],
  ['ReportsListScreen', 'arrow'],
  ['PickWorkshopScreen', 'arrow'],
  ['ClaimProgressScreen', 'arrow'],
  ['InsuranceClaimScreen', 'arrow'],
  ['EditReportScreen', 'arrow'],
  ['EditInsuranceReportScreen', 'arrow'],
  ['ShareReportScreen', 'arrow'],
  ['UploadFileScreen', 'arrow'],
  ['PreviewScreen', 'none'],
  ['VideoCameraScreen', 'none'],
  ['CameraScreen', 'none'],
];

// Checks when the bar shows, takes touches and where its tabs lead.
describe('tab bar', () => {
  it.each([
    ['a guest', { loggedInAsGuest: true, token: 't' }, 1],
    ['a signed-in user', { loggedInAsGuest: false, token: 't' }, 2],
  ] as const)('follows the route on top of the tab for %s', async (_who, auth, column) => {
    await renderNavigator(auth);
    // Results are collected before comparing, so a failure shows every wrong route at once. Hidden
    // and shown rows alternate, which also proves that the bar comes back.
    const seen = tabBarTable.map((row) => {
      go(row[0]);
      return [row[0], tabBarShown()];
    });
    // Column 1 holds the guest's value and column 2 the signed-in user's: for
    // `VehicleNumberScreen` the guest run expects false and the signed-in run true.
    expect(seen).toEqual(tabBarTable.map((row) => [row[0], row[column]]));
  });

  it.each([
    ['Reports', false, 'ReportsListScreen'],
    ['CreateReport', false, 'SelectFlowScreen'],
    ['Account', true, 'RegistrationScreen'],
    ['Account', false, 'AccountDashboardScreen'],
  ])('pressing %s (guest %s) opens %s', async (tab, guest, route) => {
    await renderNavigator({ loggedInAsGuest: guest, token: 't' });
    // This route shows the bar to guests and signed-in users alike, so there is a tab to press in
    // each case.
    go('ReportsListScreen');
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    expect(focusedPath().at(-1)).toBe(route);
  });

  it('is not drawn while the on-screen keyboard is shown', async () => {
    await renderNavigator({ loggedInAsGuest: false, token: 't' });
    go('ReportsListScreen');
    expect(tabBarShown()).toBe(true);
    expect(tabBarTakesTouches()).toBe(true);
    // The bar stays mounted while the keyboard is up, so the test looks at whether it takes
    // touches, not at whether it is there.
    act(() => DeviceEventEmitter.emit('keyboardWillShow', keyboardEvent));
    expect(tabBarTakesTouches()).toBe(false);
    act(() => DeviceEventEmitter.emit('keyboardWillHide', keyboardEvent));
    // The bar takes touches again only after its slide back has ended, so real time has to pass.
    // The async `act` also flushes the state update made at the end of that animation.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 400));
    });
    expect(tabBarTakesTouches()).toBe(true);
  });

  it('has no market tab in this build', async () => {
    await renderNavigator({ loggedInAsGuest: true, token: 't' });
    expect(screen.queryByTestId('tab-Market')).toBeNull();
    // Shows that the bar itself is drawn, so the missing market tab above is not just a missing
    // bar.
    expect(screen.getByTestId('tab-Reports')).toBeVisible();
  });
});

describe('route record', () => {
  it('keeps the innermost active and previous route, and ignores parameter changes', async () => {
    const store = await renderNavigator({ loggedInAsGuest: false, token: 't' });
    go('ReportsListScreen');
    go('EditReportScreen', { reportId: 4 });
    // The record names the screen inside the stack, not the tab or root entry around it.
    expect(store.getState().nav).toMatchObject({
      activeRoute: { routeName: 'EditReportScreen', params: { reportId: 4 } },
      previousRoute: { routeName: 'ReportsListScreen' },
    });
    fireEvent.press(screen.getByTestId('header-back'));
    // Going back counts as a new route too: the two names swap places.
    expect(store.getState().nav).toMatchObject({
      activeRoute: { routeName: 'ReportsListScreen' },
      previousRoute: { routeName: 'EditReportScreen' },
    });
    const recorded = store.getState().nav;
    go('ReportsListScreen', { successMessage: 'x' });
    // `toBe` compares identity: a change of parameters alone must leave the very same record
    // object, not an equal copy.
    expect(store.getState().nav).toBe(recorded);
  });
});

describe('header', () => {
  it('runs the route back handler instead of going back', async () => {
    await renderNavigator();
    const backHandler = jest.fn();
    // The back operation travels as a function in the route parameters, and the arrow calls it in
    // place of `goBack`.
    go('ForgotPasswordScreen', { backHandler });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(backHandler).toHaveBeenCalledTimes(1);
    // The handler does nothing here, so the route must stay where it is.
    expect(focusedPath().at(-1)).toBe('ForgotPasswordScreen');
  });

  it('goes back one route without a back handler', async () => {
    await renderNavigator();
    // Pushed on top of the login screen, so the stack has an entry to go back to.
    go('ForgotPasswordScreen');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(focusedPath().at(-1)).toBe('LoginScreen');
  });

  it('draws each stack route with its header kind', async () => {
    await renderNavigator({ loggedInAsGuest: false, token: 't' });
    // The last three rows are root entries outside any stack; their name is drawn once, by the
    // placeholder, which reads as no header.
    const seen = headerTable.map(([route]) => {
      go(route);
      // The bar's title is the route name until the screen sets its own; the placeholder
      // shows it too.
      const bar = screen.queryAllByText(route).length === 2;
      return [route, bar ? (screen.queryByTestId('header-back') ? 'arrow' : 'bar') : 'none'];
    });
    expect(seen).toEqual(headerTable);
  });
});

describe('status bar', () => {
  it('takes the colours of the new route group', async () => {
    await renderNavigator();
    go('SelectFlowScreen');
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true);
    expect(setBackgroundColor).toHaveBeenLastCalledWith(Colors.black, true);
    expect(fakeNavigationBar.colors).toEqual([Colors.black]);
    // The list's colour depends on its parameter as well as its name: a message gives the success
    // colour, an empty one light gray.
    go('ReportsListScreen', { successMessage: 'All files successfully uploaded' });
    expect(setBackgroundColor).toHaveBeenLastCalledWith(Colors.success, true);
    // The bars are set only when the route changes, so the test must leave the list before opening
    // it with another message.
    go('EditReportScreen');
    // The empty message is passed explicitly because parameters are merged into a route that is
    // still in the stack; leaving it out would keep the old text.
    go('ReportsListScreen', { successMessage: '' });
    expect(setBackgroundColor).toHaveBeenLastCalledWith(Colors.lightGray, true);
    // The list group leaves the navigation bar as it is; the edit screen set it.
    expect(fakeNavigationBar.colors).toHaveLength(2);
  });

  it('leaves the bars alone for routes of no group', async () => {
    await renderNavigator();
    go('TermsScreen');
    // The spies are in place before the first render, so this also shows that starting up sets no
    // bar.
    expect(setBarStyle).not.toHaveBeenCalled();
    expect(setBackgroundColor).not.toHaveBeenCalled();
    expect(fakeNavigationBar.colors).toEqual([]);
  });
});

describe('page around the app', () => {
  it('is marked with the route on screen and speaks the interface language', async () => {
    fakePageDocument.reset();
    const store = await renderNavigator();
    // The mark is set as soon as the container is ready, before any navigation.
    expect(fakePageDocument.routeName()).toBe('LoginScreen');
    expect(fakePageDocument.language()).toBe(store.getState().settings.currentLanguage);
    go('RegistrationScreen');
    expect(fakePageDocument.routeName()).toBe('RegistrationScreen');
    // The language reaches the page through an effect, which has run by the time `act` returns.
    act(() => {
      store.dispatch(changeLanguage('en'));
    });
    expect(fakePageDocument.language()).toBe('en');
  });
});
