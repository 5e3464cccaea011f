import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';

import { keyboard } from '@/platform/keyboard';

const LIFT_MS = 300;
const DROP_MS = 100;
const FOCUS_MARGIN = 16;

const animate = (value: Animated.Value, to: number, duration: number) =>
  Animated.timing(value, { toValue: to, duration, useNativeDriver: false });

/**
 * Keeps the focused sign-in input above the on-screen keyboard by lifting the title and the
 * form. Where the keyboard announces itself before it shows (iOS), the lift follows its
 * height; elsewhere it follows the focused input once the keyboard is up. Without an on-screen
 * keyboard (a desktop browser) nothing moves, so a press is never pulled away from under the
 * pointer. `keyboardOpen` hides the guest footer.
 */
export const useKeyboardLift = () => {
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  const [viewOffset] = useState(() => new Animated.Value(0));
  const [bottomOffset] = useState(() => new Animated.Value(0));
  const positions = useRef<{ language?: number; form?: number; inputs: Record<string, number> }>({
    inputs: {},
  });
  const focusedKey = useRef<string | null>(null);
  const keyboardShown = useRef(false);
  const announcesShow = useRef(false);

  const liftToFocused = useCallback(() => {
    if (announcesShow.current || focusedKey.current === null) return;
    const y = positions.current.inputs[focusedKey.current] ?? 0;
    animate(viewOffset, -(y + FOCUS_MARGIN), LIFT_MS).start();
  }, [viewOffset]);

  useEffect(() => {
    const closed = () => {
      keyboardShown.current = false;
      setKeyboardOpen(false);
    };
    const subscriptions = [
      keyboard.addListener('willShow', ({ height }) => {
        announcesShow.current = true;
        keyboardShown.current = true;
        setKeyboardOpen(true);
        const s = (positions.current.form ?? 0) - (positions.current.language ?? 0);
        const c = height - s;
        Animated.parallel([
          animate(bottomOffset, -(c > 0 ? s : height), LIFT_MS),
          animate(viewOffset, -(c > 0 ? c : 0), LIFT_MS),
        ]).start();
      }),
      keyboard.addListener('willHide', () => {
        closed();
        Animated.parallel([
          animate(bottomOffset, 0, DROP_MS),
          animate(viewOffset, 0, DROP_MS),
        ]).start();
      }),
      keyboard.addListener('didShow', () => {
        if (keyboardShown.current) return;
        keyboardShown.current = true;
        setKeyboardOpen(true);
        liftToFocused();
      }),
      keyboard.addListener('didHide', () => {
        closed();
        // Closed with the input still focused (the back key): nothing is left to lift over.
        if (!announcesShow.current) animate(viewOffset, 0, LIFT_MS).start();
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [bottomOffset, viewOffset, liftToFocused]);

  const recordLanguageSelector = useCallback((event: LayoutChangeEvent) => {
    positions.current.language ??= event.nativeEvent.layout.y;
  }, []);
  const recordFormSection = useCallback((event: LayoutChangeEvent) => {
    positions.current.form ??= event.nativeEvent.layout.y;
  }, []);
  const recordInput = useCallback((key: string, event: LayoutChangeEvent) => {
    positions.current.inputs[key] = event.nativeEvent.layout.y;
  }, []);

  const inputFocused = useCallback(
    (key: string) => {
      focusedKey.current = key;
      if (keyboardShown.current) liftToFocused();
    },
    [liftToFocused],
  );
  const inputBlurred = useCallback(() => {
    focusedKey.current = null;
    if (announcesShow.current || !keyboardShown.current) return;
    animate(viewOffset, 0, LIFT_MS).start();
  }, [viewOffset]);

  return {
    keyboardOpen,
    viewOffset,
    bottomOffset,
    recordLanguageSelector,
    recordFormSection,
    recordInput,
    inputFocused,
    inputBlurred,
  };
};
