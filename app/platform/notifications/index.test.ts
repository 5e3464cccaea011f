import { notifications } from './index';

// The native adapter against expo-notifications' documented API, mocked at its surface.
type Content = { title: string | null; body: string | null; data: Record<string, unknown> };
type Response = { notification: { request: { content: Content } } };

type MockState = {
  handler: null | { handleNotification: (n: unknown) => Promise<Record<string, boolean>> };
  responseListeners: ((response: Response) => void)[];
  lastResponse: Response | null;
  token: Promise<unknown>;
  scheduled: unknown[];
  scheduleFails: boolean;
};

// The module's state lives in the mock itself: the adapter calls it while it loads.
jest.mock('expo-notifications', () => {
  const state: MockState = {
    handler: null,
    responseListeners: [],
    lastResponse: null,
    token: Promise.resolve(null),
    scheduled: [],
    scheduleFails: false,
  };
  return {
    mockState: state,
    AndroidImportance: { DEFAULT: 3 },
    setNotificationHandler: (handler: MockState['handler']) => {
      state.handler = handler;
    },
    setNotificationChannelAsync: async () => null,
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
    answer.catch(() => undefined);
    mockModule.token = answer;
    await expect(notifications.getPushToken()).resolves.toEqual(expected);
  });

  it('posts its own notice at once on the push channel, marked as its own, and shows it only in the background', async () => {
    await notifications.postLocal({
      id: 'report-7-uploaded',
      title: 'All files successfully uploaded',
      body: '123 ABC',
      data: { number: 2, report_id: 7 },
    });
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
    const shown = (data: Record<string, unknown>) =>
      mockModule.handler!.handleNotification({ request: { content: { data } } });
    await expect(shown({ number: 2, postedByApp: true })).resolves.toMatchObject({
      shouldShowBanner: false,
    });
    await expect(shown({ number: '2' })).resolves.toMatchObject({ shouldShowBanner: true });

    mockModule.scheduleFails = true;
    await expect(
      notifications.postLocal({ id: 'x', title: 't', body: 'b', data: {} }),
    ).resolves.toBeUndefined();
  });

  it('hands the tap that launched the app to the first listener only, then every later tap', () => {
    mockModule.lastResponse = response({ number: '2', report_id: '7' });
    const first = jest.fn();
    const second = jest.fn();
    const subscription = notifications.addOpenedListener(first);
    notifications.addOpenedListener(second);
    expect(first.mock.calls.map(([n]) => [n.number, n.data.report_id])).toEqual([[2, '7']]);
    expect(second).not.toHaveBeenCalled();
    expect(mockModule.lastResponse).toBeNull();

    mockModule.responseListeners[0](response({ number: 2 }));
    expect(first).toHaveBeenCalledTimes(2);
    subscription.remove();
  });
});
