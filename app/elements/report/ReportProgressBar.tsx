import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme';

export type ReportProgressBarProps = {
  /** A CSS width, as `calculateProgress` gives it ("50%"). */
  progress: string;
};

/** The report's progress: a white rounded track with a green fill. */
export function ReportProgressBar({ progress }: ReportProgressBarProps) {
  return (
    <View style={styles.track} testID="report-progress">
      <View
        style={[styles.fill, { width: progress as `${number}%` }]}
        testID="report-progress-fill"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.white,
    overflow: 'hidden',
    shadowColor: Colors.shadowColor,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  fill: { height: 4, borderRadius: 2, backgroundColor: Colors.success },
});
