// Browser: the Screen Wake Lock API where the browser has it; the lock is asked for again
// when the page becomes visible, since the browser drops it when the page is hidden.
import { DEFAULT_KEEP_AWAKE_TAG, type KeepAwake } from './types';

let lock: WakeLockSentinel | null = null;
let pending: Promise<void> | null = null;
/** The tags switched on; the lock is wanted while there is any. */
const holders = new Set<string>();
const wanted = () => holders.size > 0;

const request = async (): Promise<void> => {
  try {
    const granted = await navigator.wakeLock.request('screen');
    // Switched off while the browser was still answering: let go at once.
    if (!wanted()) {
      await granted.release().catch(() => undefined);
      return;
    }
    lock = granted;
    granted.addEventListener('release', () => {
      if (lock === granted) lock = null;
    });
  } catch {
    // Refused (hidden page, no user gesture yet): the screen may dim, nothing else breaks.
  }
};

const acquire = (): Promise<void> => {
  if (!wanted() || lock || !('wakeLock' in navigator)) return Promise.resolve();
  pending ??= request().finally(() => {
    pending = null;
  });
  return pending;
};

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void acquire();
  });
}

export const keepAwake: KeepAwake = {
  async activate(tag = DEFAULT_KEEP_AWAKE_TAG) {
    holders.add(tag);
    await acquire();
  },
  async deactivate(tag = DEFAULT_KEEP_AWAKE_TAG) {
    holders.delete(tag);
    if (wanted()) return;
    const held = lock;
    lock = null;
    await held?.release().catch(() => undefined);
  },
};
