/**
 * Files of the app. Paths are absolute, without a scheme ("/…/Documents/mirekandapp/x.jpg");
 * a "file://" prefix on an argument is accepted and ignored, so paths handed out by the
 * camera can be passed straight on.
 */
export type FileSystem = {
  /** The app's document directory, without a trailing "/". */
  documentDirectory(): string;
  /** The app's cache directory (where fresh captures land), without a trailing "/". */
  cacheDirectory(): string;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Moves a file to a new path (the target's folder must exist); replaces nothing silently. */
  move(from: string, to: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file or a folder with its contents; a missing path is an error. */
  delete(path: string): Promise<void>;
  /** Names of the entries of a folder. */
  readDirectory(path: string): Promise<string[]>;
  /** Size in bytes of a file. */
  fileSize(path: string): Promise<number>;
  /**
   * Free space on the app's storage, in bytes. A browser gives an estimate (what its quota
   * for the site leaves); one that gives none answers `Number.MAX_SAFE_INTEGER` (unknown).
   */
  freeSpace(): Promise<number>;
  /**
   * Asks that the app's files are never cleared to make room (a browser may otherwise evict
   * a site's storage); true when they are kept. Call before the first capture.
   */
  keepStored(): Promise<boolean>;
  /**
   * Whether the system may wipe the app's files on its own: Safari clears a site's storage
   * after seven days without a visit unless the app was added to the home screen.
   */
  storageMayBeWiped(): boolean;
  /** An address an image or video element can show the file from. */
  displayUri(path: string): Promise<string>;
};
