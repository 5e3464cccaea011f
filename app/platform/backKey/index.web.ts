// Browser: the Back button stands in for the back key. One entry of the app's own sits on top
// of the page's history; Back steps off it (popstate), the listeners run, and the entry is put
// back, so Back follows the app's rule and, like the back key, never leaves the app.
//
// The entry is added at the first tap or key press: Chromium skips, on Back, history entries
// that a page added before the user did anything on it.
import type { BackKey } from './types';

const MARK = 'velqorBack';
let listeners: (() => boolean)[] = [];
let armed = false;
let started = false;

const onOurEntry = (): boolean =>
  Boolean((window.history.state as Record<string, unknown> | null)?.[MARK]);

const arm = () => {
  if (onOurEntry()) {
    armed = true;
    return;
  }
  window.history.pushState({ ...(window.history.state ?? {}), [MARK]: true }, '');
  armed = true;
};

const onPopState = () => {
  // Only a step off the app's own entry is a press of Back.
  if (!armed || onOurEntry()) return;
  armed = false;
  [...listeners].reverse().some((listener) => listener());
  arm();
};

const userActivated = () =>
  (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation
    ?.hasBeenActive === true;

const start = () => {
  if (started) return;
  started = true;
  window.addEventListener('popstate', onPopState);
  if (userActivated()) {
    arm();
    return;
  }
  const firstActivation = () => {
    window.removeEventListener('pointerdown', firstActivation, true);
    window.removeEventListener('keydown', firstActivation, true);
    arm();
  };
  window.addEventListener('pointerdown', firstActivation, true);
  window.addEventListener('keydown', firstActivation, true);
};

export const backKey: BackKey = {
  addListener(listener) {
    start();
    listeners.push(listener);
    return {
      remove() {
        listeners = listeners.filter((item) => item !== listener);
      },
    };
  },
};
