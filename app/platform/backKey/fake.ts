import type { BackKey } from './types';

let listeners: (() => boolean)[] = [];

export const backKey: BackKey = {
  addListener(listener) {
    listeners.push(listener);
    return {
      remove() {
        listeners = listeners.filter((item) => item !== listener);
      },
    };
  },
};

/** Test controls of the fake back key. */
export const fakeBackKey = {
  /** Presses the key: newest listener first, until one handles it. Tells whether one did. */
  press(): boolean {
    return [...listeners].reverse().some((listener) => listener());
  },
  listenerCount: () => listeners.length,
  reset(): void {
    listeners = [];
  },
};
