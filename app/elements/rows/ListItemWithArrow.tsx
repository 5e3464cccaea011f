/*
 * Draws a tappable list row: an optional leading icon, one line of text and an arrow. The label
 * goes through `useLabel` before it reaches `ConnectedText` as plain children, so the row follows
 * a language change through that hook's subscription.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/assets/icons';
import { Colors, Styles } from '@/theme';

import { ConnectedText } from '../text/ConnectedText';
import { useLabel } from '../text/useLabel';

export type ListItemWithArrowProps = {
  label: string;
  onPress: () => void;
  icon?: IconName;
  /** For dark screens: white text and arrow, dark border. */
  dark?: boolean;
  /**
   * Comes last in the style list, so it can override the row's height, padding, border and even
   * the pressed opacity.
   */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function ListItemWithArrow({
  label,
  onPress,
  icon,
  dark = false,
  containerStyle,
  testID,
}: ListItemWithArrowProps) {
  const resolveLabel = useLabel();
  const tint = dark ? Colors.white : Colors.black;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: dark ? Colors.borderColorDark : Colors.borderColorLight },
        pressed && styles.pressed,
        containerStyle,
      ]}
    >
      {icon && <Icon name={icon} size={20} color={tint} style={styles.icon} />}
      <View style={styles.label}>
        <ConnectedText style={[Styles.lightText, { color: tint }]} numberOfLines={1}>
          {resolveLabel(label)}
        </ConnectedText>
      </View>
      <Icon name="arrowRight" size={22} color={tint} />
    </Pressable>
  );
}

/**
 * The label's `flex: 1` takes the width the icons leave, so a long label is cut short instead of
 * pushing the arrow out.
 */
const styles = StyleSheet.create({
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
  },
  icon: { marginRight: 12 },
  label: { flex: 1 },
  pressed: { opacity: 0.6 },
});
