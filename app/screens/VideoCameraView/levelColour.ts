import { Colors } from '@/theme';

export type LevelColour = 'green' | 'orange' | 'red';

/** The level angle in radians from the sensor's degrees. */
export const levelRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/**
 * Green when within about 10° of level either way, orange within about 25°, red beyond.
 * The bounds near 2π catch an angle given as a full turn less a little (350°).
 */
export const levelColourOf = (radians: number): LevelColour => {
  const a = Math.abs(radians);
  if (a < 0.18 || a > 6.1) return 'green';
  if (a < 0.44 || a > 5.85) return 'orange';
  return 'red';
};

export const levelPaint: Record<LevelColour, string> = {
  green: Colors.success,
  orange: 'rgba(255, 149, 0, 1)',
  red: Colors.error,
};
