// Native: expo-sensors DeviceMotion (rotation in radians, turned into degrees).
import { DeviceMotion } from 'expo-sensors';
import { Platform } from 'react-native';

import type { AttitudeSensor } from './types';

const toDegrees = (radians: number) => (radians * 180) / Math.PI;

export const attitudeSensor: AttitudeSensor = {
  watch(listener, intervalMs = 100) {
    DeviceMotion.setUpdateInterval(intervalMs);
    const subscription = DeviceMotion.addListener(({ rotation }) => {
      if (!rotation) return;
      const roll = toDegrees(rotation.gamma);
      const pitch = toDegrees(rotation.beta);
      listener({ roll, pitch, level: Platform.OS === 'ios' ? -pitch : roll });
    });
    return { remove: () => subscription.remove() };
  },
};
