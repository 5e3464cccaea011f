import type { Subscription } from '../subscription';

/**
 * The system's back control: the phone's back key, the browser's Back button. Listeners are
 * asked newest first until one returns true (handled).
 */
export type BackKey = {
  addListener(listener: () => boolean): Subscription;
};
