import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from '@/assets/icons';
import { Colors, Styles } from '@/theme';

import { ConnectedText } from '../text/ConnectedText';
import { useLabel } from '../text/useLabel';
import { buttonHeight, buttonLook, type ButtonSize, type ButtonType } from './buttonLook';

export type ButtonProps = {
  label?: string;
  onPress: () => void;
  type?: ButtonType;
  size?: ButtonSize;
  disabled?: boolean;
  visible?: boolean;
  icon?: IconName;
  /** Colour of the icon; white unless given. */
  iconColor?: string;
  iconStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

const touchSlop = { top: 10, bottom: 10, left: 10, right: 10 };

export function Button({
  label,
  onPress,
  type = 'light',
  size = 'normal',
  disabled = false,
  visible = true,
  icon,
  iconColor = Colors.white,
  iconStyle,
  containerStyle,
  textStyle,
  testID,
}: ButtonProps) {
  const resolveLabel = useLabel();
  if (!visible) return null;
  const look = buttonLook(type, disabled);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={touchSlop}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.box,
        { height: buttonHeight(size) },
        look.box,
        pressed && styles.pressed,
        containerStyle,
      ]}
    >
      <View style={styles.content}>
        {label !== undefined && (
          <ConnectedText style={[Styles.mediumText, look.label, textStyle]} numberOfLines={1}>
            {resolveLabel(label)}
          </ConnectedText>
        )}
        {icon && (
          <Icon
            name={icon}
            size={16}
            color={iconColor}
            style={[label !== undefined && styles.iconAfterLabel, iconStyle]}
          />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  iconAfterLabel: { marginLeft: 8 },
  pressed: { opacity: 0.7 },
});
