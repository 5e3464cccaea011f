/** @jest-environment node */
import { request } from 'node:http';

import { ApiClient } from '@/services/ApiClient';
import { startLocalBackend, type LocalBackend } from '@/testing/localBackend';
import type { RecordingStore } from '@/testing/recordingStore';

import { resetFakes, signUpGuest, storeFor, useBackend } from '../userReport/testing/reportTestKit';
import { fetchMarketReports, fetchMarketReportsSuccess, publishToMarket } from './actions';
import { initialMarketState, marketReducer } from './reducer';

/** The market moderator's stand-in on the local backend. */
const approve = (url: string) =>
  new Promise<string>((resolve, reject) => {
    // Sends an empty POST and resolves with the answer's text whatever the status code, so the
    // caller has to look at the text.
    const call = request(url, { method: 'POST' }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve(body));
    });
    call.on('error', reject);
    call.end();
  });

const page = (n: number, ids: number[], total_pages = 3) =>
  fetchMarketReportsSuccess({
    cars: ids.map((report_id) => ({ report_id })),
    details: { page: n, total_pages },
  });
const ids = (state: typeof initialMarketState) => state.marketReports.map((car) => car.report_id);

describe('market listings', () => {
  it('page 1 replaces, a later page appends, a repeated page changes nothing', () => {
    let state = marketReducer(initialMarketState, fetchMarketReports('', 1));
    expect(state.fetchingMarketReports).toBe(true);
    state = marketReducer(state, page(1, [1, 2]));
    state = marketReducer(state, page(2, [3, 4]));
    expect(ids(state)).toEqual([1, 2, 3, 4]);
    // Page 2 is not after the page shown, 2, so the list and its details stay; appending again
    // would give 1, 2, 3, 4, 3, 4.
    state = marketReducer(state, page(2, [3, 4]));
    expect(ids(state)).toEqual([1, 2, 3, 4]);
    expect(state.lastSearchDetails).toEqual({ page: 2, total_pages: 3 });
    state = marketReducer(state, page(3, [5]));
    // Page 1 drops all five listings, and the details follow it back to page 1 of 1.
    state = marketReducer(state, page(1, [9], 1));
    expect(ids(state)).toEqual([9]);
    expect(state).toMatchObject({
      fetchingMarketReports: false,
      lastSearchDetails: { page: 1, total_pages: 1 },
    });
  });

  it('a failed request keeps the listings and clears the flag', () => {
    let state = marketReducer(initialMarketState, page(1, [1]));
    state = marketReducer(state, fetchMarketReports('x', 1));
    // The request had only raised the flag, so the listing from page 1 is still there to keep.
    state = marketReducer(state, { type: 'storeType.FETCH_MARKET_REPORTS_FAILED' });
    expect(state).toMatchObject({
      fetchingMarketReports: false,
      marketReports: [{ report_id: 1 }],
    });
  });
});

describe('market against the local backend', () => {
  let backend: LocalBackend;
  let running: RecordingStore | null = null;
  // Shared by the cases below; the 40000 passed last lets the start take up to 40 seconds before
  // Jest fails it.
  beforeAll(async () => {
    backend = await startLocalBackend();
  }, 40000);
  // `?.` covers a start that failed and left `backend` unset, so this hook doesn't add a second
  // error.
  afterAll(async () => {
    await backend?.stop();
  });
  // Stops the store here rather than in the test body, so it also happens when an expectation
  // throws.
  afterEach(() => {
    running?.stop();
    running = null;
  });

  it('publishes a car, lists it once approved, finds it by make, and withdraws it', async () => {
    useBackend(backend);
    resetFakes();
    running = storeFor(await signUpGuest());
    const store = running;
    const { data } = await ApiClient.post<{ report_id: number }>('uploads/initiate', {
      reg: '777 MKT',
    });
    const { data: claims } = await ApiClient.get<{
      claims: { report_id: number; car: { id: number; make: string } }[];
    }>('claims');
    // Publishing needs the car's id but the upload answers with a report id, so the claims link
    // the two.
    const car = claims.claims.find((claim) => claim.report_id === data.report_id)!.car;

    store.store.dispatch(publishToMarket(car.id, true, data.report_id));
    await store.waitFor('storeType.PUBLISH_TO_MARKET_SUCCESS');
    // Asked from the server, as the market reducer stores nothing about publishing.
    const published = await ApiClient.get<{ car: { available_in_market: string } }[]>('claims');
    expect(JSON.stringify(published.data)).toContain('"available_in_market":"PENDING"');

    expect(await approve(`${backend.url}/dev/marketplace/${car.id}/approve`)).toContain('YES');
    // The search comes after the approval, because publishing alone left the car at PENDING.
    store.store.dispatch(fetchMarketReports(car.make, 1));
    await store.waitFor('storeType.FETCH_MARKET_REPORTS_SUCCESS');
    expect(
      store.store.getState().market.marketReports.map((listing) => listing.report_id),
    ).toContain(data.report_id);

    store.store.dispatch(publishToMarket(car.id, false, data.report_id));
    await store.waitFor('storeType.PUBLISH_TO_MARKET_SUCCESS');
    store.store.dispatch(fetchMarketReports(car.make, 1));
    // The first search already recorded one success, so the second answer is recognised by the
    // count reaching 2.
    await store.waitFor(
      (action) =>
        action.type === 'storeType.FETCH_MARKET_REPORTS_SUCCESS' &&
        store.ofType(action.type).length === 2,
    );
    // A page 1 answer replaces the list, so the withdrawn car can't linger from the first search.
    expect(
      store.store.getState().market.marketReports.map((listing) => listing.report_id),
    ).not.toContain(data.report_id);
  });

  it('a refused publish names its report in the failure', async () => {
    useBackend(backend);
    resetFakes();
    running = storeFor(await signUpGuest());
    // The test counts on the backend refusing car 999999; 42 is not sent with the request and
    // reaches the failure from the action alone.
    running.store.dispatch(publishToMarket(999999, true, 42));
    const failed = await running.waitFor('storeType.PUBLISH_TO_MARKET_FAILED');
    expect(failed.report_id).toBe(42);
  });
});
