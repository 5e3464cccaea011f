// Native: expo-linking (React Native's Linking underneath).
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { UrlOpener } from './types';

const openAppSettings = () => Linking.openSettings();

export const urlOpener: UrlOpener = {
  async openUrl(url) {
    // Awaiting drops the library's own result, since the contract promises void; a rejection still
    // reaches the caller.
    await Linking.openURL(url);
  },
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openAppSettings,
  openSettings: openAppSettings,
  // Encoding keeps an '&' in the message from ending the body: 'a&b' becomes 'a%26b'.
  smsUrl: (body) => `sms:${Platform.OS === 'ios' ? '&' : '?'}body=${encodeURIComponent(body)}`,
  mapsUrl: (address) =>
    `${Platform.OS === 'ios' ? 'maps:' : 'geo:'}?q=${encodeURIComponent(address)}`,
};
