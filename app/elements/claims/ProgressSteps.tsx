/*
 * Renders a vertical progress list from an ordered array of steps. Each step decides its own
 * colours and test ids from its `reached` flag, so nothing here checks that reached steps come
 * first.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, Styles } from '@/theme';

import { ConnectedText } from '../text/ConnectedText';

/**
 * `text` also serves as the React key, so two steps of one list must not share it.
 */
export type ProgressStep = { text: string; reached: boolean };

/** Bullets with their texts, joined by short lines; reached ones in green. */
export function ProgressSteps({ steps, testID }: { steps: ProgressStep[]; testID: string }) {
  // A joining line takes the colour of the step below it. With the first of two steps reached, the
  // ids end in "-1-reached", "-line-1" and "-2".
  return (
    <View style={styles.steps} testID={testID}>
      {steps.map((step, index) => (
        <Fragment key={step.text}>
          {index > 0 ? (
            <View
              style={[styles.line, { backgroundColor: colour(step.reached) }]}
              testID={`${testID}-line-${index}${step.reached ? '-reached' : ''}`}
            />
          ) : null}
          <View
            style={styles.step}
            testID={`${testID}-${index + 1}${step.reached ? '-reached' : ''}`}
          >
            <View style={[styles.bullet, { backgroundColor: colour(step.reached) }]} />
            <ConnectedText style={[Styles.boldText, styles.text, !step.reached && styles.pending]}>
              {step.text}
            </ConnectedText>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const colour = (reached: boolean) => (reached ? Colors.progressGreen : Colors.inactive);

const BULLET = 16;

/**
 * The 2-wide line sits 16 / 2 - 1 = 7 from the left, which centres it under the bullet.
 */
const styles = StyleSheet.create({
  steps: { paddingHorizontal: 24, paddingVertical: 24, backgroundColor: Colors.white },
  step: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  bullet: { width: BULLET, height: BULLET, borderRadius: BULLET / 2 },
  text: { flex: 1 },
  pending: { color: Colors.gray },
  line: { width: 2, height: 24, marginLeft: BULLET / 2 - 1, marginVertical: 4 },
});
