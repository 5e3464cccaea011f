const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Below this share of its length in the horizontal plane, the camera looks up or down. */
const MIN_HORIZONTAL = 0.35;

/**
 * The compass direction the back camera looks in, from the device's orientation angles in
 * degrees (alpha about the vertical, then beta, then gamma; the browser's and expo-sensors'
 * convention). Taking the camera's own axis, not alpha itself, keeps the heading steady for
 * a phone held upright, where alpha and gamma trade places. Null when the phone lies flat
 * and the camera has no direction on the compass.
 */
export const cameraHeading = (alpha: number, beta: number, gamma: number): number | null => {
  const [a, b, g] = [radians(alpha), radians(beta), radians(gamma)];
  // The back camera looks along the device's -z axis; this is that axis in the earth frame
  // (x east, y north).
  const east = -(Math.cos(a) * Math.sin(g) + Math.sin(a) * Math.sin(b) * Math.cos(g));
  const north = Math.cos(a) * Math.sin(b) * Math.cos(g) - Math.sin(a) * Math.sin(g);
  if (Math.hypot(east, north) < MIN_HORIZONTAL) return null;
  const heading = (Math.atan2(east, north) * 180) / Math.PI;
  return (heading + 360) % 360;
};
