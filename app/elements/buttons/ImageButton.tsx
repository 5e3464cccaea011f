import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from '@/assets/icons';
import { Helpers } from '@/theme';

export type ImageButtonProps = {
  /** A pictogram of the app's icon set, or a picture. */
  image: IconName | ImageSourcePropType;
  onPress: () => void;
  disabled?: boolean;
  /** Size and tint: `width` sets the pictogram's size, `tintColor` its colour. */
  imageStyle?: StyleProp<ImageStyle>;
  customStyles?: StyleProp<ViewStyle>;
  hitSlop?: Insets;
  /** What a screen reader calls it, in the interface language: a picture says nothing. */
  accessibilityLabel: string;
  testID?: string;
};

export function ImageButton({
  image,
  onPress,
  disabled = false,
  imageStyle,
  customStyles,
  hitSlop = Helpers.hitSlop,
  accessibilityLabel,
  testID,
}: ImageButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      testID={testID}
      style={[styles.target, customStyles]}
    >
      {typeof image === 'string' ? (
        <IconImage name={image} style={imageStyle} />
      ) : (
        <Image source={image} style={imageStyle} accessibilityIgnoresInvertColors />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A finger's size whatever the picture: the browser ignores hitSlop.
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});

function IconImage({ name, style }: { name: IconName; style: StyleProp<ImageStyle> }) {
  const flat: ImageStyle = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.width === 'number' ? flat.width : 24;
  return <Icon name={name} size={size} color={flat.tintColor as string | undefined} />;
}
