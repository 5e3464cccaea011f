/*
 * Draws a pressable tile and reports the press through onPress. It keeps no state: primary picks
 * the background and the label colour together, so that the label stays readable on either.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ConnectedText } from '@/elements';
import { Colors, Styles } from '@/theme';

type Props = {
  label: string;
  /**
   * Drawn as given in a box 72 high. The primary flag does not recolour it, so the caller has to
   * pass colours that show on the chosen background.
   */
  picture: ReactNode;
  primary?: boolean;
  onPress: () => void;
  testID: string;
};

/** One of the two flow choices: a picture above its label. */
export function FlowTile({ label, picture, primary = false, onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [
        styles.tile,
        primary ? styles.primary : styles.plain,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.picture}>{picture}</View>
      <ConnectedText style={[styles.label, { color: primary ? Colors.white : Colors.black }]}>
        {label}
      </ConnectedText>
    </Pressable>
  );
}

/**
 * flex: 1 lets the tiles of one row share its width equally, and the fixed picture height keeps
 * their labels starting at the same level.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingTop: 20,
    paddingBottom: 16,
    alignItems: 'center',
    gap: 12,
  },
  primary: { backgroundColor: Colors.primaryColor },
  plain: { backgroundColor: Colors.white },
  picture: { width: '100%', height: 72, alignItems: 'center', justifyContent: 'center' },
  label: { ...Styles.smallRegistrationNumber, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
