/*
 * Picks the look of the system bars from a route's bar group and applies it. Choosing has no side
 * effects; applying passes the settings on to React Native's status bar and the platform's
 * navigation bar. A member left out of the settings is not sent, so that bar keeps what an earlier
 * call gave it.
 */
import { StatusBar } from 'react-native';

import { navigationBar } from '@/platform/navigationBar';
import { Colors } from '@/theme/Colors';

import { barGroupOf } from './routes';

/** What a route asks of the system bars; absent members stay as they are. */
export type BarSettings = {
  statusBarStyle?: 'dark-content' | 'light-content';
  statusBarBackground?: string;
  navigationBarColor?: string;
};

export const barSettingsFor = (routeName: string, params?: object): BarSettings => {
  switch (barGroupOf(routeName)) {
    case 'light':
      return {
        statusBarStyle: 'dark-content',
        statusBarBackground: Colors.white,
        navigationBarColor: Colors.black,
      };
    case 'dark':
      return {
        statusBarStyle: 'light-content',
        statusBarBackground: Colors.black,
        navigationBarColor: Colors.black,
      };
    case 'grey':
      return {
        statusBarStyle: 'dark-content',
        statusBarBackground: Colors.lightGray,
        navigationBarColor: Colors.black,
      };
    // No navigationBarColor in this case, so applying it leaves the navigation bar's colour alone.
    case 'successOrGrey': {
      const message = (params as { successMessage?: unknown } | undefined)?.successMessage;
      // Only a non-empty string counts as success: the message 'Saved' gives Colors.success, while
      // '', 5 or absent params give Colors.lightGray.
      const success = typeof message === 'string' && message !== '';
      return {
        statusBarStyle: 'dark-content',
        statusBarBackground: success ? Colors.success : Colors.lightGray,
      };
    }
    // With no settings, applyBarSettings makes no call.
    default:
      return {};
  }
};

export const applyBarSettings = (settings: BarSettings): void => {
  if (settings.statusBarStyle) StatusBar.setBarStyle(settings.statusBarStyle, true);
  if (settings.statusBarBackground)
    StatusBar.setBackgroundColor(settings.statusBarBackground, true);
  if (settings.navigationBarColor) {
    // A failed colour change leaves the bar as it was; nothing else depends on it.
    navigationBar.setColor(settings.navigationBarColor).catch(() => undefined);
  }
};

export const setStatusBarHidden = (hidden: boolean): void => {
  StatusBar.setHidden(hidden, 'fade');
};
