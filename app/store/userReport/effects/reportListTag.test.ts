/** @jest-environment node */
import { ApiClient } from '@/services/ApiClient';

import * as A from '../actions';
import { guestOnLocalBackend, signUpGuest } from '../testing/reportTestKit';
import type { Claim } from '../types';
import { userReportTypes as T } from '../types';
import { POLL_INTERVAL_MS } from './reportList';

const guest = guestOnLocalBackend();

/** Lets real I/O and the saga steps after it run while the clock is fake. */
const ioUntil = async (condition: () => boolean) => {
  // The cap of 100000 rounds turns a condition that stays false into an error instead of an
  // endless loop. Each round gives up one real setImmediate turn, in which finished I/O and the
  // promise steps behind it can run.
  for (let round = 0; round < 100000 && !condition(); round += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!condition()) throw new Error('Condition not met');
};

const conditionalGets = (get: jest.SpyInstance) =>
  get.mock.calls.map(([, , options]) => Boolean(options?.headers?.['If-None-Match']));

describe('polling with the list tag', () => {
  it('keeps the stored list while nothing changed, and takes every change', async () => {
    const { data } = await ApiClient.post<{ report_id: number; claim_id: number }>(
      'uploads/initiate',
      { reg: '123ABC' },
    );
    // The saga's ten-second delay runs on the fake clock, while setImmediate has to stay real
    // because ioUntil waits on it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const get = jest.spyOn(ApiClient, 'get');
      const store = guest.newStore();
      const finished = (count: number) =>
        ioUntil(() => store.ofType(T.FETCH_REPORT_LIST_FINISHED).length === count);
      // The count is the running total of finished actions since the store was made, so the second
      // poll waits for 2 and not for 1.
      const poll = async (count: number) => {
        jest.advanceTimersByTime(POLL_INTERVAL_MS);
        await finished(count);
      };
      store.store.dispatch(A.fetchReportsList());
      await finished(1);
      const listed = store.store.getState().userReport.apiReports;
      expect(listed[String(data.report_id)]).toMatchObject({ car_reg: '123ABC' });

      // Unchanged: a 304, and the very same objects stay in the store.
      await poll(2);
      // Identity is what matters here: fetchClaims compares the stored list with ===, so an equal
      // copy would lose the tag.
      expect(store.store.getState().userReport.apiReports).toBe(listed);
      expect(store.ofType(T.FETCH_REPORT_LIST_SUCCESS)).toHaveLength(1);

      // Changed on the backend: the full list again, with the change.
      await ApiClient.patch(`claims/${data.claim_id}`, { damage_description: 'Mõlk uksel' });
      await poll(3);
      expect(store.ofType(T.FETCH_REPORT_LIST_SUCCESS)).toHaveLength(2);
      const changed = store.store.getState().userReport.apiReports[String(data.report_id)];
      expect(changed).toMatchObject({ damage_description: 'Mõlk uksel' });

      // Changed in the store by something else: the next poll asks without the tag.
      store.store.dispatch(A.storeReport({ ...changed, reg: 'OTHER' } as unknown as Claim));
      await poll(4);
      expect(store.ofType(T.FETCH_REPORT_LIST_SUCCESS)).toHaveLength(3);
      expect(store.store.getState().userReport.apiReports[String(data.report_id)]).toMatchObject({
        reg: '123ABC',
      });
      // The first request has no tag yet. The second and third carry one, and the third still gets
      // a full answer because the claim changed, which renews the tag. The fourth goes without,
      // since storeReport replaced the list.
      expect(conditionalGets(get)).toEqual([false, true, true, false]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks a new account for its whole list', async () => {
    const store = guest.newStore();
    store.store.dispatch(A.fetchReportsList());
    await store.waitFor(T.FETCH_REPORT_LIST_FINISHED);
    // The first store stops before the spy is set, so only the second account's request is
    // counted. The remembered tag lives in the module and outlives that store, but it is bound to
    // the first token.
    store.stop();
    const get = jest.spyOn(ApiClient, 'get');
    const other = guest.newStore(await signUpGuest());
    other.store.dispatch(A.fetchReportsList());
    await other.waitFor(T.FETCH_REPORT_LIST_FINISHED);
    expect(conditionalGets(get)).toEqual([false]);
  });
});
