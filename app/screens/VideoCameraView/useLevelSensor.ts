import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { attitudeSensor } from '@/platform/attitudeSensor';
import type { Subscription } from '@/platform/subscription';

const INTERVAL_MS = 100;

/**
 * The level angle in degrees while the screen has focus, every 100 ms; off where `enabled` is
 * false. `stop` ends the readings early (the end of a recording); the angle keeps its value.
 */
export const useLevelSensor = (enabled: boolean): { angle: number; stop: () => void } => {
  const [angle, setAngle] = useState(0);
  const subscription = useRef<Subscription | null>(null);
  const stop = useCallback(() => {
    subscription.current?.remove();
    subscription.current = null;
  }, []);
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      subscription.current = attitudeSensor.watch(({ level }) => setAngle(level), INTERVAL_MS);
      return stop;
    }, [enabled, stop]),
  );
  return { angle, stop };
};
