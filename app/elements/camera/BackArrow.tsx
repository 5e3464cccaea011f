import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ImageButton } from '@/elements/buttons/ImageButton';
import { Colors } from '@/theme';

export type BackArrowProps = { onPress: () => void; testID: string };

/** The white 16 × 16 back arrow drawn on a camera or preview, which have no header bar. */
export function BackArrow({ onPress, testID }: BackArrowProps) {
  const { t } = useTranslation();
  return (
    <ImageButton
      image="arrowLeft"
      onPress={onPress}
      imageStyle={styles.arrow}
      customStyles={styles.box}
      accessibilityLabel={t('a11y.back')}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  arrow: { width: 16, height: 16, tintColor: Colors.white },
  // The arrow 14 points from the edge, in its 44-point box.
  box: { marginLeft: 0 },
});
