// Browser: screen.orientation. Locks work only where the browser allows them (installed or
// full-screen pages) and are otherwise dropped; reading and listening always work.
import { phoneOrientations, type PhoneOrientation } from '@/constants/phoneOrientations';

import type { ScreenOrientation } from './types';

const names: Record<OrientationType, PhoneOrientation> = {
  'portrait-primary': phoneOrientations.PORTRAIT,
  'portrait-secondary': phoneOrientations.PORTRAIT_UPSIDE_DOWN,
  'landscape-primary': phoneOrientations.LANDSCAPE_LEFT,
  'landscape-secondary': phoneOrientations.LANDSCAPE_RIGHT,
};

const current = (): PhoneOrientation => {
  const type = window.screen.orientation?.type;
  if (type) return names[type] ?? phoneOrientations.PORTRAIT;
  return window.innerWidth > window.innerHeight
    ? phoneOrientations.LANDSCAPE
    : phoneOrientations.PORTRAIT;
};

type Lockable = ScreenOrientation & { lock?(type: string): Promise<void> };

const lock = async (type: string): Promise<void> => {
  try {
    await (window.screen.orientation as unknown as Lockable | undefined)?.lock?.(type);
  } catch {
    // Not allowed for this page: the screen keeps following the device.
  }
};

export const screenOrientation: ScreenOrientation = {
  lockPortrait: () => lock('portrait-primary'),
  lockLandscapeLeft: () => lock('landscape-primary'),
  async unlockAll() {
    try {
      window.screen.orientation?.unlock();
    } catch {
      // Nothing was locked.
    }
  },
  getOrientation: async () => current(),
  addOrientationListener(listener) {
    let last = current();
    const onChange = () => {
      const next = current();
      if (next === last) return;
      last = next;
      listener(next);
    };
    const target: EventTarget = window.screen.orientation ?? window;
    const event = window.screen.orientation ? 'change' : 'resize';
    target.addEventListener(event, onChange);
    return { remove: () => target.removeEventListener(event, onChange) };
  },
};
