/*
 * Drives the location and storage permission flow against fake platform services and a recording
 * store. A permission request starts position watching or raises an alert; the tests press that
 * alert's buttons and then look at the permission calls, the open watches and the alerts so far.
 * The watch and the hold on the location alert live in modules rather than in the store, so they
 * outlast a test unless they are released. Alert buttons start promises nobody awaits, hence the
 * flushing between a press and its assertions.
 */
import { changeLanguage as switchCatalogue, translate } from '@/i18n';
import { fakePermissions } from '@/platform/permissions/fake';
import { fakePosition } from '@/platform/position/fake';
import { fakeUrlOpener } from '@/platform/urlOpener/fake';
import { setLocation } from '@/store/settings/actions';
import { alertsShown, pressAlertButton, resetAlerts } from '@/testing/alertDriver';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import { handleAppStateChange } from './foreground';
import { releaseLocationAlert } from './locationAlert';
import { mountShell } from './mountShell';
import { requestLocationPermission } from './permissionRequests';
import { startPositionWatching, stopPositionWatching } from './positionWatching';

let store: RecordingStore;

/**
 * A function, because the text has to be looked up after `beforeEach` has switched the catalogue
 * to English; a constant would be translated while the module loads.
 */
const locationAlert = () => ({
  title: translate('common.unable_to_get_location'),
  message: translate('common.unable_to_get_location_info', { app_name: 'velqor' }),
});
const storageAlert = () => ({
  title: translate('common.storage_permission_needed', { app_name: 'velqor' }),
  message: translate('common.storage_permission_needed_helper', { app_name: 'velqor' }),
});
/**
 * Drops the buttons, so that an exact comparison covers the texts alone.
 */
const shownTexts = () => alertsShown().map(({ title, message }) => ({ title, message }));
/**
 * Gives undefined when there is no alert at that index, so the comparison fails instead of the
 * lookup throwing.
 */
const buttonTextsOf = (index: number) => alertsShown()[index]?.buttons.map((button) => button.text);
const buttonTexts = () => buttonTextsOf(0);
/**
 * An immediate runs after the queued promise callbacks, so a chain of already answered checks and
 * requests is through by then. It needs real timers: under Jest's fake ones the immediate would
 * wait to be advanced.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Counts prompts only; a `check` is recorded in the same list but is no request.
 */
const requestCount = (kind: string) =>
  fakePermissions.calls.filter((call) => call.operation === 'request' && call.kind === kind).length;

beforeEach(() => {
  switchCatalogue('en');
  fakePermissions.reset();
  fakePosition.reset();
  fakeUrlOpener.reset();
  resetAlerts();
  // With no effects, dispatched actions reach the reducers and the record, but no handler answers
  // them. The code under test finds this store through `getCurrentStore`.
  store = createRecordingStore({ effects: [] });
});
afterEach(() => {
  // The subscription is a module variable, so a watch left open here would be counted by the next
  // test.
  stopPositionWatching();
  store.stop();
  jest.useRealTimers();
});

describe('location permission request', () => {
  it.each([
    ['granted already', 'granted', 'granted'],
    ['granted at the prompt', 'undetermined', 'granted'],
  ] as const)(
    '%s: watching starts with the 20 m filter and no alert',
    async (_case, status, answer) => {
      // The second argument is what a check reports, the third what a request answers.
      // "undetermined" therefore goes through the prompt, while "granted" ends at the check.
      fakePermissions.set('location', status, answer);
      await requestLocationPermission();
      expect(fakePosition.distanceFilters()).toEqual([20]);
      expect(alertsShown()).toEqual([]);
    },
  );

  it('refused with the location switch off: the alert, and "Retry" asks again', async () => {
    fakePermissions.set('location', 'denied');
    await requestLocationPermission();
    expect(shownTexts()).toEqual([locationAlert()]);
    expect(buttonTexts()).toEqual([translate('common.retry'), translate('common.to_settings')]);
    expect(fakePosition.watchCount()).toBe(0);

    // The check still says denied and only the prompt now grants, so a watch can start only if
    // "Retry" really requests again.
    fakePermissions.set('location', 'denied', 'granted');
    pressAlertButton(translate('common.retry'));
    await flush();
    expect(fakePosition.watchCount()).toBe(1);
  });

  it('"Settings" opens the system settings and asks again 400 ms later', async () => {
    jest.useFakeTimers();
    fakePermissions.set('location', 'denied');
    await requestLocationPermission();
    const before = requestCount('location');

    pressAlertButton(translate('common.to_settings'));
    expect(fakeUrlOpener.settingsOpenedCount()).toBe(1);
    // One millisecond short of the delay: 399 must not ask, 399 + 1 = 400 must.
    jest.advanceTimersByTime(399);
    expect(requestCount('location')).toBe(before);
    jest.advanceTimersByTime(1);
    // The timer only starts the flow, and the request follows an awaited check. The async variant
    // lets those promises settle; the synchronous advance above does not.
    await jest.runAllTimersAsync();
    expect(requestCount('location')).toBe(before + 1);
  });

  it('refused with the location switch on: no alert', async () => {
    // Any truthy switch makes `requestLocationPermission` skip the alert; the next line makes sure
    // that the action really reached the setting.
    store.store.dispatch({ type: 'setting.FETCH_LOCATION_SWITCH_SUCCESS', data: 1 });
    expect(store.store.getState().settings.locationSwitch).toBe(1);
    fakePermissions.set('location', 'denied');
    await requestLocationPermission();
    expect(alertsShown()).toEqual([]);
  });
});

