/*
 * Feeds the same texts to the native opener and to the fake and expects identical addresses, so
 * that tests built on the fake see what a phone would produce.
 */
import { Platform } from 'react-native';

import { fakeDeviceInfo } from '../deviceInfo/fake';
import { urlOpener as fakeOpener } from './fake';
import { urlOpener as nativeOpener } from './index';

// Only the address builders run here, and they never call the library.
jest.mock('expo-linking', () => ({}));

const cases: [string, string, string][] = [
  ['android', 'sms:?body=Hi%2C%0A%20https%3A%2F%2Fs.test%2Fshare%2F1', 'geo:?q=Tartu%20mnt%201'],
  ['ios', 'sms:&body=Hi%2C%0A%20https%3A%2F%2Fs.test%2Fshare%2F1', 'maps:?q=Tartu%20mnt%201'],
];

describe('SMS and maps addresses', () => {
  afterEach(() => fakeDeviceInfo.reset());

  it.each(cases)('on %s, on the phone and in the fake alike', (os, sms, maps) => {
    const systemOS = Platform.OS;
    // The native opener reads Platform.OS, the fake its device info, so both are set.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    fakeDeviceInfo.set({ systemName: os });
    try {
      for (const opener of [nativeOpener, fakeOpener]) {
        expect(opener.smsUrl('Hi,\n https://s.test/share/1')).toBe(sms);
        expect(opener.mapsUrl('Tartu mnt 1')).toBe(maps);
      }
    } finally {
      Object.defineProperty(Platform, 'OS', { value: systemOS, configurable: true });
    }
  });
});
