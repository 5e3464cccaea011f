// Native: expo-system-ui. Android 15+ draws apps edge to edge with a see-through navigation
// bar (expo-navigation-bar no longer sets its colour), so the bar shows the window's
// background colour, which is set here. iOS has no navigation bar.
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import type { NavigationBar } from './types';

export const navigationBar: NavigationBar = {
  async setColor(color) {
    if (Platform.OS !== 'android') return;
    await SystemUI.setBackgroundColorAsync(color);
  },
};
