/** @jest-environment node */
import { translate } from '@/i18n';
import { alertsShown } from '@/testing/alertDriver';
import { resetLaunchServices, untilTrue, useTestBackend } from '@/testing/launch';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';
import { startStubServer, type StubServer } from '@/testing/stubHttpServer';

import { changeLanguage, fetchLocationSwitch, setCurrentFlow } from './actions';

let server: StubServer;
let store: RecordingStore;

beforeAll(async () => {
  server = await startStubServer();
  useTestBackend(server.baseUrl);
});
afterAll(() => server.close());

// Emptying `requests` in place keeps the server's own array, so each test counts only the requests
// made since its start.
beforeEach(() => {
  resetLaunchServices();
  server.requests.length = 0;
  server.route(null);
  store = createRecordingStore();
});
afterEach(() => store.stop());

/**
 * The saga asks for `/settings/LOCATION_SETTING`; the recorded url also carries the `/api` part of
 * the base address.
 */
const locationRequests = () =>
  server.requests.filter((request) => request.url === '/api/settings/LOCATION_SETTING');

describe('location switch', () => {
  it("stores the answer's switch", async () => {
    server.script({ status: 200, body: { switch: 1 } });
    store.store.dispatch(fetchLocationSwitch());
    await store.waitFor('setting.FETCH_LOCATION_SWITCH_SUCCESS');
    // Comparing the whole list also proves that the success action was put just once.
    expect(store.ofType('setting.FETCH_LOCATION_SWITCH_SUCCESS')).toEqual([
      { type: 'setting.FETCH_LOCATION_SWITCH_SUCCESS', data: 1 },
    ]);
    expect(store.store.getState().settings.locationSwitch).toBe(1);
  });

  it('a failure keeps the value and shows the common alert', async () => {
    server.script({ status: 404, body: {} });
    store.store.dispatch(fetchLocationSwitch());
    await store.waitFor('setting.FETCH_LOCATION_SWITCH_FAILED');
    // 0 is the initial value: the failure action has no case in the settings reducer.
    expect(store.store.getState().settings.locationSwitch).toBe(0);
    expect(alertsShown().map((alert) => alert.title)).toEqual([
      translate('common.common_error_title'),
    ]);
  });

  it('a second request cancels the first: only the later answer is stored', async () => {
    // The first answer is held for 150 ms, so it is still on its way when the second request
    // replaces it.
    server.script(
      { status: 200, body: { switch: 1 }, delayMs: 150 },
      { status: 200, body: { switch: 0 } },
    );
    store.store.dispatch(fetchLocationSwitch());
    // The second dispatch waits until the first request has reached the server; sooner, the first
    // handler could be cancelled before sending anything, and the count of two below would not
    // hold.
    await untilTrue(() => locationRequests().length === 1);
    store.store.dispatch(fetchLocationSwitch());
    await store.waitFor('setting.FETCH_LOCATION_SWITCH_SUCCESS');
    // 250 ms outlasts the 150 ms delay, so a first answer that was not dropped would have been
    // recorded by now as a second success with data 1.
    await new Promise((resolve) => setTimeout(resolve, 250));
    // The first request still ran to its end; its answer was dropped.
    expect(locationRequests()).toHaveLength(2);
    expect(store.ofType('setting.FETCH_LOCATION_SWITCH_SUCCESS')).toEqual([
      { type: 'setting.FETCH_LOCATION_SWITCH_SUCCESS', data: 0 },
    ]);
  });
});

describe('follow-up requests', () => {
  it.each([
    ['PRECLAIM', 1],
    ['flow.damage', 0],
  ] as const)('choosing the %s flow requests pre-claim insurers %i time(s)', (flow, times) => {
    store.store.dispatch(setCurrentFlow(flow));
    // No wait is needed: the handler reaches its put without an asynchronous step, so the request
    // is recorded before dispatch returns.
    expect(store.ofType('preclaimTypes.FETCH_PRECLAIM_INSURERS')).toHaveLength(times);
  });

  it('every language change reloads the banner', () => {
    // Each handler puts its banner request before its dispatch returns, so the second change finds
    // nothing left to cancel and both requests count.
    store.store.dispatch(changeLanguage('en'));
    store.store.dispatch(changeLanguage('et'));
    expect(store.ofType('banner.FETCH_BANNER_INFO')).toHaveLength(2);
  });
});
