/*
 * Fills the screen with a prompt to rotate the phone, with an optional header holding a back arrow
 * and title above a centred picture and text. It does not watch the orientation itself, so the
 * caller must remove it once the phone is turned.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RotateToLandscape } from '@/assets/illustrations';
import { BackArrow } from './BackArrow';
import { ConnectedText } from '@/elements/text/ConnectedText';
import { Colors, Fonts, Styles } from '@/theme';

export type ChangeOrientationProps = {
  /**
   * Reached only through the arrow in the header, so with `hideHeader` set the prompt offers no
   * way back of its own.
   */
  goBack: () => void;
  /** Without its own header (the screen's header says it already). */
  hideHeader?: boolean;
};

/** The dark prompt asking to turn the phone to landscape. */
export function ChangeOrientation({ goBack, hideHeader = false }: ChangeOrientationProps) {
  // Applied to the prompt's own header alone; without that header no top inset is added.
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="change-orientation">
      {!hideHeader && (
        <View style={[styles.header, { marginTop: top }]}>
          <View style={styles.side}>
            <BackArrow onPress={goBack} testID="rotate-back" />
          </View>
          <ConnectedText style={styles.title} textKey="camera.rotate_device" />
          <View style={styles.side} />
        </View>
      )}
      <View style={styles.middle}>
        <View style={styles.disc}>
          <RotateToLandscape width={120} height={120} />
        </View>
        <ConnectedText
          style={[Styles.mediumText, styles.text]}
          textKey="camera.please_rotate_camera_landscape"
        />
      </View>
    </View>
  );
}

/**
 * The two 44 wide sides, one of them empty, keep the title centred on the screen. The 120 picture
 * fits in the 190 disc: its corners lie about 85 from the centre, within the radius of 95.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  header: { minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  side: { width: 44 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: Colors.white,
    fontFamily: Fonts.LIGHT,
    fontSize: 17,
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  disc: {
    width: 190,
    height: 190,
    borderRadius: 95,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 24, textAlign: 'center' },
});
