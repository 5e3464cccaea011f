import type { Subscription } from '../subscription';

/** Device attitude in degrees. */
export type Attitude = {
  roll: number;
  pitch: number;
  /**
   * The tilt a level guide shows for a phone held upright in landscape, in degrees: 0 when
   * the long edge is level, growing as it leans (minus the pitch).
   */
  level: number;
};

export type AttitudeSensor = {
  /** Starts updates every `intervalMs` (100 unless given); `remove` stops the sensor. */
  watch(listener: (attitude: Attitude) => void, intervalMs?: number): Subscription;
};
