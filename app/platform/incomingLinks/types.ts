import type { Subscription } from '../subscription';

export type IncomingLinks = {
  /** The link that launched the app, where the platform gives one; otherwise null. */
  getLaunchLink(): Promise<string | null>;
  /** Links received while the app runs. */
  addListener(listener: (url: string) => void): Subscription;
};
