import type { PhoneOrientation, ScreenOrientation } from './types';

type Lock = 'PORTRAIT' | 'LANDSCAPE-LEFT' | 'ALL' | 'PREPARE-LANDSCAPE';

let current: PhoneOrientation = 'PORTRAIT';
const locks: Lock[] = [];
const listeners = new Set<(orientation: PhoneOrientation) => void>();

/** Locks are recorded and turn the fake device; `setOrientation` turns it by hand. */
export const screenOrientation: ScreenOrientation = {
  async lockPortrait() {
    locks.push('PORTRAIT');
    fakeScreenOrientation.setOrientation('PORTRAIT');
  },
  async lockLandscapeLeft() {
    locks.push('LANDSCAPE-LEFT');
    fakeScreenOrientation.setOrientation('LANDSCAPE-LEFT');
  },
  async unlockAll() {
    locks.push('ALL');
  },
  async prepareForLandscape() {
    locks.push('PREPARE-LANDSCAPE');
  },
  getOrientation: async () => current,
  addOrientationListener(listener) {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
};

/** Test controls of the fake screen orientation. */
export const fakeScreenOrientation = {
  /** Every lock and unlock, in order. */
  locks,
  /** Turns the device; listeners hear only real changes. */
  setOrientation(orientation: PhoneOrientation): void {
    if (orientation === current) return;
    current = orientation;
    [...listeners].forEach((listener) => listener(orientation));
  },
  listenerCount: (): number => listeners.size,
  reset(): void {
    current = 'PORTRAIT';
    locks.length = 0;
    listeners.clear();
  },
};
