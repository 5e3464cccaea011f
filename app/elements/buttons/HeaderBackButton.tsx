import { StyleSheet } from 'react-native';

import { ImageButton } from './ImageButton';

export type HeaderBackButtonProps = {
  onPress: () => void;
  /** The arrow's colour: the header title's colour. */
  color: string;
};

/** The back arrow at the left of a stack header. */
export function HeaderBackButton({ onPress, color }: HeaderBackButtonProps) {
  return (
    <ImageButton
      image="arrowLeft"
      onPress={onPress}
      imageStyle={[styles.arrow, { tintColor: color }]}
      customStyles={styles.arrowBox}
      accessibilityLabel="back"
      testID="header-back"
    />
  );
}

const styles = StyleSheet.create({
  arrow: { width: 16, height: 16 },
  arrowBox: { marginLeft: 10 },
});
