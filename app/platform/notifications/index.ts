// Native: expo-notifications.
import * as Notifications from 'expo-notifications';

import { toReceived } from './received';
import type { Notifications as NotificationsService } from './types';

Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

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
};
