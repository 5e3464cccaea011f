// Native: expo-device for model, brand and system; expo-application for the device
// identifier (Android ID, iOS vendor id), with an own identifier kept in the secure store
// where neither exists.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Dimensions, Platform, StatusBar } from 'react-native';

import { secureStore } from '../secureStore';
import { createInstallationId } from './installationId';
import type { DeviceInfo } from './types';

const ID_KEY = 'device.installation_id';

const platformId = async (): Promise<string | null> => {
  // An empty identifier becomes null too, which sends getUniqueId on to the stored one.
  if (Platform.OS === 'android') return Application.getAndroidId() || null;
  if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
  return null;
};

let uniqueId: Promise<string> | null = null;

const hasNotch = (): boolean => {
  // An unknown height counts as 0, and a bar of exactly 24 is still no notch.
  if (Platform.OS === 'android') return (StatusBar.currentHeight ?? 0) > 24;
  if (Platform.OS !== 'ios' || Device.deviceType === Device.DeviceType.TABLET) return false;
  const { width, height } = Dimensions.get('screen');
  // The longer side is compared, so rotation does not matter: 375 by 812 counts as a notch either
  // way, 414 by 736 does not.
  return Math.max(width, height) >= 812;
};

export const deviceInfo: DeviceInfo = {
  getUniqueId() {
    // The promise itself is kept, so calls made while the first lookup is running share it and no
    // second identifier is created.
    uniqueId ??= (async () => {
      const own = await platformId().catch(() => null);
      if (own) return own;
      return createInstallationId(secureStore, ID_KEY);
    })();
    return uniqueId;
  },
  getModel: () => Device.modelName ?? 'unknown',
  getBrand: () => Device.brand ?? 'unknown',
  getSystemName: () => Platform.OS,
  // parseInt stops at the first dot, so "17.4.1" gives 17; a missing or unreadable version gives
  // 0.
  getSystemMajorVersion: () => parseInt(String(Device.osVersion ?? '0'), 10) || 0,
  hasNotch,
};
