export type PermissionKind = 'camera' | 'location' | 'storage';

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
};
