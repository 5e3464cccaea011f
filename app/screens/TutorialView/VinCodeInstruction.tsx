/*
 * Fills a single InstructionPage with the VIN locations picture, a heading and a continue button.
 * It takes no step, because the VIN tutorial has one page and the first press already leads to the
 * camera.
 */
import { StyleSheet } from 'react-native';

import { VinLocations } from '@/assets/illustrations';
import { ConnectedText } from '@/elements/text/ConnectedText';
import { Colors, Styles } from '@/theme';

import { InstructionPage } from './InstructionPage';

export type VinCodeInstructionProps = { onPress: () => void };

/** Where to find the VIN, before the photo camera. */
export function VinCodeInstruction({ onPress }: VinCodeInstructionProps) {
  return (
    <InstructionPage
      testID="vin-instruction"
      title={
        <ConnectedText
          style={[Styles.secondaryTitle, styles.title]}
          textKey="tutorial.find_vin_and_take_picture"
        />
      }
      picture={<VinLocations />}
      textKey="tutorial.find_vin_helper"
      buttonKey="common.continue"
      onPress={onPress}
    />
  );
}

/**
 * White, because the tutorial screen behind the heading is black.
 */
const styles = StyleSheet.create({
  title: { color: Colors.white, textAlign: 'center', marginTop: 12 },
});
