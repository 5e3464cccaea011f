import type { PhoneOrientation } from '@/constants/phoneOrientations';

import type { Subscription } from '../subscription';

export type { PhoneOrientation };

/** Screen orientation locks and the device orientation, named as in `phoneOrientations`. */
export type ScreenOrientation = {
  lockPortrait(): Promise<void>;
  lockLandscapeLeft(): Promise<void>;
  /** Lets the screen follow the device in every orientation. */
  unlockAll(): Promise<void>;
  /**
   * Called from the tap that opens a camera, before anything is awaited: where a landscape
   * lock holds only full screen (a browser on Android) it enters full screen and locks;
   * elsewhere it does nothing. `lockPortrait` leaves that full screen again.
   */
  prepareForLandscape(): Promise<void>;
  getOrientation(): Promise<PhoneOrientation>;
  /** Called with each new orientation. */
  addOrientationListener(listener: (orientation: PhoneOrientation) => void): Subscription;
};
