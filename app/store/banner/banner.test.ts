/** @jest-environment node */
import { changeLanguage as switchCatalogue } from '@/i18n';
import { fakeAlertDialog } from '@/platform/alertDialog/fake';
import type { RecordingStore } from '@/testing/recordingStore';
import { startStubServer, type StubServer } from '@/testing/stubHttpServer';

import { changeLanguage } from '../settings/actions';
import { resetFakes, storeFor, useBackend } from '../userReport/testing/reportTestKit';
import { fetchBannerInfo, fetchBannerInfoSuccess } from './actions';
import { bannerReducer, initialBannerState } from './reducer';
import { bannerInfoSelector } from './selectors';

const five = { id: 5, subject: 'Talvekampaania', content: { message: 'm', url: 'https://x.ee' } };

describe('banner state', () => {
  // Each row sends one answer through the real reducer and selector, because bad data is dropped
  // in two places: a non-list becomes an empty list in the reducer, while a null entry is stored
  // and skipped by the selector.
  it.each([
    ['the campaigns of the answer', { campaigns: [{ id: 6 }, five] }, five],
    ['no campaign 5', { campaigns: [{ id: 6, subject: 's' }] }, null],
    ['no campaigns member', { language: 'et' }, null],
    ['campaigns that is not a list', { campaigns: { id: 5 } }, null],
    ['an empty answer', null, null],
    ['a list with holes', { campaigns: [null, five] }, five],
  ])('%s', (_name, data, shown) => {
    const banner = bannerReducer(initialBannerState, fetchBannerInfoSuccess(data));
    expect(bannerInfoSelector({ banner })).toEqual(shown);
  });

  it('a failure or another action leaves the campaigns as they were', () => {
    const banner = bannerReducer(initialBannerState, fetchBannerInfoSuccess({ campaigns: [five] }));
    // toBe compares identity, so an equal copy of the state would fail here.
    expect(bannerReducer(banner, { type: 'banner.FETCH_BANNER_INFO_FAILED' })).toBe(banner);
    expect(bannerReducer(banner, fetchBannerInfo())).toBe(banner);
  });
});

describe('banner request', () => {
  let stub: StubServer;
  let running: RecordingStore | null = null;
  beforeAll(async () => {
    stub = await startStubServer();
    // The stub's address is known only once it has started, so this has to follow the await.
    useBackend({ apiBaseUrl: stub.baseUrl });
  });
  afterAll(async () => {
    await stub.close();
  });
  beforeEach(() => {
    resetFakes();
    switchCatalogue('en');
    // Empties the stub's own array in place; requests of an earlier test would otherwise appear in
    // the URL list compared below.
    stub.requests.length = 0;
  });
  afterEach(() => {
    // Still null when a test failed before it made its store.
    running?.stop();
    running = null;
  });

  it('asks in the interface language, again after a language change', async () => {
    // The subject depends on the language in the query, so the text in the state shows which
    // request was answered last.
    stub.route(({ url }) => ({
      status: 200,
      body: { campaigns: [{ ...five, subject: url.includes('language=en') ? 'Winter' : 'Talv' }] },
    }));
    running = storeFor({ token: 't', username: 'u' });
    const store = running;
    store.store.dispatch(fetchBannerInfo());
    await store.waitFor('banner.FETCH_BANNER_INFO_SUCCESS');
    // The first request asks in "et" although the catalogue was switched to "en": the saga selects
    // the language from the store.
    expect(bannerInfoSelector(store.store.getState())?.subject).toBe('Talv');

    // No second fetchBannerInfo is dispatched here; the language change alone has to lead to the
    // new request.
    store.store.dispatch(changeLanguage('en'));
    // One success is already recorded, so a count of two is what marks the second answer.
    await store.waitFor(
      (action) =>
        action.type === 'banner.FETCH_BANNER_INFO_SUCCESS' &&
        store.ofType('banner.FETCH_BANNER_INFO_SUCCESS').length === 2,
    );
    expect(stub.requests.map((request) => request.url)).toEqual([
      '/api/info?language=et',
      '/api/info?language=en',
    ]);
    expect(bannerInfoSelector(store.store.getState())?.subject).toBe('Winter');
  });

  it('a failed request keeps the banner shown and gives the one alert', async () => {
    stub.route(() => ({ status: 200, body: { campaigns: [five] } }));
    running = storeFor({ token: 't', username: 'u' });
    const store = running;
    store.store.dispatch(fetchBannerInfo());
    await store.waitFor('banner.FETCH_BANNER_INFO_SUCCESS');

    // Swapped only after the first success, so there is a stored campaign that the failure could
    // wrongly clear.
    stub.route(() => ({ status: 500, body: {} }));
    store.store.dispatch(fetchBannerInfo());
    await store.waitFor('banner.FETCH_BANNER_INFO_FAILED');
    expect(bannerInfoSelector(store.store.getState())).toEqual(five);
    expect(fakeAlertDialog.shown).toHaveLength(1);
  });
});
