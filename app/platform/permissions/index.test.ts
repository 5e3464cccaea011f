/*
 * Checks the storage permission of the native implementation on pretended systems. Spies take the
 * place of the Android check and request, so each case first sets the system and version, then
 * looks at the status answered or at whether the system was called.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { permissions } from './index';

// Empty modules are enough: camera and location functions are looked up only when those kinds are
// asked for.
jest.mock('expo-camera', () => ({ Camera: {} }));
jest.mock('expo-location', () => ({}));

/**
 * The implementation reads both values on each call, so changing them after the import works. They
 * stay configurable to be redefined by the next case.
 */
const runningOn = (os: string, version: number) => {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
};

describe('native storage permission', () => {
  const system = { OS: Platform.OS, Version: Platform.Version };
  let check: jest.SpyInstance;
  let request: jest.SpyInstance;

  beforeEach(() => {
    check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
  });
  afterEach(() => {
    // Restoring mocks doesn't undo defineProperty, so the real values are put back by hand.
    runningOn(system.OS, system.Version as number);
    jest.restoreAllMocks();
  });

  // The permission exists and can be granted through Android 12L (API level 32).
  it.each([
    ['android', 28, true],
    ['android', 29, true],
    ['android', 32, true],
    ['android', 33, false],
    ['ios', 17, false],
  ])('on %s %p it applies: %p', async (os, version, applies) => {
    runningOn(os, version);
    expect(permissions.storagePermissionApplies()).toBe(applies);
    await permissions.check('storage');
    // Version 32 reaches the system once; 33 answers "granted" before calling it.
    expect(check).toHaveBeenCalledTimes(applies ? 1 : 0);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'blocked'],
  ])('a request answered %p reads as %p', async (answer, status) => {
    runningOn('android', 30);
    request.mockResolvedValue(answer);
    await expect(permissions.request('storage')).resolves.toBe(status);
  });

  it('where it does not apply, storage reads as granted without asking', async () => {
    runningOn('android', 34);
    await expect(permissions.check('storage')).resolves.toBe('granted');
    await expect(permissions.request('storage')).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });
});
