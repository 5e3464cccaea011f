/*
 * Runs the native sensor against a mocked expo-sensors and checks the level it reports for known
 * tilts. The sensor's listener lands in mockMotion, the test feeds it motions in radians, and the
 * readings come back in degrees.
 */
import { Platform } from 'react-native';

import { attitudeSensor as nativeSensor } from './index';
import type { Attitude } from './types';

type Motion = { rotation: { alpha: number; beta: number; gamma: number } | null };

/**
 * Jest hoists jest.mock above this declaration and lets the factory refer to outer variables whose
 * names start with "mock". The factory's functions touch it only when called, by which time it is
 * set.
 */
const mockMotion = {
  interval: 0,
  listeners: new Set<(motion: Motion) => void>(),
};

jest.mock('expo-sensors', () => ({
  DeviceMotion: {
    setUpdateInterval: (ms: number) => {
      mockMotion.interval = ms;
    },
    addListener: (listener: (motion: Motion) => void) => {
      mockMotion.listeners.add(listener);
      return { remove: () => mockMotion.listeners.delete(listener) };
    },
  },
}));

const rad = (degrees: number) => (degrees * Math.PI) / 180;

// A phone held upright in landscape with its long edge tilted by `tilt` degrees: the
// platforms report the tilt in beta, while gamma (roll) sits at -90° whatever the tilt.
const tilts: [number, number][] = [
  [0, 0],
  [10, -10],
  [-10, 10],
  [30, -30],
];

describe('level reading of the attitude sensor', () => {
  it.each(
    (['android', 'ios'] as const).flatMap((os) =>
      tilts.map(([tilt, level]): [string, number, number] => [os, tilt, level]),
    ),
  )('native on %s: long edge tilted %p° reads as level %p°', (os, tilt, level) => {
    const systemOS = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    const readings: Attitude[] = [];
    const watch = nativeSensor.watch((attitude) => readings.push(attitude));
    expect(mockMotion.interval).toBe(100);
    // A motion without rotation must be dropped, so the two motions sent here yield one reading.
    mockMotion.listeners.forEach((listener) => listener({ rotation: null }));
    mockMotion.listeners.forEach((listener) =>
      listener({ rotation: { alpha: 0, beta: rad(tilt), gamma: rad(-90) } }),
    );
    watch.remove();
    Object.defineProperty(Platform, 'OS', { value: systemOS, configurable: true });
    expect(mockMotion.listeners.size).toBe(0);
    expect(readings).toHaveLength(1);
    // Tilt 0 comes out as -0, which toBe(0) would reject; toBeCloseTo accepts it, and rounding
    // errors too.
    expect(readings[0].level).toBeCloseTo(level, 6);
  });
});
