import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * Height of the on-screen keyboard while it is shown, 0 otherwise. With `disabledOnAndroid`
 * it stays 0 on Android, where the window itself resizes for the keyboard.
 */
export const useKeyboardHeight = (disabledOnAndroid: boolean): number => {
  const [height, setHeight] = useState(0);
  const following = !(disabledOnAndroid && Platform.OS === 'android');
  useEffect(() => {
    if (!following) return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [following]);
  return following ? height : 0;
};
