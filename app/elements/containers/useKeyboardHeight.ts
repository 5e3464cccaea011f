import { useEffect, useState } from 'react';

import { deviceInfo } from '@/platform/deviceInfo';
import { keyboard } from '@/platform/keyboard';

/**
 * Height of the on-screen keyboard while it is shown, 0 otherwise. With `disabledOnAndroid`
 * it stays 0 on Android, where the window itself resizes for the keyboard.
 */
export const useKeyboardHeight = (disabledOnAndroid: boolean): number => {
  const [height, setHeight] = useState(0);
  const following = !(disabledOnAndroid && deviceInfo.getSystemName() === 'android');
  useEffect(() => {
    if (!following) return undefined;
    const shown = keyboard.addListener('didShow', (event) => setHeight(event.height));
    const hidden = keyboard.addListener('didHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [following]);
  return following ? height : 0;
};
