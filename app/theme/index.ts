export { Colors, type ColorName } from './Colors';
export { Fonts, type FontName } from './Fonts';
export { fontMultiplier, fontMultiplierFor } from './fontMultiplier';
export { Helpers } from './Helpers';
export { loadThemeFonts, useThemeFonts } from './loadFonts';
export { createStyles, Styles, type StyleName } from './Styles';
export { ThemeFontsGate } from './ThemeFontsGate';
