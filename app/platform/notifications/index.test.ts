/*
 * Runs the native adapter over mocks of expo-notifications and expo-task-manager that keep in
 * memory what the adapter hands them. The adapter sets its foreground handler and registers its
 * background task while it loads, so the mocks must be able to record from the first import on.
 * Tests push data in from the Expo side, through a captured listener, task or handler, and check
 * what reaches the adapter's own listeners. Mock state and the adapter's module state live for the
 * whole file and are not reset between tests, so a new test starts from what earlier ones left.
 */
import { NavigationService } from '@/services/NavigationService';
import { startNotificationListener } from '@/shell/notificationListener';
import { setCurrentStore } from '@/store/currentStore';

import { notifications } from './index';

// The native adapter against expo-notifications' documented API, mocked at its surface.
type Content = { title: string | null; body: string | null; data: Record<string, unknown> };
type Response = { notification: { request: { content: Content } } };

type MockState = {
  handler: null | { handleNotification: (n: unknown) => Promise<Record<string, boolean>> };
  responseListeners: ((response: Response) => void)[];
  lastResponse: Response | null;
  /**
   * Held as a promise, not a value, so a case can also make the token call reject.
   */
  token: Promise<unknown>;
  scheduled: unknown[];
  scheduleFails: boolean;
  registeredTasks: string[];
};

// The shell's listener below hears the native adapter, not the fake.
jest.mock('@/platform/notifications', () => jest.requireActual('./index'));

type TaskExecutor = (body: { data: unknown }) => Promise<unknown>;
jest.mock('expo-task-manager', () => {
  // Filled while the adapter loads: defineTask stores the executor under its name, and nothing
  // runs until a test calls it.
  const tasks = new Map<string, TaskExecutor>();
  return {
    mockTasks: tasks,
    defineTask: (name: string, executor: TaskExecutor) => tasks.set(name, executor),
  };
});
/**
 * requireMock returns the same mocked module the adapter imported, so this is the very map its
 * defineTask call wrote to.
 */
const mockTasks = (
  jest.requireMock('expo-task-manager') as { mockTasks: Map<string, TaskExecutor> }
).mockTasks;

// The module's state lives in the mock itself: the adapter calls it while it loads.
jest.mock('expo-notifications', () => {
  const state: MockState = {
    handler: null,
    responseListeners: [],
    lastResponse: null,
    token: Promise.resolve(null),
    scheduled: [],
    scheduleFails: false,
    registeredTasks: [],
  };
  return {
    mockState: state,
    AndroidImportance: { DEFAULT: 3 },
    BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
    // Has to return a promise, because the adapter chains catch on the result while it loads.
    registerTaskAsync: async (name: string) => {
      state.registeredTasks.push(name);
      return null;
    },
    getPermissionsAsync: async () => ({ granted: true }),
    addNotificationReceivedListener: () => ({ remove: () => undefined }),
    setNotificationHandler: (handler: MockState['handler']) => {
      state.handler = handler;
    },
    setNotificationChannelAsync: async () => null,
    // Reads the state at call time, so a token assigned just before getPushToken is the one
    // answered.
    getDevicePushTokenAsync: () => state.token,
    addNotificationResponseReceivedListener: (listener: (response: Response) => void) => {
      state.responseListeners.push(listener);
      return { remove: () => state.responseListeners.splice(0) };
    },
    getLastNotificationResponse: () => state.lastResponse,
    clearLastNotificationResponse: () => {
      state.lastResponse = null;
    },
    scheduleNotificationAsync: async (request: unknown) => {
      if (state.scheduleFails) throw new Error('Notifications are not allowed');
      state.scheduled.push(request);
      return 'id';
    },
  };
});

const mockModule = (jest.requireMock('expo-notifications') as { mockState: MockState }).mockState;

const response = (data: Record<string, unknown>): Response => ({
  notification: { request: { content: { title: 'Files uploaded', body: '123 ABC', data } } },
});

