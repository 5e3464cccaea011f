// Native: expo-camera, expo-location and expo-sensors for their permissions; React Native's
// PermissionsAndroid for the storage permission of Android before 13, the last that can
// grant it (the manifest declares it up to API level 32).
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import { DeviceMotion } from 'expo-sensors';
import { PermissionsAndroid, Platform } from 'react-native';

import { statusOf } from './status';
import type { PermissionKind, Permissions, PermissionStatus } from './types';

const STORAGE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
const storageApplies = (): boolean => Platform.OS === 'android' && Number(Platform.Version) < 33;

const storageStatus = async (ask: boolean): Promise<PermissionStatus> => {
  if (!storageApplies()) return 'granted';
  if (!ask) return (await PermissionsAndroid.check(STORAGE)) ? 'granted' : 'denied';
  const answer = await PermissionsAndroid.request(STORAGE);
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
};

const operations: Record<
  PermissionKind,
  { check(): Promise<PermissionStatus>; request(): Promise<PermissionStatus> }
> = {
  camera: {
    check: async () => statusOf(await Camera.getCameraPermissionsAsync()),
    request: async () => statusOf(await Camera.requestCameraPermissionsAsync()),
  },
  location: {
    check: async () => statusOf(await Location.getForegroundPermissionsAsync()),
    request: async () => statusOf(await Location.requestForegroundPermissionsAsync()),
  },
  storage: { check: () => storageStatus(false), request: () => storageStatus(true) },
  motion: {
    check: async () => statusOf(await DeviceMotion.getPermissionsAsync()),
    request: async () => statusOf(await DeviceMotion.requestPermissionsAsync()),
  },
};

export const permissions: Permissions = {
  check: (kind) => operations[kind].check(),
  request: (kind) => operations[kind].request(),
  storagePermissionApplies: storageApplies,
  hasAppSettingsPage: () => true,
  // The system tells nothing; the app asks again each time it comes to the foreground.
  addChangeListener: () => ({ remove() {} }),
};
