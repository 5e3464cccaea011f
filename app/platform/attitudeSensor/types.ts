import type { Subscription } from '../subscription';

/** Device attitude in degrees. */
export type Attitude = {
  roll: number;
  pitch: number;
  /**
   * The tilt a level guide shows, in degrees: the roll on Android, minus the pitch on iOS
   * (each platform's sensor reads the phone held in landscape differently).
   */
  level: number;
};

export type AttitudeSensor = {
  /** Starts updates every `intervalMs` (100 unless given); `remove` stops the sensor. */
  watch(listener: (attitude: Attitude) => void, intervalMs?: number): Subscription;
};
