import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { keyboard } from '@/platform/keyboard';
import { SoftInputMode } from '@/platform/softInputMode';

/**
 * Keeps the bottom-aligned content above the on-screen keyboard. Android resizes the window
 * itself once asked; where the keyboard announces itself before it moves (iOS) the content is
 * lifted by its height over 300 ms, and dropped again when it goes.
 */
export const useKeyboardOffset = (): Animated.Value => {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (SoftInputMode.available) SoftInputMode.set(SoftInputMode.ADJUST_RESIZE);
    const move = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: 300, useNativeDriver: false }).start();
    const subscriptions = [
      keyboard.addListener('willShow', ({ height }) => move(height)),
      keyboard.addListener('willHide', () => move(0)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [offset]);
  return offset;
};
