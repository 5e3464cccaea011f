/*
 * Draws a whole-row switch that keeps no state of its own: a press reports the opposite of the
 * current value, and the knob moves only when the parent passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ConnectedText } from '@/elements/text/ConnectedText';
import { useLabel } from '@/elements/text/useLabel';
import { Colors, Styles } from '@/theme';

export type SwitchRowProps = {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
};

const KNOB = 24;
const GAP = 4;
const BORDER = 1;
/**
 * Room for two knob widths plus a gap at either end: 2 * 24 + 2 * 4 = 56.
 */
const TRACK_WIDTH = 2 * KNOB + 2 * GAP;
// The knob is placed inside the track's border.
const OFF_LEFT = GAP - BORDER;
/**
 * Mirrors the off position inside the borders: 56 - 2 - 24 - 3 = 27. The knob then ends at 51 of
 * the 54 inner units, leaving the same 3 on the right as OFF_LEFT leaves on the left.
 */
const ON_LEFT = TRACK_WIDTH - 2 * BORDER - KNOB - OFF_LEFT;

/** A yes/no question: its title, the answer in words, and a switch that flips it. */
export function SwitchRow({ title, value, onChange, testID }: SwitchRowProps) {
  const resolveLabel = useLabel();
  return (
    <Pressable
      onPress={() => onChange(!value)}
      role="switch"
      aria-checked={value}
      accessibilityLabel={resolveLabel(title)}
      style={styles.row}
      testID={testID}
    >
      <ConnectedText style={styles.title}>{resolveLabel(title)}</ConnectedText>
      <ConnectedText style={styles.answer}>
        {resolveLabel(value ? 'common.yes' : 'common.no')}
      </ConnectedText>
      <View style={styles.track}>
        <View
          style={[
            styles.knob,
            value
              ? { backgroundColor: Colors.success, left: ON_LEFT }
              : { backgroundColor: Colors.lineColor, left: OFF_LEFT },
          ]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 8,
  },
  title: { ...Styles.lightText, flex: 1, marginRight: 8 },
  answer: { ...Styles.regularText, marginRight: 12 },
  track: {
    width: TRACK_WIDTH,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.lightGray,
    borderWidth: BORDER,
    borderColor: Colors.borderColorLight,
    justifyContent: 'center',
  },
  knob: { position: 'absolute', width: KNOB, height: KNOB, borderRadius: KNOB / 2 },
});
