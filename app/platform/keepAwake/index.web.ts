// Browser: the Screen Wake Lock API where the browser has it; the lock is asked for again
// when the page becomes visible, since the browser drops it when the page is hidden.
import type { KeepAwake } from './types';

let lock: WakeLockSentinel | null = null;
let wanted = false;

const acquire = async (): Promise<void> => {
  if (!wanted || lock || !('wakeLock' in navigator)) return;
  try {
    lock = await navigator.wakeLock.request('screen');
    lock.addEventListener('release', () => {
      lock = null;
    });
  } catch {
    // Refused (hidden page, no user gesture yet): the screen may dim, nothing else breaks.
  }
};

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void acquire();
  });
}

export const keepAwake: KeepAwake = {
  async activate() {
    wanted = true;
    await acquire();
  },
  async deactivate() {
    wanted = false;
    const held = lock;
    lock = null;
    await held?.release().catch(() => undefined);
  },
};
