import type { Subscription } from '../subscription';

export type Network = {
  /**
   * Whether the internet (the backend) can be reached right now. Always a definite answer,
   * within about a second: what cannot be confirmed counts as unreachable.
   */
  isInternetReachable(): Promise<boolean>;
  /**
   * Where the backend is, for a reachability check that asks it (the browser's); told once at
   * load, before the first check. Elsewhere the system's own reachability is used.
   */
  useBackend(apiBaseUrl: string): void;
  /** Called when the device goes on or off line. */
  addListener(listener: (online: boolean) => void): Subscription;
};

/** How long a reachability answer may take. */
export const REACHABILITY_TIMEOUT_MS = 800;
