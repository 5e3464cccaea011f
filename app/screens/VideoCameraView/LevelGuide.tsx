/*
 * Draws a bar over a phone illustration and turns it by the measured tilt. The angle prop is
 * converted to radians once, and that one value sets both the rotation and the colour, so the two
 * cannot disagree.
 */
import { StyleSheet, View } from 'react-native';

import { LevelPhone } from '@/assets/illustrations';

import { levelColourOf, levelPaint, levelRadians } from './levelColour';

export type LevelGuideProps = { angle: number; hasNotch: boolean };

/** A builder's level at the left edge: the bar turns with the phone and shows how level it is. */
export function LevelGuide({ angle, hasNotch }: LevelGuideProps) {
  const radians = levelRadians(angle);
  // The colour name picks the paint and is also exposed in the bar's test id and the box's
  // accessibility value.
  const colour = levelColourOf(radians);
  return (
    <View
      style={[styles.box, { left: hasNotch ? 40 : 20 }]}
      testID="level-guide"
      accessibilityValue={{ text: colour }}
    >
      <LevelPhone width={60} height={34} />
      <View
        testID={`level-bar-${colour}`}
        style={[
          styles.bar,
          { backgroundColor: levelPaint[colour], transform: [{ rotate: `${radians}rad` }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: '45%',
    width: 72,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { position: 'absolute', width: 72, height: 2 },
});
