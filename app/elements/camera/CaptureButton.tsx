/*
 * Draws the shutter as two nested circles and passes presses on. It holds no recording state: the
 * caller sets `active`, which recolours the disc and is announced as selected.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme';

export type CaptureButtonProps = {
  onPress: () => void;
  /** The inner disc turns red (recording). */
  active?: boolean;
  accessibilityLabel: string;
  testID?: string;
};

/** The round shutter and record button: a translucent ring around a white disc. */
export function CaptureButton({
  onPress,
  active = false,
  accessibilityLabel,
  testID,
}: CaptureButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: active }}
      testID={testID}
      style={styles.ring}
    >
      <View style={[styles.disc, active && styles.active]} />
    </Pressable>
  );
}

/**
 * Each radius is half its side, which makes circles. The 44 disc centred in the 88 ring leaves a
 * 22 wide band, and `active` overrides only the disc's colour.
 */
const styles = StyleSheet.create({
  ring: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: Colors.recordingContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 44, height: 44, borderRadius: 22, backgroundColor: Colors.white },
  active: { backgroundColor: Colors.Button },
});
