/*
 * Keeps keyboard listeners in one set per event name and counts dismissals, so tests can raise
 * keyboard events by hand through emit and start afresh with reset.
 */
import type { Keyboard, KeyboardEvent, KeyboardEventName } from './types';

const listeners = new Map<KeyboardEventName, Set<(event: KeyboardEvent) => void>>();
let dismissals = 0;

export const keyboard: Keyboard = {
  addListener(event, listener) {
    const set = listeners.get(event) ?? new Set();
    set.add(listener);
    listeners.set(event, set);
    return { remove: () => void set.delete(listener) };
  },
  dismiss() {
    dismissals += 1;
  },
};

/** Test controls of the fake keyboard. */
export const fakeKeyboard = {
  emit(event: KeyboardEventName, height = 0): void {
    // Loops over a copy, so a listener that removes itself or adds another does not change who
    // gets this event.
    [...(listeners.get(event) ?? [])].forEach((listener) => listener({ height }));
  },
  dismissCount: (): number => dismissals,
  reset(): void {
    listeners.clear();
    dismissals = 0;
  },
};
