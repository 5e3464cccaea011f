/*
 * Renders a pressable box with an optional label and icon, in one of two layouts. `buttonLook`
 * gives the colours for the type and disabled state, `buttonHeight` the minimum height, and
 * `useLabel` turns the label into the text shown. The normal size is a single pressable that is
 * also the drawn box. The small size nests a drawn box in a larger pressable, so the caller's
 * container style has to be divided between the two.
 */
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
  /**
   * May be left out for an icon alone; the icon's left margin is then dropped too.
   */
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
  /** The name read out when the label does not say it (an icon alone). */
  accessibilityLabel?: string;
  /**
   * In the small size this names the outer pressable, and the drawn box gets the same name with
   * "-box" appended.
   */
  testID?: string;
};

const touchSlop = { top: 10, bottom: 10, left: 10, right: 10 };

// Where a small button sits in its row; the rest of a caller's style is its look.
const placementKeys = new Set([
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'zIndex',
  'width',
  'minWidth',
  'maxWidth',
]);

/**
 * Divides a caller's style by key. With `{ marginTop: 8, backgroundColor: 'red' }` the margin goes
 * to the pressable and the colour to the drawn box. Keys not listed count as look, so a
 * `minHeight` from the caller replaces the 32 of the inner box.
 */
const splitPlacement = (style: StyleProp<ViewStyle>) => {
  const placement: Record<string, unknown> = {};
  const look: Record<string, unknown> = {};
  // Flattening accepts nested arrays as well as objects; the fallback covers a button given no
  // style, which yields two empty halves.
  Object.entries(StyleSheet.flatten(style) ?? {}).forEach(([key, value]) => {
    (placementKeys.has(key) ? placement : look)[key] = value;
  });
  return { placement: placement as ViewStyle, look: look as ViewStyle };
};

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
  accessibilityLabel,
  testID,
}: ButtonProps) {
  // Called before the early return because React hooks must run in the same order on every render,
  // even when `visible` changes.
  const resolveLabel = useLabel();
  if (!visible) return null;
  const look = buttonLook(type, disabled);
  const content = (
    <View style={styles.content}>
      {label !== undefined && (
        <ConnectedText style={[Styles.mediumText, styles.label, look.label, textStyle]}>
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
  );
  // Shared by both layouts so that presses, the disabled state and accessibility cannot drift
  // apart.
  const common = {
    onPress,
    disabled,
    hitSlop: touchSlop,
    accessibilityRole: 'button' as const,
    accessibilityState: { disabled },
    accessibilityLabel,
    testID,
  };
  if (size === 'small') {
    // The drawn box stays 32 high; the pressable around it is a finger's size, which the
    // browser needs since it ignores hitSlop.
    const { placement, look: ownLook } = splitPlacement(containerStyle);
    return (
      <Pressable {...common} style={[styles.smallTarget, placement]}>
        {({ pressed }) => (
          <View
            style={[
              styles.box,
              { minHeight: buttonHeight(size) },
              look.box,
              pressed && styles.pressed,
              ownLook,
            ]}
            testID={testID ? `${testID}-box` : undefined}
          >
            {content}
          </View>
        )}
      </Pressable>
    );
  }
  // The caller's style comes last, so it wins over the type's look and even over the pressed
  // opacity.
  return (
    <Pressable
      {...common}
      style={({ pressed }) => [
        styles.box,
        { minHeight: buttonHeight(size) },
        look.box,
        pressed && styles.pressed,
        containerStyle,
      ]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  // Long words and large text wrap inside the box instead of being cut.
  label: { textAlign: 'center', flexShrink: 1 },
  smallTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  iconAfterLabel: { marginLeft: 8 },
  pressed: { opacity: 0.7 },
});
