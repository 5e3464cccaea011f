// Native: expo-sensors DeviceMotion (the rotation as Euler angles in radians), turned into the
// direction the back camera looks. The compass of expo-location follows the top edge, which
// stands vertical when the phone is held upright for filming.
import { DeviceMotion } from 'expo-sensors';

import { cameraHeading } from './cameraHeading';
import type { HeadingSource } from './types';

const INTERVAL_MS = 100;
const toDegrees = (value: number) => (value * 180) / Math.PI;

export const headingSource: HeadingSource = {
  watch(listener) {
    DeviceMotion.setUpdateInterval(INTERVAL_MS);
    const subscription = DeviceMotion.addListener(({ rotation }) => {
      if (!rotation) return;
      const degrees = cameraHeading(
        toDegrees(rotation.alpha),
        toDegrees(rotation.beta),
        toDegrees(rotation.gamma),
      );
      if (degrees !== null) listener({ degrees, at: Date.now() });
    });
    return { remove: () => subscription.remove() };
  },
};
