// Browser: the page has no launch screen; both calls do nothing.
import type { SplashScreen } from './types';

export const splashScreen: SplashScreen = {
  keepVisible: async () => undefined,
  hide: async () => undefined,
};
