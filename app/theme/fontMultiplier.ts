import { Dimensions } from 'react-native';

const NARROW_SCREEN_WIDTH = 330;

/** Text scale for a screen of the given width: small phones get 80 % sizes. */
export const fontMultiplierFor = (screenWidth: number): number =>
  screenWidth < NARROW_SCREEN_WIDTH ? 0.8 : 1;

/** Decided once at start; rotating or resizing later does not change it. */
export const fontMultiplier = fontMultiplierFor(Dimensions.get('window').width);
