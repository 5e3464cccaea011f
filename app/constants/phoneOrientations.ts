/** The names in which the screen orientation service reports the device orientation. */
export const phoneOrientations = {
  PORTRAIT: 'PORTRAIT',
  LANDSCAPE: 'LANDSCAPE',
  PORTRAIT_UPSIDE_DOWN: 'PORTRAITUPSIDEDOWN',
  LANDSCAPE_LEFT: 'LANDSCAPE-LEFT',
  LANDSCAPE_RIGHT: 'LANDSCAPE-RIGHT',
} as const;

export type PhoneOrientation = (typeof phoneOrientations)[keyof typeof phoneOrientations];
