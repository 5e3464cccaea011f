// Browser: the on-screen keyboard shows as a shrinking visual viewport; "did" events only.
import type { Keyboard, KeyboardEvent, KeyboardEventName } from './types';

const KEYBOARD_MIN_PX = 120;

const listeners = new Map<KeyboardEventName, Set<(event: KeyboardEvent) => void>>();
/**
 * Doubles as the state: 0 means hidden, above 0 means didShow was emitted and didHide is still
 * due.
 */
let shownHeight = 0;

const emit = (name: KeyboardEventName, height: number) =>
  [...(listeners.get(name) ?? [])].forEach((listener) => listener({ height }));

const onResize = () => {
  const viewport = window.visualViewport;
  if (!viewport) return;
  // A viewport taller than the window would give a negative cover, so it is clamped to 0.
  const covered = Math.max(0, window.innerHeight - viewport.height);
  // Only crossings of the threshold emit. With a window of 800, a viewport of 500 covers 300 and
  // emits didShow; 480 then covers 320 and emits nothing; 760 covers 40 and emits didHide.
  if (covered > KEYBOARD_MIN_PX && shownHeight === 0) {
    shownHeight = covered;
    emit('didShow', covered);
  } else if (covered <= KEYBOARD_MIN_PX && shownHeight > 0) {
    shownHeight = 0;
    emit('didHide', 0);
  }
};

if (typeof window !== 'undefined') window.visualViewport?.addEventListener('resize', onResize);

export const keyboard: Keyboard = {
  addListener(event, listener) {
    const set = listeners.get(event) ?? new Set();
    set.add(listener);
    listeners.set(event, set);
    return { remove: () => void set.delete(listener) };
  },
  dismiss() {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
};
