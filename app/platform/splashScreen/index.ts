// Native: expo-splash-screen.
import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './types';

export const splashScreen: SplashScreen = {
  async keepVisible() {
    // A rejection is swallowed because process load calls this without awaiting it, so nothing
    // there would catch one.
    await ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: () => ExpoSplashScreen.hideAsync(),
};
