import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { phoneOrientations, type PhoneOrientation } from '@/constants/phoneOrientations';
import { setStatusBarHidden } from '@/navigation/systemBars';
import { screenOrientation } from '@/platform/screenOrientation';

import { useLatest } from './useLatest';

/**
 * The device orientation while a capture screen has focus: all orientations unlocked, the
 * status bar hidden in landscape-left, `onTurn` told of each turn before it is stored.
 * Leaving the screen shows the status bar and locks portrait again.
 */
export const useCameraOrientation = (
  initial: PhoneOrientation,
  onTurn?: (next: PhoneOrientation) => void,
): PhoneOrientation => {
  const [orientation, setOrientation] = useState<PhoneOrientation>(initial);
  const turnListener = useLatest(onTurn);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      const store = (next: PhoneOrientation) => {
        setStatusBarHidden(next === phoneOrientations.LANDSCAPE_LEFT);
        setOrientation(next);
      };
      void screenOrientation.unlockAll().catch(() => undefined);
      void screenOrientation.getOrientation().then((current) => {
        if (focused) store(current);
      });
      const subscription = screenOrientation.addOrientationListener((next) => {
        turnListener.current?.(next);
        store(next);
      });
      return () => {
        focused = false;
        subscription.remove();
        setStatusBarHidden(false);
        void screenOrientation.lockPortrait().catch(() => undefined);
      };
    }, [turnListener]),
  );
  return orientation;
};