describe('native notifications', () => {
  it.each([
    [
      'an FCM token',
      Promise.resolve({ type: 'android', data: 'fcm-1' }),
      { token: 'fcm-1', platform: 'android' },
    ],
    [
      'an APNs token',
      Promise.resolve({ type: 'ios', data: 'ab12' }),
      { token: 'ab12', platform: 'ios' },
    ],
    ['no Firebase project (the call rejects)', Promise.reject(new Error('FirebaseApp')), null],
    ['a web subscription', Promise.resolve({ type: 'web', data: { endpoint: 'x' } }), null],
  ])('push token from %s', async (_case, answer, expected) => {
    // The rejecting row's promise exists as soon as the table is built, so it gets a handler of
    // its own here. catch returns a new promise, which leaves the original still rejecting for the
    // adapter's await.
    answer.catch(() => undefined);
    mockModule.token = answer;
    // The web row gives null because its type is neither android nor ios, and its data is an
    // object where a string is required.
    await expect(notifications.getPushToken()).resolves.toEqual(expected);
  });

  it('posts its own notice at once on the push channel, marked as its own, and shows it only in the background', async () => {
    await notifications.postLocal({
      id: 'report-7-uploaded',
      title: 'All files successfully uploaded',
      body: '123 ABC',
      data: { number: 2, report_id: 7 },
    });
    // The caller's data is kept and postedByApp is added to it; that mark is what the foreground
    // handler looks for below.
    expect(mockModule.scheduled).toEqual([
      {
        identifier: 'report-7-uploaded',
        content: {
          title: 'All files successfully uploaded',
          body: '123 ABC',
          data: { number: 2, report_id: 7, postedByApp: true },
        },
        trigger: { channelId: 'default' },
      },
    ]);
    // Asks the handler captured at load, with the same text each time, so that only the data
    // decides the answer.
    const shown = (data: Record<string, unknown>) =>
      mockModule.handler!.handleNotification({
        request: { content: { title: 'Files uploaded', body: '123 ABC', data } },
      });
    await expect(shown({ number: 2, postedByApp: true })).resolves.toMatchObject({
      shouldShowBanner: false,
    });
    // Without the mark, and with a title and body present, the notice counts as somebody else's
    // and gets its banner.
    await expect(shown({ number: '2' })).resolves.toMatchObject({ shouldShowBanner: true });

    // From here scheduling throws; postLocal must swallow that and still resolve.
    mockModule.scheduleFails = true;
    await expect(
      notifications.postLocal({ id: 'x', title: 't', body: 'b', data: {} }),
    ).resolves.toBeUndefined();
  });

  it('hands the tap that launched the app to the first listener only, then every later tap', () => {
    // Must be set before the first addOpenedListener call of this file: that call uses up the one
    // check for a launch response, whether or not it finds one.
    mockModule.lastResponse = response({ number: '2', report_id: '7' });
    const first = jest.fn();
    const second = jest.fn();
    const subscription = notifications.addOpenedListener(first);
    notifications.addOpenedListener(second);
    // The number is normalised from '2' to 2, while data passes through untouched, so report_id is
    // still the text '7'.
    expect(first.mock.calls.map(([n]) => [n.number, n.data.report_id])).toEqual([[2, '7']]);
    expect(second).not.toHaveBeenCalled();
    // The adapter clears the response before calling the listener, so the same tap can't be read
    // again.
    expect(mockModule.lastResponse).toBeNull();

    // Index 0 is the callback the adapter registered for the first listener, so this tap brings it
    // to two calls.
    mockModule.responseListeners[0](response({ number: 2 }));
    expect(first).toHaveBeenCalledTimes(2);
    subscription.remove();
  });
});

