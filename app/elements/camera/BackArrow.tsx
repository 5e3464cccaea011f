import { StyleSheet } from 'react-native';

import { ImageButton } from '@/elements/buttons/ImageButton';
import { Colors } from '@/theme';

export type BackArrowProps = { onPress: () => void; testID: string };

/** The white 16 × 16 back arrow drawn on a camera or preview, which have no header bar. */
export function BackArrow({ onPress, testID }: BackArrowProps) {
  return (
    <ImageButton
      image="arrowLeft"
      onPress={onPress}
      imageStyle={styles.arrow}
      customStyles={styles.box}
      accessibilityLabel="back"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  arrow: { width: 16, height: 16, tintColor: Colors.white },
  box: { marginLeft: 10 },
});
