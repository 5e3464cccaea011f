/** @jest-environment node */
import { create as createHttp } from 'axios';

import { fakeNotifications } from '@/platform/notifications/fake';
import { ApiClient } from '@/services/ApiClient';
import { NavigationService } from '@/services/NavigationService';
import { resetAlerts } from '@/testing/alertDriver';
import { untilTrue, useTestBackend } from '@/testing/launch';
import { startLocalBackend, type LocalBackend } from '@/testing/localBackend';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import { continueAsGuest, logOutUser } from './actions';
import { DEVICES_PATH, resetPushDevice } from './pushDevice';
import { authTypes as T } from './types';

/**
 * One backend serves every test here, while each test makes its own store and leaves it in
 * `running` for the clean-up.
 */
let backend: LocalBackend;
let running: RecordingStore | null = null;
/**
 * Any status resolves instead of throwing, so a refused request shows up as a status to compare
 * and not as an exception.
 */
const http = createHttp({ adapter: 'http', validateStatus: () => true });

beforeAll(async () => {
  backend = await startLocalBackend();
}, 40000);
afterAll(async () => {
  await backend?.stop();
});
beforeEach(() => {
  useTestBackend(backend.apiBaseUrl);
  ApiClient.resetAccessToken();
  resetAlerts();
  // The registration lives in a module variable that outlasts a store; left in place, one test's
  // device would be the next test's `registered`.
  resetPushDevice();
  fakeNotifications.reset();
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => {
  // The store is stopped before the mocks are restored, so navigation stays stubbed while it shuts
  // down.
  running?.stop();
  running = null;
  jest.restoreAllMocks();
});

/** Every answered call of the client to the devices route, as method and status. */
const deviceCalls = (spies: jest.SpyInstance[]) =>
  Promise.all(
    spies.flatMap((spy) =>
      spy.mock.calls
        .map((args, i) => [args, spy.mock.results[i]] as const)
        .filter(([args]) => args[0] === DEVICES_PATH)
        .map(async ([, result]) => {
          // A spy records the promise the call returned, so awaiting it here waits for the answer
          // as well.
          try {
            const answer = await result.value;
            return answer.status as number;
          } catch (error) {
            // A refused call rejects and its status is read from the error; 0 stands for a failure
            // without any response, such as a lost connection.
            return (error as { response?: { status: number } }).response?.status ?? 0;
          }
        }),
    ),
  );

/** Sends a whole one-photo report with the session, which makes the backend push. */
const completeReport = async (session: string) => {
  const headers = { Authorization: session };
  const api = backend.apiBaseUrl;
  const started = await http.post(`${api}uploads/initiate`, { reg: '123 ABC' }, { headers });
  const reportId = started.data.report_id;
  const registered = await http.post(
    `${api}uploads`,
    [{ name: '1.jpg', filetype: 'image', description: 'Scan Car', report_id: reportId }],
    { headers },
  );
  // The ids come as a list of objects; merging them and taking the first value turns `[{ a: 12 }]`
  // into 12. One file was registered, so the first is the one wanted.
  const uploadId = Object.values(Object.assign({}, ...registered.data.upload_ids))[0];
  const sent = await http.patch(`${api}uploads/${uploadId}/binary`, Buffer.from('photo'), {
    headers: { ...headers, 'Content-Type': 'application/octet-stream' },
  });
  // Checked inside the helper, so a failed upload is reported here and not later as an absent
  // push.
  expect(sent.status).toBe(201);
  return reportId as number;
};

const pushes = async () =>
  (await http.get(`${backend.url}/dev/push.json`)).data.push as {
    device: string;
    platform: string;
    kind: 'notice' | 'data';
    data: Record<string, unknown>;
  }[];

describe('push device registration', () => {
  it('registers the phone after a guest start, so the backend pushes to it, and removes it at sign-out', async () => {
    // The backend's push list is matched by the last eight characters of the token, here
    // `d:APA91b`.
    const token = `fcm-${Date.now()}-registered:APA91b`;
    fakeNotifications.setPushToken({ token, platform: 'android' });
    // Both spies let the calls through, so the real backend answers and its statuses can be
    // checked.
    const post = jest.spyOn(ApiClient, 'post');
    const remove = jest.spyOn(ApiClient, 'delete');
    running = createRecordingStore();
    running.store.dispatch(continueAsGuest());
    const started = await running.waitFor(T.CONTINUE_AS_GUEST_SUCCESS);
    const session = (started.data as { token: string }).token;
    // The success action is what starts the registration, so the request may come after `waitFor`
    // returns. Once the call is seen, `deviceCalls` waits for its answer.
    await untilTrue(() => post.mock.calls.some(([path]) => path === DEVICES_PATH));
    expect(await deviceCalls([post])).toEqual([201]);

    const reportId = await completeReport(session);
    // The files-uploaded notice (the file's rating may add a data push, shown nowhere).
    const mine = (await pushes()).filter(
      (push) => push.device === token.slice(-8) && push.kind === 'notice',
    );
    // The whole list is compared, so a second notice for the same report would fail the test too.
    expect(mine).toEqual([
      expect.objectContaining({
        platform: 'android',
        data: { number: 2, report_id: reportId },
      }),
    ]);

    running.store.dispatch(logOutUser());
    await untilTrue(() => remove.mock.calls.some(([path]) => path === DEVICES_PATH));
    // Sent under the session that registered it, though the client has let go of it.
    expect(remove.mock.calls.find(([path]) => path === DEVICES_PATH)?.slice(1)).toEqual([
      { headers: { Authorization: session } },
      { token },
    ]);
    // Removed (204), or the sign-out ended the session first and took the device with it (401).
    expect([[204], [401]]).toContainEqual(await deviceCalls([remove]));
  });

  it('registers nothing where the platform has no push token', async () => {
    const post = jest.spyOn(ApiClient, 'post');
    running = createRecordingStore();
    running.store.dispatch(continueAsGuest());
    await running.waitFor(T.CONTINUE_AS_GUEST_SUCCESS);
    running.store.dispatch(logOutUser());
    // There is no event to wait for when nothing should happen; 50 ms gives a wrong request time
    // to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(post.mock.calls.map(([path]) => path)).not.toContain(DEVICES_PATH);
  });
});
