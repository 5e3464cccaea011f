// Native: expo-notifications. Pushes come from the backend straight through FCM (Android) and
// APNs (iOS), so the token is the device's own (getDevicePushTokenAsync), not an Expo token.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { dataPushOf, receivedDataPush } from './dataPush';
import { toReceived } from './received';
import {
  type Notifications as NotificationsService,
  POSTED_BY_APP,
  type PushToken,
  type ReceivedNotification,
} from './types';

Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const { content } = notification.request;
    // The app's own notice while it is open: the screen already says so. One with no text is
    // data for the app, never something to show.
    const hidden = content.data?.[POSTED_BY_APP] === true || (!content.title && !content.body);
    return {
      shouldShowBanner: !hidden,
      shouldShowList: !hidden,
      shouldPlaySound: false,
      shouldSetBadge: false,
    };
  },
});

const asToken = (token: { type: string; data: unknown }): PushToken | null =>
  (token.type === 'android' || token.type === 'ios') && typeof token.data === 'string'
    ? { token: token.data, platform: token.type }
    : null;

const opened = (response: Notifications.NotificationResponse) =>
  toReceived(response.notification.request.content);

const CHANNEL_ID = 'default';

const dataPushListeners = new Set<(notification: ReceivedNotification) => void>();

// Data pushes (a file rated) reach no notification listener: expo-notifications hands them to a
// background task only, which runs in the app's process while it is open or in the background.
const DATA_PUSH_TASK = 'velqor-data-push';
TaskManager.defineTask(DATA_PUSH_TASK, async ({ data }) => {
  const pushed = dataPushOf(data);
  if (!pushed) return Notifications.BackgroundNotificationTaskResult.NoData;
  for (const listener of [...dataPushListeners]) listener(receivedDataPush(pushed));
  return Notifications.BackgroundNotificationTaskResult.NewData;
});
void Notifications.registerTaskAsync(DATA_PUSH_TASK).catch(() => undefined);
let launchResponseTaken = false;

export const notifications: NotificationsService = {
  // Phones receive by push.
  useSource: () => undefined,
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  addReceivedListener(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(toReceived(notification.request.content)),
    );
    dataPushListeners.add(listener);
    return {
      remove: () => {
        subscription.remove();
        dataPushListeners.delete(listener);
      },
    };
  },
  addOpenedListener(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(opened(response)),
    );
    if (!launchResponseTaken) {
      launchResponseTaken = true;
      const launch = Notifications.getLastNotificationResponse();
      if (launch) {
        Notifications.clearLastNotificationResponse();
        listener(opened(launch));
      }
    }
    return { remove: () => subscription.remove() };
  },
  async getPushToken() {
    try {
      return asToken(await Notifications.getDevicePushTokenAsync());
    } catch {
      // No Firebase project in this build, a simulator, or no network to the push service.
      return null;
    }
  },
  async postLocal({ id, title, body, data }) {
    try {
      await Notifications.scheduleNotificationAsync({
        identifier: id,
        content: { title, body, data: { ...data, [POSTED_BY_APP]: true } },
        // At once, on the channel pushes use too (ignored on iOS).
        trigger: { channelId: CHANNEL_ID },
      });
    } catch {
      // Not allowed to notify: the app shows the outcome when opened.
    }
  },
};

// Android shows notifications only on a channel: pushes name this one (the app config makes it
// FCM's default) and so do the app's own.
if (Platform.OS === 'android') {
  void Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Velqor',
    importance: Notifications.AndroidImportance.DEFAULT,
  }).catch(() => undefined);
}
