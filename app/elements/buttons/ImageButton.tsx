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
  accessibilityLabel?: string;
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
      style={customStyles}
    >
      {typeof image === 'string' ? (
        <IconImage name={image} style={imageStyle} />
      ) : (
        <Image source={image} style={imageStyle} />
      )}
    </Pressable>
  );
}

function IconImage({ name, style }: { name: IconName; style: StyleProp<ImageStyle> }) {
  const flat: ImageStyle = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.width === 'number' ? flat.width : 24;
  return <Icon name={name} size={size} color={flat.tintColor as string | undefined} />;
}
