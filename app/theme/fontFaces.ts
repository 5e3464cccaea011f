import { Fonts } from './Fonts';

// The browser gets each face as two small WOFF2 files: Latin (English, German, most of Estonian)
// and Latin Extended (š, ž), the second fetched only when a text needs it.
export const LATIN_RANGE =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
export const LATIN_EXT_RANGE =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

/** The theme's faces with their Montserrat weight (the @fontsource file names carry it). */
export const FONT_WEIGHTS: { family: string; weight: number }[] = [
  { family: Fonts.EXTRA_LIGHT, weight: 200 },
  { family: Fonts.LIGHT, weight: 300 },
  { family: Fonts.REGULAR, weight: 400 },
  { family: Fonts.MEDIUM, weight: 500 },
];

/** The @font-face rule of one file; swap draws at once in the system font until it arrives. */
export const fontFaceRule = (family: string, url: string, range: string): string =>
  `@font-face{font-family:"${family}";src:url("${url}") format("woff2");` +
  `font-display:swap;unicode-range:${range};}`;

/** Id of the style element holding the rules; the page may bring it from the build. */
export const FONT_STYLE_ID = 'theme-fonts';
