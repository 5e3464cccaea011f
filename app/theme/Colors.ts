/** The application's palette; screens take every colour from here. */
export const Colors = {
  primaryColor: 'rgba(45, 11, 181, 1)',
  success: 'rgba(67, 227, 137, 1)',
  error: 'rgba(218, 20, 56, 1)',
  invalid: 'rgba(218, 20, 56, 1)',
  warning: 'rgba(245, 215, 116, 1)',
  progressGreen: '#08AE50',
  inactive: 'rgba(220, 220, 220, 1)',
  white: '#ffffff',
  black: '#000000',
  lightGray: '#f9f9f9',
  // Dark enough for small text on white and light gray (4.5:1 and more).
  gray: 'rgba(112, 112, 112, 1)',
  darkPurple: 'rgba(25, 12, 82, 1)',
  borderColorLight: 'rgba(237, 237, 237, 1)',
  borderColorDark: 'rgba(75, 75, 75, 1)',
  lineColor: 'rgba(216, 216, 216, 1)',
  recordingContainer: 'rgba(255, 255, 255, 0.58)',
  transparent: 'rgba(0, 0, 0, 0)',
  shadowColor: 'rgba(0, 0, 0, .8)',
  modalBackground: 'rgba(52, 52, 52, 0.8)',
  black_03: 'rgba(0, 0, 0, 0.3)',
  // Over a photo: dark enough that white text on it reads whatever the picture.
  imageShade: 'rgba(0, 0, 0, 0.6)',
  Button: 'rgba(243, 85, 91, 1.0)',
  numberBackground: 'rgba(237, 237, 237, 1)',
  checkBoxWhite: '#007aff',
  checkBoxBlue: '#aaaaaa',
} as const;

export type ColorName = keyof typeof Colors;
