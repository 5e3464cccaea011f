/* eslint-disable @typescript-eslint/no-require-imports -- Metro resolves font files only through require */
import { Asset } from 'expo-asset';
import { startTransition, useEffect, useState } from 'react';

import { Fonts } from './Fonts';
import { FONT_STYLE_ID, LATIN_EXT_RANGE, LATIN_RANGE, fontFaceRule } from './fontFaces';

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

let registered: Promise<void> | null = null;

const registerFaces = (): Promise<void> => {
  if (registered) return registered;
  // The built page brings the rules (with the Latin files preloaded); the dev server does not.
  if (!document.getElementById(FONT_STYLE_ID)) {
    const style = document.createElement('style');
    style.id = FONT_STYLE_ID;
    const uri = (source: number) => Asset.fromModule(source).uri;
    style.textContent = faces
      .map(
        ({ family, latin, latinExt }) =>
          fontFaceRule(family, uri(latin), LATIN_RANGE) +
          fontFaceRule(family, uri(latinExt), LATIN_EXT_RANGE),
      )
      .join('\n');
    document.head.appendChild(style);
  }
  registered = Promise.all(faces.map(({ family }) => document.fonts.load(`16px "${family}"`))).then(
    () => undefined,
  );
  return registered;
};

const facesInUse = (): boolean =>
  Boolean(document.getElementById(FONT_STYLE_ID)) &&
  faces.every(({ family }) => document.fonts.check(`16px "${family}"`));

/** Loads the theme's fonts; resolves once every face is usable. */
export const loadThemeFonts = (): Promise<void> => registerFaces();

/**
 * For the main view: `[loaded, error]`, as on the phone. In the browser the faces swap in when
 * they arrive, so the first screen waits for them only briefly.
 */
export const useThemeFonts = (): [boolean, Error | null] => {
  // The page's own first screen has usually brought them in already: then no empty pass.
  const [ready, setReady] = useState(facesInUse);
  useEffect(() => {
    if (ready) return;
    let live = true;
    // A transition, so that the whole app draws in short slices.
    const done = () => live && startTransition(() => setReady(true));
    const timer = setTimeout(done, FIRST_DRAW_WAIT_MS);
    registerFaces().then(done, done);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [ready]);
  return [ready, null];
};
