import type { Subscription } from '../subscription';

/**
 * "willShow"/"willHide" come before the keyboard moves (iOS only); "didShow"/"didHide" after.
 * Platforms without an event never call its listeners.
 */
export type KeyboardEventName = 'willShow' | 'didShow' | 'willHide' | 'didHide';

export type KeyboardEvent = {
  /** Height of the keyboard, 0 when hidden or unknown. */ height: number;
};

export type Keyboard = {
  addListener(event: KeyboardEventName, listener: (event: KeyboardEvent) => void): Subscription;
  dismiss(): void;
};