describe('location refused in a browser (no settings page of the app)', () => {
  const siteHelp = () => ({
    title: translate('common.unable_to_get_location'),
    message: translate('common.allow_location_in_browser', { app_name: 'velqor' }),
  });

  // Runs after the outer `beforeEach`, so the reset there does not undo these settings.
  beforeEach(() => {
    fakePermissions.setHasAppSettingsPage(false);
    fakePermissions.set('location', 'blocked');
    // A new page: whatever an earlier test held is released.
    releaseLocationAlert();
  });

  it('"Retry" asks once; refused again, no alert until the page is shown again', async () => {
    await requestLocationPermission();
    expect(shownTexts()).toEqual([locationAlert()]);
    const before = requestCount('location');

    pressAlertButton(translate('common.retry'));
    await flush();
    // The refusal after "Retry" adds a request but no alert, so the count stays at the one shown
    // before the press.
    expect(requestCount('location')).toBe(before + 1);
    expect(alertsShown()).toHaveLength(1);

    // A later request on the same page (a position error, another check) stays quiet.
    await requestLocationPermission();
    expect(alertsShown()).toHaveLength(1);

    // Coming back to the foreground lifts the hold and asks again, which brings the second alert.
    handleAppStateChange('active');
    await flush();
    await flush();
    expect(shownTexts()).toEqual([locationAlert(), locationAlert()]);
  });

  it('"Settings" explains how to allow it for the site and does not ask again by itself', async () => {
    jest.useFakeTimers();
    await requestLocationPermission();
    const before = requestCount('location');

    pressAlertButton(translate('common.to_settings'));
    expect(fakeUrlOpener.settingsOpenedCount()).toBe(0);
    expect(shownTexts()).toEqual([locationAlert(), siteHelp()]);
    expect(buttonTextsOf(1)).toEqual([translate('common.ok')]);
    // Far beyond the 400 ms after which the app-settings variant asks again, so a timer started
    // here by mistake would show.
    await jest.advanceTimersByTimeAsync(5000);
    expect(requestCount('location')).toBe(before);

    pressAlertButton(translate('common.ok'));
    await jest.advanceTimersByTimeAsync(5000);
    expect(alertsShown()).toHaveLength(2);
  });

  it('allowed in the site settings while the page is open: watching starts', async () => {
    const unmount = mountShell();
    await flush();
    await flush();
    expect(fakePosition.watchCount()).toBe(0);
    // The grant comes without any request from the app; the listener added by `mountShell` has to
    // notice it, and unmounting has to remove that listener.
    fakePermissions.changeOutside('location', 'granted');
    await flush();
    await flush();
    expect(fakePosition.watchCount()).toBe(1);
    unmount();
    expect(fakePermissions.changeListenerCount()).toBe(0);
  });
});

describe('storage permission request', () => {
  it('is not asked where the system has no such permission', async () => {
    fakePermissions.set('storage', 'denied');
    await requestLocationPermission();
    // Not even a check is recorded, because `requestStoragePermission` returns before it.
    expect(fakePermissions.calls.filter((call) => call.kind === 'storage')).toEqual([]);
    expect(alertsShown()).toEqual([]);
  });

  it('refused where it applies: the storage alert after the location was granted', async () => {
    fakePermissions.setStorageApplies(true);
    fakePermissions.set('storage', 'denied');
    await requestLocationPermission();
    expect(shownTexts()).toEqual([storageAlert()]);

    fakePermissions.set('storage', 'denied', 'granted');
    pressAlertButton(translate('common.retry'));
    await flush();
    // One request refused at first and one from "Retry". The button repeats the storage part
    // alone, and the grant raises no further alert.
    expect(requestCount('storage')).toBe(2);
    expect(alertsShown()).toHaveLength(1);
  });
});

describe('position watching', () => {
  it('records each reported position and keeps a single watch', () => {
    startPositionWatching();
    // The second start removes the first subscription before it opens its own, so the count is 1
    // and not 2.
    startPositionWatching();
    expect(fakePosition.watchCount()).toBe(1);

    fakePosition.emitPosition({ latitude: 58.38, longitude: 26.72, accuracy: 5 });
    expect(store.ofType('settings.SET_LOCATION')).toEqual([
      setLocation({ latitude: 58.38, longitude: 26.72, accuracy: 5 }),
    ]);
    expect(store.store.getState().settings.location.latitude).toBe(58.38);
  });

  it('a denied permission without a known position: the alert; "Retry" watches again', () => {
    startPositionWatching();
    // Code 1 is the denial, and the fresh store has no latitude yet; both are needed for the
    // alert.
    fakePosition.emitError({ code: 1, message: 'denied' });
    expect(shownTexts()).toEqual([locationAlert()]);
    pressAlertButton(translate('common.retry'));
    expect(fakePosition.watchCount()).toBe(1);
  });

  // Each row fails one half of that condition: code 1 with a latitude already stored, then code 2
  // with none. The watch stays open in both.
  it.each([
    ['a denied permission with a known position', 1, true],
    ['another error', 2, false],
  ])('%s is ignored', (_case, code, known) => {
    startPositionWatching();
    if (known) fakePosition.emitPosition({ latitude: 59.4, longitude: 24.7 });
    fakePosition.emitError({ code, message: 'x' });
    expect(alertsShown()).toEqual([]);
    expect(fakePosition.watchCount()).toBe(1);
  });
});
