/*
 * Replaces DeviceMotion with a hand-driven mock and checks how headingSource turns motion samples
 * into degrees. The test subscribes through watch, which must set the interval and add a listener,
 * then pushes samples with send and collects the readings. Angles are written in degrees and pass
 * through rad, since the sensor side works in radians.
 */
import { headingSource } from './index';

type Motion = { rotation: { alpha: number; beta: number; gamma: number } | null };

const mockMotion = { interval: 0, listeners: new Set<(motion: Motion) => void>() };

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
const send = (motion: Motion) => mockMotion.listeners.forEach((listener) => listener(motion));

it('turns the device motion (radians) into the heading of the back camera, skipping gaps and a flat phone', () => {
  const readings: number[] = [];
  const watch = headingSource.watch((reading) => readings.push(reading.degrees));
  expect(mockMotion.interval).toBe(100);
  send({ rotation: null });
  // Upright in landscape-left, turned left by 40°; then lying flat.
  send({ rotation: { alpha: rad(40), beta: 0, gamma: rad(-90) } });
  send({ rotation: { alpha: rad(40), beta: 0, gamma: 0 } });
  watch.remove();
  expect(mockMotion.listeners.size).toBe(0);
  // Of the three samples only the second yields a reading: alpha 40° comes out as 50, and rounding
  // absorbs the floating-point error of the radian conversion.
  expect(readings.map(Math.round)).toEqual([50]);
});
