/*
 * Keeps the splash screen as a flag in memory and counts the hides, so a test can tell one hide
 * from two.
 */
import type { SplashScreen } from './types';

let visible = true;
let hides = 0;

export const splashScreen: SplashScreen = {
  async keepVisible() {
    visible = true;
  },
  async hide() {
    visible = false;
    hides += 1;
  },
};

/** Test controls of the fake splash screen. */
export const fakeSplashScreen = {
  isVisible: (): boolean => visible,
  hideCount: (): number => hides,
  reset(): void {
    visible = true;
    hides = 0;
  },
};
