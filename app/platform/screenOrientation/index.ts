// Native: expo-screen-orientation.
import * as SO from 'expo-screen-orientation';

import { phoneOrientations, type PhoneOrientation } from '@/constants/phoneOrientations';

import type { ScreenOrientation } from './types';

/**
 * Built once at load and keyed by the library's enum numbers. UNKNOWN has no entry here, so read
 * the table through `nameOf`.
 */
const names: Record<number, PhoneOrientation> = {
  [SO.Orientation.PORTRAIT_UP]: phoneOrientations.PORTRAIT,
  [SO.Orientation.PORTRAIT_DOWN]: phoneOrientations.PORTRAIT_UPSIDE_DOWN,
  [SO.Orientation.LANDSCAPE_LEFT]: phoneOrientations.LANDSCAPE_LEFT,
  [SO.Orientation.LANDSCAPE_RIGHT]: phoneOrientations.LANDSCAPE_RIGHT,
};

/**
 * A value without an entry, such as UNKNOWN, reads as portrait, so callers get a usable name
 * rather than undefined.
 */
export const nameOf = (orientation: SO.Orientation): PhoneOrientation =>
  names[orientation] ?? phoneOrientations.PORTRAIT;

export const screenOrientation: ScreenOrientation = {
  // The library's promise is returned as it is, here and in the next two methods, so a refused
  // lock rejects to the caller.
  lockPortrait: () => SO.lockAsync(SO.OrientationLock.PORTRAIT_UP),
  lockLandscapeLeft: () => SO.lockAsync(SO.OrientationLock.LANDSCAPE_LEFT),
  unlockAll: () => SO.lockAsync(SO.OrientationLock.ALL),
  // The app's own lock turns the phone's screen: nothing to prepare.
  prepareForLandscape: async () => undefined,
  getOrientation: async () => nameOf(await SO.getOrientationAsync()),
  addOrientationListener(listener) {
    // Events go through the same `nameOf` as `getOrientation`, so both speak in the same names.
    const subscription = SO.addOrientationChangeListener((event) =>
      listener(nameOf(event.orientationInfo.orientation)),
    );
    return { remove: () => subscription.remove() };
  },
};
