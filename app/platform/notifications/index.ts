// Native: expo-notifications. Pushes come from the backend straight through FCM (Android) and
// APNs (iOS), so the token is the device's own (getDevicePushTokenAsync), not an Expo token.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { toReceived } from './received';
import { type Notifications as NotificationsService, POSTED_BY_APP, type PushToken } from './types';

Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    // The app's own notice while it is open: the screen already says so.
    const own = notification.request.content.data?.[POSTED_BY_APP] === true;
    return {
      shouldShowBanner: !own,
      shouldShowList: !own,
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
let launchResponseTaken = false;

export const notifications: NotificationsService = {
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  addReceivedListener(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(toReceived(notification.request.content)),
    );
    return { remove: () => subscription.remove() };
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
