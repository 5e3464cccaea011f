import { Montserrat_200ExtraLight } from '@expo-google-fonts/montserrat/200ExtraLight';
import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { loadAsync, useFonts } from 'expo-font';

import { Fonts } from './Fonts';

const fontSources = {
  [Fonts.LIGHT]: Montserrat_300Light,
  [Fonts.EXTRA_LIGHT]: Montserrat_200ExtraLight,
  [Fonts.REGULAR]: Montserrat_400Regular,
  [Fonts.MEDIUM]: Montserrat_500Medium,
};

/** Loads the theme's fonts; resolves once every face is usable. */
export const loadThemeFonts = (): Promise<void> => loadAsync(fontSources);

/**
 * For the main view: `[loaded, error]`. Draw the first screen once `loaded` is true, or once
 * `error` is set (the app then falls back to system fonts rather than never starting).
 */
export const useThemeFonts = (): [boolean, Error | null] => useFonts(fontSources);
