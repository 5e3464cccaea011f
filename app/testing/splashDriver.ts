/*
 * Lets tests poll and reset the one fake splash screen they share.
 */
import { fakeSplashScreen } from '@/platform/splashScreen/fake';

export const splashHidden = (): boolean => !fakeSplashScreen.isVisible();

export const resetSplash = (): void => fakeSplashScreen.reset();
