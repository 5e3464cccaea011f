// Native: expo-intent-launcher opens Android's notification settings of this app;
// on iOS expo-linking opens the app's page in the system settings ("app-settings:").
import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { OpenNotificationService } from './types';

export const OpenNotification: OpenNotificationService = {
  async open() {
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync(
        IntentLauncher.ActivityAction.APP_NOTIFICATION_SETTINGS,
        { extra: { 'android.provider.extra.APP_PACKAGE': Application.applicationId } },
      );
    } else if (Platform.OS === 'ios') {
      await Linking.openURL('app-settings:');
    }
    return 'opened';
  },
};
