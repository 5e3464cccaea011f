/*
 * Exercises the shell around the screens: what mounting starts and unmounting stops, and how
 * links, foreground changes, notifications and the back key turn into navigation or store actions.
 * Platform services are fakes and `NavigationService` is spied on, so the outcome is read from
 * recorded calls. The notification listeners and the state of a waiting tap belong to the process,
 * not to a mount, and carry over from one test to the next. Tests about them therefore reset that
 * state or allow for it.
 */
import { changeLanguage as switchCatalogue, translate } from '@/i18n';
import { fakeIncomingLinks } from '@/platform/incomingLinks/fake';
import { fakeNavigationBar } from '@/platform/navigationBar/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import { fakePosition } from '@/platform/position/fake';
import { fakeScreenOrientation } from '@/platform/screenOrientation/fake';
import { NavigationService } from '@/services/NavigationService';
import { showModal } from '@/store/modal/actions';
import { setActiveRoute } from '@/store/nav/actions';
import { endSuccessNotice, showSuccessNotice } from '@/store/userReport/effects/successNotice';
import { resetAlerts } from '@/testing/alertDriver';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';
import { Colors } from '@/theme';

import { onBackKey } from './backKey';
import { handleAppStateChange } from './foreground';
import { handleIncomingLink } from './handleIncomingLink';
import { mountShell } from './mountShell';
import { resetOpenedNotice, startupSettled } from './openedNotice';
import { stopPositionWatching } from './positionWatching';

let store: RecordingStore;
let navigate: jest.SpyInstance;
let setParams: jest.SpyInstance;

