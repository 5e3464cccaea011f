import type { Subscription } from '../subscription';

/** One compass reading: where the back camera looks, in degrees clockwise, at `at` (ms). */
export type HeadingReading = { degrees: number; at: number };

export type HeadingSource = {
  /**
   * Starts the readings; `remove` stops them. A device without a heading (no sensor, refused
   * permission, a desktop browser) simply never calls `listener`.
   */
  watch(listener: (reading: HeadingReading) => void): Subscription;
};
