import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/elements/buttons/Button';
import { ConnectedText } from '@/elements/text/ConnectedText';
import type { TextKey } from '@/i18n';
import { Styles } from '@/theme';

export type InstructionPageProps = {
  picture: ReactNode;
  textKey: TextKey;
  buttonKey: TextKey;
  onPress: () => void;
  /** Landscape: text and button take 40% of the width beside the picture. */
  landscape?: boolean;
  /** Above the picture (the VIN page). */
  title?: ReactNode;
  testID: string;
};

/** A picture filling the upper part; at the bottom a centred text above a full-width button. */
export function InstructionPage(props: InstructionPageProps) {
  const { picture, textKey, buttonKey, onPress, landscape = false, title, testID } = props;
  return (
    <View style={[styles.page, landscape && styles.row]} testID={testID}>
      <View style={[styles.picture, landscape && styles.pictureBeside]}>
        {title}
        <View style={styles.pictureBox}>{picture}</View>
      </View>
      <View style={[styles.bottom, landscape && styles.bottomBeside]}>
        <ConnectedText style={[Styles.mediumText, styles.text]} textKey={textKey} />
        <Button label={buttonKey} onPress={onPress} testID={`${testID}-button`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { flex: 1, justifyContent: 'center' },
  pictureBeside: { flex: 6, height: '100%', paddingRight: 20 },
  pictureBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10 },
  bottom: { paddingTop: 12 },
  bottomBeside: { flex: 4, justifyContent: 'center' },
  text: { textAlign: 'center', marginBottom: 16 },
});
