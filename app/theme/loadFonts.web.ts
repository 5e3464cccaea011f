/* eslint-disable @typescript-eslint/no-require-imports -- Metro resolves font files only through require */
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { Fonts } from './Fonts';

// The browser gets each face as two small WOFF2 files: Latin (English, German, most of Estonian)
// and Latin Extended (š, ž), the second fetched only when a text needs it.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

const faces: { family: string; latin: number; latinExt: number }[] = [
  {
    family: Fonts.EXTRA_LIGHT,
    latin: require('@fontsource/montserrat/files/montserrat-latin-200-normal.woff2'),
    latinExt: require('@fontsource/montserrat/files/montserrat-latin-ext-200-normal.woff2'),
  },
  {
    family: Fonts.LIGHT,
    latin: require('@fontsource/montserrat/files/montserrat-latin-300-normal.woff2'),
    latinExt: require('@fontsource/montserrat/files/montserrat-latin-ext-300-normal.woff2'),
  },
  {
    family: Fonts.REGULAR,
    latin: require('@fontsource/montserrat/files/montserrat-latin-400-normal.woff2'),
    latinExt: require('@fontsource/montserrat/files/montserrat-latin-ext-400-normal.woff2'),
  },
  {
    family: Fonts.MEDIUM,
    latin: require('@fontsource/montserrat/files/montserrat-latin-500-normal.woff2'),
    latinExt: require('@fontsource/montserrat/files/montserrat-latin-ext-500-normal.woff2'),
  },
];

// Longest the first screen waits for the faces before it draws in the system font; the local
// network brings them sooner, so the swap is seen only on a slow line.
const FIRST_DRAW_WAIT_MS = 300;

const fontFace = (family: string, source: number, range: string) =>
  `@font-face{font-family:"${family}";src:url("${Asset.fromModule(source).uri}") format("woff2");` +
  `font-display:swap;unicode-range:${range};}`;

let registered: Promise<void> | null = null;

const registerFaces = (): Promise<void> => {
  if (registered) return registered;
  const style = document.createElement('style');
  style.textContent = faces
    .map(
      ({ family, latin, latinExt }) =>
        fontFace(family, latin, LATIN) + fontFace(family, latinExt, LATIN_EXT),
    )
    .join('\n');
  document.head.appendChild(style);
  registered = Promise.all(faces.map(({ family }) => document.fonts.load(`16px "${family}"`))).then(
    () => undefined,
  );
  return registered;
};

/** Loads the theme's fonts; resolves once every face is usable. */
export const loadThemeFonts = (): Promise<void> => registerFaces();

/**
 * For the main view: `[loaded, error]`, as on the phone. In the browser the faces swap in when
 * they arrive, so the first screen waits for them only briefly.
 */
export const useThemeFonts = (): [boolean, Error | null] => {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const done = () => live && setReady(true);
    const timer = setTimeout(done, FIRST_DRAW_WAIT_MS);
    registerFaces().then(done, done);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  return [ready, null];
};