/**
 * Usable with real timers only; the test with fake timers advances them by 0 ms asynchronously
 * instead.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const route = (routeName: string, params?: Record<string, unknown>) => ({
  routeName,
  key: `${routeName}-key`,
  params,
});

beforeEach(() => {
  switchCatalogue('en');
  // `fakeNotifications` is not in this list. The notification listeners are added once per
  // process, so if a reset dropped them, no later `mountShell` would add them again.
  for (const fake of [
    fakeIncomingLinks,
    fakeNavigationBar,
    fakePermissions,
    fakePosition,
    fakeScreenOrientation,
  ]) {
    fake.reset();
  }
  resetAlerts();
  store = createRecordingStore({ effects: [] });
  // No navigator is mounted here; the empty implementations only record where the shell wanted to
  // go.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  setParams = jest.spyOn(NavigationService, 'setParams').mockImplementation(() => {});
});
afterEach(() => {
  // A header hide left pending would fire into whichever test file this worker runs next.
  endSuccessNotice();
  stopPositionWatching();
  store.stop();
  navigate.mockRestore();
  setParams.mockRestore();
  jest.useRealTimers();
});

describe('mount', () => {
  it('locks portrait, starts the start-up, colours the bar, asks for location, reads the launch link; unmount stops it', async () => {
    // Has to be set before mounting, since the launch link is read then.
    fakeIncomingLinks.setLaunchLink('velqor://reset/tok-1');
    const unmount = mountShell();
    await flush();

    expect(fakeScreenOrientation.locks).toEqual(['PORTRAIT']);
    // Only the dispatch is checked: the store has no effects, so no start-up handler runs.
    expect(store.types()).toContain('setting.APPLICATION_MOUNTED');
    expect(fakeNavigationBar.colors).toEqual([Colors.black]);
    expect(fakePosition.watchCount()).toBe(1);
    // The order matters: the sign-in screen comes first, and the screen named by the link opens on
    // top of it with the last part of the path as its token.
    expect(navigate.mock.calls).toEqual([
      ['LoginScreen'],
      ['ResetPasswordScreen', { token: 'tok-1' }],
    ]);
    expect(fakeIncomingLinks.listenerCount()).toBe(1);

    unmount();
    expect(fakeIncomingLinks.listenerCount()).toBe(0);
    expect(fakePosition.watchCount()).toBe(0);
  });

  it('a link received while running: the sign-in screen, then the verification request', async () => {
    const unmount = mountShell();
    await flush();
    // Forgets the navigation done by mounting, so that the next assertion sees the link's calls
    // alone.
    navigate.mockClear();
    fakeIncomingLinks.receive('https://app.example.test/verify/abc');
    expect(navigate.mock.calls).toEqual([['LoginScreen']]);
    expect(store.ofType('auth.VERIFY_USER')).toEqual([
      { type: 'auth.VERIFY_USER', verify_token: 'abc' },
    ]);
    unmount();
  });
});

describe('incoming links', () => {
  // The running-app test accepts `/verify/abc`; each of these differs from it in one respect and
  // must not lead to a verification. The sign-in screen opens all the same.
  it.each([
    ['https://host/verify/abc/', 'a trailing slash'],
    ['https://host/profile/abc', 'an unknown word'],
    ['https://host/verify/..', 'a token that climbs the path'],
  ])('%s (%s) only opens the sign-in screen', (link) => {
    handleIncomingLink(link);
    expect(navigate.mock.calls).toEqual([['LoginScreen']]);
    expect(store.types()).not.toContain('auth.VERIFY_USER');
  });
});

describe('foreground', () => {
  it('returning to the app restarts position watching through a new permission request', async () => {
    handleAppStateChange('active');
    await flush();
    expect(fakePosition.watchCount()).toBe(1);

    fakePermissions.set('location', 'denied');
    fakePermissions.setStorageApplies(false);
    // With the switch on and storage not applying, the refusal raises no alert.
    store.store.dispatch({ type: 'setting.FETCH_LOCATION_SWITCH_SUCCESS', data: 1 });
    handleAppStateChange('active');
    await flush();
    // `requestLocationPermission` never closes a watch, so a count of 0 shows that the return to
    // the foreground dropped the old one before asking.
    expect(fakePosition.watchCount()).toBe(0);

    handleAppStateChange('background');
    await flush();
    // The first return needs one check, which is granted; the second needs a check and a request,
    // both denied. 1 + 2 = 3, so going to the background asked nothing.
    expect(fakePermissions.calls.filter((call) => call.kind === 'location')).toHaveLength(3);
  });
});

describe('upload notification', () => {
  it('number 2: the reports list with the success header for four seconds; a rating refreshes the list; every notification is finished', async () => {
    jest.useFakeTimers();
    const unmount = mountShell();
    await jest.advanceTimersByTimeAsync(0);
    navigate.mockClear();

    // Number 1 matches no branch of the listener, yet it must be finished like the others.
    const other = fakeNotifications.receive({ number: 1 });
    expect(navigate).not.toHaveBeenCalled();
    expect(other.finished).toBe(true);

    const uploaded = fakeNotifications.receive({ number: 2 });
    expect(uploaded.finished).toBe(true);
    expect(navigate.mock.calls).toEqual([
      [
        'ReportsListScreen',
        { successMessage: translate('reports.files_upload_success') },
        'list-success',
      ],
    ]);
    // 3999 ms leave the header alone and one more clears it, by emptying the message on the list's
    // route key instead of navigating.
    jest.advanceTimersByTime(3999);
    expect(setParams).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(setParams).toHaveBeenCalledWith('list-success', { successMessage: '' });

    // A share right after the upload keeps its own message its full four seconds.
    setParams.mockClear();
    // The upload's header would end at 4000 ms, which is 1000 ms into the share shown at 3000.
    // Silence for 3999 ms after the share proves that the old timer was replaced; the header is
    // cleared at 7000.
    fakeNotifications.receive({ number: 2 });
    jest.advanceTimersByTime(3000);
    showSuccessNotice('ReportsListScreen', 'reports.report_shared_success', 'list-success');
    jest.advanceTimersByTime(3999);
    expect(setParams).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(setParams).toHaveBeenCalledWith('list-success', { successMessage: '' });

    // A rating on the stream asks the reports list to refresh, and shows nothing.
    navigate.mockClear();
    // Recognised by the type in its data, not by a number. The listener looks up the current store
    // when the notification arrives, so one added during an earlier test's mount still dispatches
    // into this test's store.
    const rated = fakeNotifications.receive({ data: { type: 'rated', report_id: 7 } });
    expect(rated.finished).toBe(true);
    expect(store.ofType('userReport.REPORT_RATED')).toEqual([
      { type: 'userReport.REPORT_RATED', report_id: 7 },
    ]);
    expect(navigate).not.toHaveBeenCalled();

    // A second mount does not add a second listener.
    const again = mountShell();
    expect(fakeNotifications.listenerCount()).toBe(1);
    again();
    unmount();
  });

  it("a tapped notice opens the list; the app's own notice arriving while it is open moves nothing", async () => {
    // An earlier mount may have marked the start-up as settled, and then the tap below would open
    // the list at once instead of waiting.
    resetOpenedNotice();
    const unmount = mountShell();
    await flush();
    navigate.mockClear();
    const list = [
      'ReportsListScreen',
      { successMessage: translate('reports.files_upload_success') },
      'list-success',
    ];

    // The run already showed its outcome (or left the user on another report on purpose).
    const own = fakeNotifications.receive({ number: 2, data: { postedByApp: true } });
    expect(own.finished).toBe(true);
    expect(navigate).not.toHaveBeenCalled();

    // The tap that launched the app waits for the start-up's first screen, or it would be covered.
    expect(fakeNotifications.open({ number: 2, data: { report_id: '7' } }).finished).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    startupSettled(true);
    expect(navigate.mock.calls).toEqual([list]);

    // The start-up is settled now, so a tap acts immediately. The app's own mark counts only on
    // receipt, so tapping such a notice opens the list too; number 1 adds nothing, which leaves
    // two calls.
    expect(fakeNotifications.open({ number: 2, data: { postedByApp: true } }).finished).toBe(true);
    expect(fakeNotifications.open({ number: 1 }).finished).toBe(true);
    expect(navigate.mock.calls).toEqual([list, list]);

    // Signed out at start-up: a waiting tap opens nothing.
    resetOpenedNotice();
    fakeNotifications.open({ number: 2 });
    startupSettled(false);
    // Still the two calls from before: settling while signed out discards the waiting tap.
    expect(navigate.mock.calls).toHaveLength(2);
    unmount();
  });
});

describe('back key', () => {
  it('goes to the previous route with its parameters and never leaves the app', () => {
    // True means that the key was dealt with. With no previous route there is nowhere to go, but
    // the system must not close the app either.
    expect(onBackKey()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();

    // The first argument is the route now shown, the second the one before it, and back leads to
    // the second with its parameters.
    store.store.dispatch(
      setActiveRoute(route('EditReportScreen'), route('ReportsListScreen', { id: 4 })),
    );
    expect(onBackKey()).toBe(true);
    expect(navigate.mock.calls).toEqual([['ReportsListScreen', { id: 4 }]]);
  });

  it('is left to the modal host while a modal is shown', () => {
    // A previous route exists, so the missing navigation can only be due to the modal. False
    // passes the key on.
    store.store.dispatch(setActiveRoute(route('TermsScreen'), route('SelectFlowScreen')));
    store.store.dispatch(showModal('TERMS_MODAL'));
    expect(onBackKey()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});