// What expo-notifications hands its background task: Android's RemoteMessage as serialised, and
// iOS's push with "body" also given as JSON text.
const androidDataPush = {
  collapseKey: 'report-7-rated',
  data: { dataString: null, type: 'rated', report_id: '7', processed: 'false' },
  from: '1234',
  messageId: '0:1',
  notification: null,
  priority: 2,
};
const iosDataPush = (body: Record<string, unknown>) => ({
  data: { body, dataString: JSON.stringify(body) },
  notification: null,
  aps: { 'content-available': 1 },
});

describe('native data pushes', () => {
  // Finds the executor by the name that was registered, so the lookup fails if the adapter defines
  // its task under one name and registers another.
  const runTask = (data: unknown) => {
    expect(mockModule.registeredTasks).toHaveLength(1);
    return mockTasks.get(mockModule.registeredTasks[0])!({ data });
  };

  it.each([
    [
      'an Android data message',
      androidDataPush,
      { type: 'rated', report_id: '7', processed: 'false' },
    ],
    [
      'an iOS background push',
      iosDataPush({ type: 'rated', report_id: 7, processed: 'true' }),
      { type: 'rated', report_id: 7, processed: 'true' },
    ],
    // Whatever its data says, a push with nothing to show is not the files-uploaded notice.
    [
      'a data push that carries a number',
      iosDataPush({ number: 2, report_id: 7 }),
      { number: 2, report_id: 7 },
    ],
  ])('hands %s to the received listeners without a number', async (_case, payload, data) => {
    const listener = jest.fn();
    const subscription = notifications.addReceivedListener(listener);
    // 0 is the mock's NewData, the result when the payload was recognised as a data push.
    await expect(runTask(payload)).resolves.toBe(0);
    // The number stays null even for the row whose data holds number 2, while data itself arrives
    // whole. The comparison also fails if the listener is called more than once.
    expect(listener.mock.calls.map(([received]) => received)).toEqual([
      expect.objectContaining({ number: null, title: null, body: null, data }),
    ]);
    subscription.remove();
    // The task still accepts the payload after removal, but the listener has left the adapter's
    // set, so its count stays at 1.
    await runTask(payload);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a shown Android push (the task runs for every message)',
      { ...androidDataPush, notification: { title: 'Files uploaded', body: '123 ABC' } },
    ],
    [
      'a shown iOS push',
      { ...iosDataPush({ number: 2 }), notification: { title: 'Files uploaded', body: '123 ABC' } },
    ],
    ['a tap on a notification', { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' }],
  ])('leaves %s to the notification listeners', async (_case, payload) => {
    const listener = jest.fn();
    const subscription = notifications.addReceivedListener(listener);
    // 1 is the mock's NoData: the task ran but claimed nothing, so a push that is shown isn't
    // delivered a second time through this path.
    await expect(runTask(payload)).resolves.toBe(1);
    expect(listener).not.toHaveBeenCalled();
    subscription.remove();
  });

  it('a rated push refreshes the reports list and shows nothing', async () => {
    const dispatch = jest.fn();
    // The push ends in a store dispatch, so a bare store with a recording dispatch is enough to
    // observe it.
    setCurrentStore({ getState: () => ({}), dispatch });
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    // Subscribes through the real adapter, thanks to the module mock above, so the task below
    // reaches the shell's listener.
    startNotificationListener();
    // Earlier tests have already scheduled notices, so the check compares with this count instead
    // of zero.
    const posted = mockModule.scheduled.length;

    await runTask(androidDataPush);
    // Exactly one action, with report_id still the text '7' as Android delivered it.
    expect(dispatch.mock.calls).toEqual([[{ type: 'userReport.REPORT_RATED', report_id: '7' }]]);
    expect(navigate).not.toHaveBeenCalled();
    expect(mockModule.scheduled).toHaveLength(posted);
    // Were one to reach the foreground handler, it would show nothing.
    await expect(
      mockModule.handler!.handleNotification({
        request: { content: { title: null, body: null, data: { type: 'rated', report_id: '7' } } },
      }),
    ).resolves.toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    // The spy and the current store outlive a test, so both are put back.
    navigate.mockRestore();
    setCurrentStore(null);
  });
});
