// Browser: the page's orientation. screen.orientation gives the side where it exists (not in
// Safari before 16.4, where window.orientation does); the window's shape says whether the page
// is landscape at all. Locks work only where the browser allows them: never on iOS, and on
// Android only full screen or installed, which `prepareForLandscape` enters from a tap.
import { phoneOrientations, type PhoneOrientation } from '@/constants/phoneOrientations';

import type { ScreenOrientation } from './types';

const names: Record<OrientationType, PhoneOrientation> = {
  'portrait-primary': phoneOrientations.PORTRAIT,
  'portrait-secondary': phoneOrientations.PORTRAIT_UPSIDE_DOWN,
  'landscape-primary': phoneOrientations.LANDSCAPE_LEFT,
  'landscape-secondary': phoneOrientations.LANDSCAPE_RIGHT,
};

const isLandscape = (name: PhoneOrientation) =>
  name === phoneOrientations.LANDSCAPE_LEFT || name === phoneOrientations.LANDSCAPE_RIGHT;

/** What the browser says of the device's side, or null where it says nothing. */
const reading = (): PhoneOrientation | null => {
  const type = window.screen.orientation?.type;
  if (type) return names[type] ?? null;
  const legacy = (window as { orientation?: unknown }).orientation;
  if (legacy === 90) return phoneOrientations.LANDSCAPE_LEFT;
  if (legacy === -90 || legacy === 270) return phoneOrientations.LANDSCAPE_RIGHT;
  if (legacy === 180) return phoneOrientations.PORTRAIT_UPSIDE_DOWN;
  if (legacy === 0) return phoneOrientations.PORTRAIT;
  return null;
};

/**
 * The page's orientation: the window's shape decides portrait or landscape (a reading can lag
 * or speak of the screen rather than the window); the reading says which side, landscape-left
 * where it names none.
 */
export const pageOrientation = (): PhoneOrientation => {
  const side = reading();
  const { innerWidth: width, innerHeight: height } = window;
  if (!width || !height) return side ?? phoneOrientations.PORTRAIT;
  if (width > height) return side && isLandscape(side) ? side : phoneOrientations.LANDSCAPE_LEFT;
  return side && !isLandscape(side) ? side : phoneOrientations.PORTRAIT;
};

type Lockable = { lock?(type: string): Promise<void>; unlock?(): void };

const lock = async (type: string): Promise<void> => {
  try {
    await (window.screen.orientation as unknown as Lockable | undefined)?.lock?.(type);
  } catch {
    // Not allowed for this page: the screen keeps following the device.
  }
};

/** Chrome on Android holds an orientation lock only for a full-screen page. */
const lockNeedsFullScreen = (): boolean =>
  /Android/i.test(navigator.userAgent) &&
  typeof (window.screen.orientation as unknown as Lockable | undefined)?.lock === 'function' &&
  document.fullscreenEnabled === true &&
  typeof document.documentElement.requestFullscreen === 'function';

let enteredFullScreen = false;

export const screenOrientation: ScreenOrientation = {
  async lockPortrait() {
    if (enteredFullScreen && document.fullscreenElement) {
      enteredFullScreen = false;
      await document.exitFullscreen().catch(() => undefined);
    }
    await lock('portrait-primary');
  },
  lockLandscapeLeft: () => lock('landscape-primary'),
  async unlockAll() {
    try {
      window.screen.orientation?.unlock();
    } catch {
      // Nothing was locked.
    }
  },
  async prepareForLandscape() {
    if (!lockNeedsFullScreen() || document.fullscreenElement) return;
    try {
      // Full screen needs the tap's user activation: asked before anything is awaited.
      await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
      enteredFullScreen = true;
    } catch {
      return;
    }
    await lock('landscape-primary');
  },
  getOrientation: async () => pageOrientation(),
  addOrientationListener(listener) {
    let last = pageOrientation();
    const onChange = () => {
      const next = pageOrientation();
      if (next === last) return;
      last = next;
      listener(next);
    };
    // Each browser tells a turn its own way; the first that changes the reading counts.
    const orientation = window.screen.orientation as EventTarget | undefined;
    orientation?.addEventListener('change', onChange);
    window.addEventListener('resize', onChange);
    window.addEventListener('orientationchange', onChange);
    return {
      remove: () => {
        orientation?.removeEventListener('change', onChange);
        window.removeEventListener('resize', onChange);
        window.removeEventListener('orientationchange', onChange);
      },
    };
  },
};
