// Native: an own bar element (no well-kept library draws a coloured one-line bar on both
// systems); `snackbar.show` reaches the `SnackbarHost` the main view draws.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { Fonts } from '@/theme/Fonts';

import { resolveSnackbar, type ShownSnackbar } from './options';
import type { Snackbar } from './types';

/**
 * The one link from `show` to the React tree: the mounted host's state setter, or null while there
 * is no host. A bar shown then is dropped, not queued.
 */
let deliver: ((bar: ShownSnackbar) => void) | null = null;

export const snackbar: Snackbar = {
  show(options) {
    deliver?.(resolveSnackbar(options));
  },
};

export function SnackbarHost() {
  const [bar, setBar] = useState<ShownSnackbar | null>(null);
  // The initialiser runs once, so the same animated value lasts across renders.
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    deliver = setBar;
    return () => {
      // If another host has mounted meanwhile, `deliver` already holds its setter and must stay.
      if (deliver === setBar) deliver = null;
    };
  }, []);

  useEffect(() => {
    if (!bar) return undefined;
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: true }).start();
    const timer = setTimeout(() => {
      // The bar stays in state until the fade ends; clearing it sooner would unmount the view with
      // nothing left to fade.
      Animated.timing(opacity, { toValue: 0, duration: 150, useNativeDriver: true }).start(() =>
        setBar(null),
      );
    }, bar.durationMs);
    // When a newer bar arrives or the host unmounts, a display timer still pending for the old bar
    // is dropped, so it cannot cut the new one short.
    return () => clearTimeout(timer);
  }, [bar, opacity]);

  if (!bar) return null;
  return (
    <Animated.View
      style={[styles.bar, { opacity }]}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
    >
      <Text numberOfLines={1} style={[styles.text, { color: bar.textColor }]}>
        {bar.text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    justifyContent: 'center',
    backgroundColor: '#323232',
  },
  text: { fontFamily: Fonts.REGULAR, fontSize: 14 },
});
