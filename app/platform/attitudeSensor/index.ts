// Native: expo-sensors DeviceMotion (rotation in radians, turned into degrees).
import { DeviceMotion } from 'expo-sensors';

import type { AttitudeSensor } from './types';

const toDegrees = (radians: number) => (radians * 180) / Math.PI;

export const attitudeSensor: AttitudeSensor = {
  watch(listener, intervalMs = 100) {
    DeviceMotion.setUpdateInterval(intervalMs);
    const subscription = DeviceMotion.addListener(({ rotation }) => {
      if (!rotation) return;
      const roll = toDegrees(rotation.gamma);
      const pitch = toDegrees(rotation.beta);
      // Held upright in landscape, the roll sits at ±90° whatever the tilt (the long edge is
      // the roll axis); the tilt of the long edge shows in the pitch, which expo-sensors
      // gives with the same sign on Android and iOS.
      listener({ roll, pitch, level: -pitch });
    });
    return { remove: () => subscription.remove() };
  },
};
