/** @jest-environment node */
import { changeLanguage } from '@/i18n';
import { fakeAlertDialog } from '@/platform/alertDialog/fake';
import { startStubServer, type StubServer } from '@/testing/stubHttpServer';
import type { RecordingStore } from '@/testing/recordingStore';

import * as A from '../actions';
import { resetFakes, storeFor, useBackend } from '../testing/reportTestKit';
import { userReportTypes as T } from '../types';
import { POLL_INTERVAL_MS } from './reportList';
import { endSuccessNotice } from './successNotice';

let stub: StubServer;
/**
 * Kept outside the tests so that afterEach can stop the store even when a test fails halfway.
 */
let running: RecordingStore | null = null;

/**
 * The claim id is shifted by 1000 so that it cannot be mistaken for the report id: claim(10) has
 * id 1010, report_id 10 and plate P10.
 */
const claim = (report_id: number) => ({
  id: report_id + 1000,
  report_id,
  car: { plate: `P${report_id}`, id: report_id },
  uploads: [],
  report_inserted: '2024-03-05 10:00:00',
});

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
  stub.requests.length = 0;
  // Answers only the list request. Tests replace this route to change the list, delay it or make
  // it fail.
  stub.route(({ method, path }) =>
    method === 'GET' && path === 'claims'
      ? { status: 200, body: { claims: [claim(10)], details: {} } }
      : undefined,
  );
});
// The store is stopped first, so its polling cannot run on into the next test. Real timers come
// back here because only the polling tests use fake ones.
afterEach(() => {
  running?.stop();
  running = null;
  endSuccessNotice();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Recorded requests carry the full url with /api, while the route handler above sees the path
 * without it.
 */
const listRequests = () =>
  stub.requests.filter((request) => request.method === 'GET' && request.url === '/api/claims');

/** Lets real I/O (the stub's answers) and the saga steps that follow it happen. */
const ioUntil = async (condition: () => boolean) => {
  // setImmediate stays real under the fake timers, so this loop lets answers arrive without moving
  // the polling clock. The limit of 2000 rounds turns a condition that never comes true into an
  // error instead of a hang.
  for (let round = 0; round < 2000 && !condition(); round += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!condition()) throw new Error('Condition not met');
};

describe('report list polling', () => {
  beforeEach(() => {
    // Only the clock that drives the polling is faked. The network answers need the three
    // functions left out here, and faking them would keep every request from finishing.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it('keeps one chain after two focuses and stops at sign-out', async () => {
    running = storeFor({ token: 'token-1', username: 'mari' });
    const store = running;
    store.store.dispatch(A.fetchReportsList());
    store.store.dispatch(A.fetchReportsList());
    await ioUntil(() => store.ofType(T.FETCH_REPORT_LIST_FINISHED).length === 1);
    // One request per focus; the first run was cancelled before its answer came.
    expect(listRequests()).toHaveLength(2);
    expect(store.ofType(T.FETCH_REPORT_LIST_SUCCESS)).toHaveLength(1);
    expect(store.ofType(T.SET_INITIAL_FETCH_DONE)).toHaveLength(1);
    expect(store.store.getState().userReport.apiReports['10']).toMatchObject({ car_reg: 'P10' });

    // The cancelled first run leaves one request without a finish, so the requests stay one ahead:
    // the second finish comes with three requests, the third with four.
    for (const polls of [2, 3]) {
      jest.advanceTimersByTime(POLL_INTERVAL_MS);
      await ioUntil(() => store.ofType(T.FETCH_REPORT_LIST_FINISHED).length === polls);
      expect(listRequests()).toHaveLength(polls + 1);
    }
    // Only the first fetch after sign-in marks the initial fetch done.
    expect(store.ofType(T.SET_INITIAL_FETCH_DONE)).toHaveLength(1);

    store.store.dispatch({ type: 'auth.LOGOUT_USER' });
    // Cleared after the sign-out, so the sign-out action itself is not in the list checked below.
    store.clear();
    // Three intervals, so that a chain still alive would show more than the one closing action.
    jest.advanceTimersByTime(POLL_INTERVAL_MS * 3);
    await new Promise((resolve) => setImmediate(resolve));
    // The chain ends at its next turn without asking, and says it has finished.
    expect(store.types()).toEqual([T.FETCH_REPORT_LIST_FINISHED]);
    expect(listRequests()).toHaveLength(4);
  });

  it('fetches at once when a file is rated, one fetch for a burst, and polls on from there', async () => {
    running = storeFor({ token: 'token-1', username: 'mari' });
    const store = running;
    // Before the list was ever shown, a rating starts nothing.
    store.store.dispatch(A.reportRated(10));
    await new Promise((resolve) => setImmediate(resolve));
    expect(listRequests()).toHaveLength(0);

    store.store.dispatch(A.fetchReportsList());
    await ioUntil(() => store.ofType(T.FETCH_REPORT_LIST_FINISHED).length === 1);
    // Stops halfway to the next poll, which makes it possible to tell a timer restarted by the
    // rating from the old one.
    jest.advanceTimersByTime(POLL_INTERVAL_MS / 2);
    stub.route(({ method, path }) =>
      method === 'GET' && path === 'claims'
        ? {
            status: 200,
            body: {
              claims: [
                {
                  ...claim(10),
                  uploads: [
                    { description: 'Scan Car', qualitycolor: 'yellow', processedstatus: 1 },
                  ],
                },
              ],
            },
          }
        : undefined,
    );
    for (let i = 0; i < 3; i += 1) store.store.dispatch(A.reportRated(10));
    await ioUntil(() => store.ofType(T.FETCH_REPORT_LIST_FINISHED).length === 2);
    // One success belongs to the first fetch and one to the three ratings together. Successes are
    // counted here because a cancelled run can leave a request behind.
    expect(store.ofType(T.FETCH_REPORT_LIST_SUCCESS)).toHaveLength(2);
    expect(store.store.getState().userReport.apiReports['10'].uploads?.[0]?.qualitycolor).toBe(
      'yellow',
    );
    // The next poll counts from the refresh, not from the first fetch.
    const requests = listRequests().length;
    // This is 10 ms past the moment when the poll of the first fetch was due, so a timer that had
    // survived would fire now. The next half interval completes a full one since the refresh, and
    // that poll must come.
    jest.advanceTimersByTime(POLL_INTERVAL_MS / 2 + 10);
    await new Promise((resolve) => setImmediate(resolve));
    expect(listRequests()).toHaveLength(requests);
    jest.advanceTimersByTime(POLL_INTERVAL_MS / 2);
    await ioUntil(() => store.ofType(T.FETCH_REPORT_LIST_FINISHED).length === 3);

    // Signed out, the chain ends; a rating then fetches nothing.
    store.store.dispatch({ type: 'auth.LOGOUT_USER' });
    // Gives the chain the turn in which it notices the sign-out and ends. The count is taken after
    // that, so the rating alone is tested.
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    await new Promise((resolve) => setImmediate(resolve));
    const atSignOut = listRequests().length;
    store.store.dispatch(A.reportRated(10));
    await new Promise((resolve) => setImmediate(resolve));
    expect(listRequests()).toHaveLength(atSignOut);
  });

  it('stops after a failed poll, with the connection alert once', async () => {
    running = storeFor({ token: 'token-1', username: 'mari' });
    const store = running;
    store.store.dispatch(A.fetchReportsList());
    await ioUntil(() => store.ofType(T.FETCH_REPORT_LIST_FINISHED).length === 1);

    // From here on everything fails, not just the list, so the next poll runs into a 503.
    stub.route(() => ({ status: 503, body: {} }));
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    await ioUntil(() => store.ofType(T.FETCH_REPORT_LIST_FAILED).length === 1);
    // Counts all requests, so that a retry of any kind would show up. Three further intervals must
    // add none.
    const requestsAtFailure = stub.requests.length;
    jest.advanceTimersByTime(POLL_INTERVAL_MS * 3);
    await new Promise((resolve) => setImmediate(resolve));

    expect(stub.requests).toHaveLength(requestsAtFailure);
    expect(fakeAlertDialog.shown.map((alert) => alert.title)).toEqual([
      'Could not connect to the server, please try again later',
    ]);
    expect(store.store.getState().userReport.fetchingReports).toBe(false);
  });
});

describe('a list answer that arrives after sign-out', () => {
  it('is dropped instead of showing the previous account reports', async () => {
    // The answer is held back for 150 ms on the real clock. The sign-out comes after about 30 ms,
    // when the request is out but unanswered, and the last wait of 300 ms goes well past the
    // answer.
    stub.route(({ path }) =>
      path === 'claims' ? { status: 200, body: { claims: [claim(10)] }, delayMs: 150 } : undefined,
    );
    running = storeFor({ token: 'token-1', username: 'mari' });
    const store = running;
    store.store.dispatch(A.fetchReportsList());
    await new Promise((resolve) => setTimeout(resolve, 30));
    store.store.dispatch({ type: 'auth.LOGOUT_USER' });
    await new Promise((resolve) => setTimeout(resolve, 300));

    // Shows that the request really left before the sign-out. Without this check, the empty list
    // below could also mean that nothing had been asked.
    expect(listRequests()).toHaveLength(1);
    expect(store.ofType(T.FETCH_REPORT_LIST_SUCCESS)).toHaveLength(0);
    expect(store.store.getState().userReport.apiReports).toEqual({});
    // The loaders of the list and the claim screens must not spin for good.
    expect(store.store.getState().userReport.fetchingReports).toBe(false);
  });
});
