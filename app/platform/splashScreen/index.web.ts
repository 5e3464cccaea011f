// Browser: the launch screen is the page's own copy of the sign-in screen, drawn at build time
// and shown by the boot script before any app script runs (none on a signed-in device). It
// stays above the app until the start-up sequence has settled, so that neither the loading
// indicator of the first frames nor the texts of the default language flash before it.
import { FIRST_SCREEN_ATTRIBUTE, FIRST_SCREEN_ID } from './pageLaunchScreen';
import type { SplashScreen } from './types';

const removeCopy = () => {
  document.getElementById(FIRST_SCREEN_ID)?.remove();
  document.documentElement.removeAttribute(FIRST_SCREEN_ATTRIBUTE);
};

export const splashScreen: SplashScreen = {
  keepVisible: async () => undefined,
  // In the next frame: the drawing that the last start-up step began lands first.
  hide: async () => {
    requestAnimationFrame(removeCopy);
  },
};
