import type { PhoneOrientation } from '@/constants/phoneOrientations';

import type { Subscription } from '../subscription';

export type { PhoneOrientation };

/** Screen orientation locks and the device orientation, named as in `phoneOrientations`. */
export type ScreenOrientation = {
  lockPortrait(): Promise<void>;
  lockLandscapeLeft(): Promise<void>;
  /** Lets the screen follow the device in every orientation. */
  unlockAll(): Promise<void>;
  getOrientation(): Promise<PhoneOrientation>;
  /** Called with each new orientation. */
  addOrientationListener(listener: (orientation: PhoneOrientation) => void): Subscription;
};
