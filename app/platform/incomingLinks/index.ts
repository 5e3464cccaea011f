// Native: expo-linking. The launching link is read on Android only: iOS delivers it again as
// a received link, and reading it twice would handle it twice.
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { IncomingLinks } from './types';

export const incomingLinks: IncomingLinks = {
  getLaunchLink: async () => (Platform.OS === 'android' ? Linking.getInitialURL() : null),
  addListener(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return { remove: () => subscription.remove() };
  },
};
