import { StyleSheet, View } from 'react-native';

import { CaptureButton } from '@/elements/camera';
import { ConnectedText } from '@/elements/text/ConnectedText';
import { translate } from '@/i18n';
import { Colors, Fonts } from '@/theme';

export type RecorderProps = { recording: boolean; showText: boolean; onPress: () => void };

/** The record button at the right edge, with the blinking "SCANNING" above it. */
export function Recorder({ recording, showText, onPress }: RecorderProps) {
  return (
    <View style={styles.box} pointerEvents="box-none">
      <ConnectedText
        style={[styles.caption, !(recording && showText) && styles.hidden]}
        textKey="camera.scanning"
        testID={recording && showText ? 'scanning-caption' : undefined}
      />
      <CaptureButton
        onPress={onPress}
        active={recording}
        accessibilityLabel={translate('camera.scanning')}
        testID="record-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', right: 20, bottom: 44, alignItems: 'center' },
  caption: {
    color: Colors.Button,
    fontFamily: Fonts.MEDIUM,
    fontSize: 14,
    marginBottom: 8,
    letterSpacing: 1,
  },
  hidden: { opacity: 0 },
});
