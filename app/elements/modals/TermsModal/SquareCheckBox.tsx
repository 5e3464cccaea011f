import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/assets/icons';
import { Colors } from '@/theme';

type Props = {
  checked: boolean;
  onToggle: () => void;
  /** Border and fill while ticked. */
  onColor?: string;
  /** Border while not ticked. */
  offColor?: string;
  /** What is agreed to, read out with the box's state. */
  accessibilityLabel: string;
  testID?: string;
};

export function SquareCheckBox({
  checked,
  onToggle,
  onColor = Colors.black,
  offColor = Colors.gray,
  accessibilityLabel,
  testID,
}: Props) {
  return (
    <Pressable
      onPress={onToggle}
      hitSlop={10}
      style={styles.target}
      role="checkbox"
      aria-checked={checked}
      aria-label={accessibilityLabel}
      testID={testID}
    >
      <View
        style={[
          styles.box,
          { borderColor: checked ? onColor : offColor },
          checked && { backgroundColor: onColor },
        ]}
      >
        {checked && <Icon name="checkMark" size={16} color={Colors.white} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The browser ignores hitSlop: a padded box, pulled back by as much, keeps the look.
  target: { padding: 11, margin: -11 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
