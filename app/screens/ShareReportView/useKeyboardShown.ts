import { useEffect, useState } from 'react';

import { keyboard } from '@/platform/keyboard';

/**
 * Whether the on-screen keyboard is up: from the first of its "will show"/"did show" events
 * to the first of its "will hide"/"did hide" events (systems send only some of them).
 */
export const useKeyboardShown = (): boolean => {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const subscriptions = [
      keyboard.addListener('willShow', () => setShown(true)),
      keyboard.addListener('didShow', () => setShown(true)),
      keyboard.addListener('willHide', () => setShown(false)),
      keyboard.addListener('didHide', () => setShown(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return shown;
};
