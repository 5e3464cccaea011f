import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ImageButton } from './ImageButton';

export type HeaderBackButtonProps = {
  onPress: () => void;
  /** The arrow's colour: the header title's colour. */
  color: string;
};

/** The back arrow at the left of a stack header. */
export function HeaderBackButton({ onPress, color }: HeaderBackButtonProps) {
  const { t } = useTranslation();
  return (
    <ImageButton
      image="arrowLeft"
      onPress={onPress}
      imageStyle={[styles.arrow, { tintColor: color }]}
      customStyles={styles.arrowBox}
      hitSlop={noSlop}
      accessibilityLabel={t('a11y.back')}
      testID="header-back"
    />
  );
}

const noSlop = { top: 0, bottom: 0, left: 0, right: 0 };

const styles = StyleSheet.create({
  arrow: { width: 16, height: 16 },
  // A box of 44 around the arrow: the browser ignores hitSlop, and a bare 16-point arrow is
  // hard to hit with a thumb.
  arrowBox: { padding: 14 },
});
