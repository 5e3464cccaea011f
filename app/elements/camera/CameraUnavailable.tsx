/*
 * Fills the screen with a black page that explains why no camera is shown and offers the back
 * arrow as the only control. The caller decides when to show it and what going back does.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from './BackArrow';
import { ConnectedText } from '@/elements/text/ConnectedText';
import type { CameraAvailability } from '@/platform/camera/types';
import { Colors, Styles } from '@/theme';

export type CameraUnavailableProps = {
  /**
   * Excluding `available` makes the compiler reject showing this page while the camera works.
   */
  availability: Exclude<CameraAvailability, 'available'>;
  goBack: () => void;
};

/** Shown instead of the camera where the page can have none (a plain http address). */
export function CameraUnavailable({ availability, goBack }: CameraUnavailableProps) {
  // Pushes the arrow below the status bar or notch, since this page draws its own header.
  const { top } = useSafeAreaInsets();
  // Only `insecure-context` has its own message; any other reason falls to the general one.
  return (
    <View style={styles.screen} testID="camera-unavailable">
      <View style={[styles.header, { marginTop: top }]}>
        <BackArrow onPress={goBack} testID="camera-back" />
      </View>
      <View style={styles.middle}>
        <ConnectedText
          style={[Styles.mediumText, styles.text]}
          textKey={
            availability === 'insecure-context'
              ? 'camera.secure_address_needed'
              : 'camera.camera_unavailable'
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  header: { height: 44, justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  text: { textAlign: 'center' },
});
