/*
 * Builds a tile from three parts, label, optional content and icon, and stacks them in a column.
 * `inverted` reverses the stack and drops the round holder behind the icon. The selected state
 * belongs to the caller: the tile only shows it as a badge and reports it to accessibility
 * services, while a press just runs `onPress`.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/assets/icons';
import { Colors, Styles } from '@/theme';

import { ConnectedText } from '../text/ConnectedText';
import { useLabel } from '../text/useLabel';

export type HalfScreenButtonProps = {
  label: string;
  onPress: () => void;
  content?: string;
  icon?: IconName;
  iconColor?: string;
  selected?: boolean;
  /**
   * Used only while `selected` is true, like the badge background colour below.
   */
  selectedIcon?: IconName;
  selectedIconBackgroundColor?: string;
  /** Icon first, without its round holder. */
  inverted?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A tile taking an equal share of a row, e.g. one of two flow or tutorial choices. */
export function HalfScreenButton({
  label,
  onPress,
  content,
  icon,
  iconColor = Colors.primaryColor,
  selected = false,
  selectedIcon = 'checkMark',
  selectedIconBackgroundColor = Colors.success,
  inverted = false,
  containerStyle,
  testID,
}: HalfScreenButtonProps) {
  const resolveLabel = useLabel();
  // Positioned absolutely in the top right corner of whichever icon wrapper holds it, so selecting
  // a tile does not shift its layout.
  const badge = selected ? (
    <View
      style={[styles.badge, { backgroundColor: selectedIconBackgroundColor }]}
      testID={testID ? `${testID}-badge` : undefined}
    >
      <Icon name={selectedIcon} size={16} color={Colors.white} />
    </View>
  ) : null;

  // The wrapper is rendered even without an icon, so a selected tile still has a place for its
  // badge. Both variants share one key, as only one of them is ever in the list.
  const iconPart = inverted ? (
    <View key="icon" style={styles.bareIcon}>
      {icon && <Icon name={icon} size={40} color={iconColor} />}
      {badge}
    </View>
  ) : (
    <View key="icon" style={styles.holder}>
      {icon && <Icon name={icon} size={40} color={iconColor} />}
      {badge}
    </View>
  );
  const labelPart = (
    <ConnectedText key="label" style={[Styles.smallRegistrationNumber, styles.centred]}>
      {resolveLabel(label)}
    </ConnectedText>
  );
  // An empty string counts as no content and leaves no empty text line, which would otherwise add
  // another gap.
  const contentPart = content ? (
    <ConnectedText key="content" style={[Styles.subTitle, styles.centred]}>
      {resolveLabel(content)}
    </ConnectedText>
  ) : null;
  // Normal order is label, content, icon; reversed it is icon, content, label. `reverse` changes
  // the array in place, which is harmless because a new one is built on each render. The keys are
  // needed since the parts are rendered as an array.
  const parts = [labelPart, contentPart, iconPart];

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={testID}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed, containerStyle]}
    >
      {inverted ? parts.reverse() : parts}
    </Pressable>
  );
}

/**
 * Both sizes also give the corner radius as half the side, 40 and 12, so the holder and badge stay
 * round if a size changes.
 */
const HOLDER = 80;
const BADGE = 24;

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
    paddingHorizontal: 8,
    borderRightWidth: 1,
    borderRightColor: Colors.borderColorLight,
    gap: 8,
  },
  centred: { textAlign: 'center' },
  holder: {
    width: HOLDER,
    height: HOLDER,
    borderRadius: HOLDER / 2,
    backgroundColor: Colors.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  bareIcon: { padding: 4 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
