/** Font family names of the four bundled Montserrat faces (registered by `useThemeFonts`). */
export const Fonts = {
  LIGHT: 'Montserrat-Light',
  EXTRA_LIGHT: 'Montserrat-ExtraLight',
  REGULAR: 'Montserrat-Regular',
  MEDIUM: 'Montserrat-Medium',
} as const;

export type FontName = (typeof Fonts)[keyof typeof Fonts];
