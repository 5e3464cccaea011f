/** @jest-environment node */
import { changeLanguage } from '@/i18n';
import { fakeAlertDialog } from '@/platform/alertDialog/fake';
import { startLocalBackend, type LocalBackend } from '@/testing/localBackend';
import type { RecordingStore } from '@/testing/recordingStore';
import { startStubServer, type StubServer } from '@/testing/stubHttpServer';

import { fetchPreclaimInsurers } from '../preclaim/actions';
import { resetFakes, signUpGuest, storeFor, useBackend } from '../userReport/testing/reportTestKit';
import { fetchInsurers, fetchTutorials, fetchWorkshops } from './actions';
import { initialClaimState } from './reducer';

/**
 * Kept outside the tests so that afterEach can stop the store even when an assertion throws.
 */
let running: RecordingStore | null = null;

afterEach(() => {
  running?.stop();
  running = null;
});

describe('claim reference data from the local backend', () => {
  let backend: LocalBackend;
  // The start may take up to 40 seconds, well beyond Jest's default limit for a hook.
  beforeAll(async () => {
    backend = await startLocalBackend();
    useBackend(backend);
  }, 40000);
  afterAll(async () => {
    // The backend is undefined when its start failed, and the cleanup must not add a second error.
    await backend?.stop();
  });

  it('stores both insurer lists, the workshops of an insurer and the tutorial addresses', async () => {
    resetFakes();
    // The sign-up has to come after useBackend, and its result gives the store its session.
    running = storeFor(await signUpGuest());
    const store = running;
    // The four requests have different action types, so they run side by side and none cancels
    // another.
    store.store.dispatch(fetchInsurers());
    store.store.dispatch(fetchPreclaimInsurers());
    store.store.dispatch(fetchWorkshops(67));
    store.store.dispatch(fetchTutorials());
    // Answers may arrive in any order, so the state is read only after all four successes.
    await Promise.all(
      [
        'claim.FETCH_INSURERS_SUCCESS',
        'preclaimTypes.FETCH_PRECLAIM_INSURERS_SUCCESS',
        'storeType.FETCH_WORKSHOPS_SUCCESS',
        'storeType.FETCH_TUTORIALS_SUCCESS',
      ].map((type) => store.waitFor(type)),
    );
    const { claim, preclaim } = store.store.getState();
    expect(claim.insurers.length).toBeGreaterThan(0);
    expect(claim.insurers[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }),
    );
    expect(preclaim.insurers.length).toBeGreaterThan(0);
    const groups = claim.workshops['67'];
    expect(groups.length).toBeGreaterThan(0);
    for (const group of groups) {
      // Takes the group's first entry: { Harju: [...] } gives the county "Harju" and its list,
      // whose first workshop must name the same county.
      const [[county, shops]] = Object.entries(group);
      expect(shops[0].county).toBe(county);
    }
    expect(claim.fetchingWorkshops).toBe(false);
    expect(Object.keys(claim.tutorialUrls)).toEqual(expect.arrayContaining(['video', 'report']));
  });
});

describe('claim reference data requests', () => {
  let stub: StubServer;
  beforeAll(async () => {
    stub = await startStubServer();
    useBackend({ apiBaseUrl: stub.baseUrl });
  });
  afterAll(async () => {
    await stub.close();
  });
  beforeEach(() => {
    resetFakes();
    changeLanguage('en');
    // Clears the record in place, since the next test compares the complete list of URLs.
    stub.requests.length = 0;
  });

  it('asks for the workshops with the car filters and keeps only the latest request', async () => {
    const groups = [{ Harju: [{ id: 1, name: 'W', address: 'A', county: 'Harju' }] }];
    // Insurer 67 is answered 100 ms late and with an empty list, so its answer would come after
    // that of insurer 12 and be easy to tell apart.
    stub.route(({ url }) =>
      url.includes('/partners/67/')
        ? { status: 200, body: [], delayMs: 100 }
        : { status: 200, body: groups },
    );
    running = storeFor({ token: 't', username: 'u' });
    const store = running;
    store.store.dispatch(fetchWorkshops(67));
    // Same action type as the line before, so this cancels the run still waiting for insurer 67.
    store.store.dispatch(fetchWorkshops(12, 'Audi', 2015, true));
    await store.waitFor('storeType.FETCH_WORKSHOPS_SUCCESS');
    // 200 ms outlasts the 100 ms delay; without this wait the checks below would pass before a
    // late answer could do harm.
    await new Promise((resolve) => setTimeout(resolve, 200));

    // Both requests did reach the server: cancelling stops the handler from storing the answer,
    // but the first URL is still recorded.
    expect(stub.requests.map((request) => request.url)).toEqual([
      '/api/partners/67/repair_shops?sorted=1',
      '/api/partners/12/repair_shops?sorted=1&carMake=Audi&carAge=2015&glassDamage=true',
    ]);
    expect(store.ofType('storeType.FETCH_WORKSHOPS_SUCCESS')).toHaveLength(1);
    // There is no "67" key at all, which shows that the empty late answer was never folded in.
    expect(store.store.getState().claim.workshops).toEqual({ '12': groups });
  });

  it('keeps the stored list and clears the flag when a request fails', async () => {
    // Every path answers 404, so both requests below fail.
    stub.route(() => ({ status: 404, body: {} }));
    running = storeFor({ token: 't', username: 'u' });
    const store = running;
    store.store.dispatch(fetchWorkshops(99));
    store.store.dispatch(fetchTutorials());
    await store.waitFor('storeType.FETCH_WORKSHOPS_FAILED');
    await store.waitFor('storeType.FETCH_TUTORIALS_FAILED');
    const { claim } = store.store.getState();
    expect(claim.fetchingWorkshops).toBe(false);
    expect(claim.workshops).toEqual({});
    // The failed request leaves the built-in addresses in place.
    expect(claim.tutorialUrls).toEqual(initialClaimState.tutorialUrls);
    // One alert at a time: the second failure's alert is dropped.
    expect(fakeAlertDialog.shown.map((alert) => alert.title)).toEqual(['Something went wrong']);
  });
});
