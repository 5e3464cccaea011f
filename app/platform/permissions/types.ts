import type { Subscription } from '../subscription';

/**
 * "motion": the motion and orientation sensors (the level guide). Only iOS asks for it, and in
 * a browser only when asked from a tap: call `request("motion")` first thing in the press
 * handler, before anything is awaited.
 */
export type PermissionKind = 'camera' | 'location' | 'storage' | 'motion';

/** "blocked": refused for good, only the system settings can grant it now. */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'undetermined';

export type Permissions = {
  check(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user where the system still may; otherwise answers like `check`. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /**
   * Whether this system has a storage permission the app needs (older Android only); where it
   * has none, `check` and `request` of "storage" answer "granted".
   */
  storagePermissionApplies(): boolean;
  /**
   * Whether the system has a settings page for this app that the URL opener can show. A
   * browser has none: a site's permissions are changed from the browser's own controls.
   */
  hasAppSettingsPage(): boolean;
  /**
   * Called when a permission is changed outside the app (a browser's site settings), with its
   * new status. Where the system does not tell, nothing is ever called.
   */
  addChangeListener(
    kind: PermissionKind,
    listener: (status: PermissionStatus) => void,
  ): Subscription;
};
