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
  testID?: string;
};

export function SquareCheckBox({
  checked,
  onToggle,
  onColor = Colors.black,
  offColor = Colors.gray,
  testID,
}: Props) {
  return (
    <Pressable
      onPress={onToggle}
      hitSlop={10}
      style={styles.target}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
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
  target: { padding: 10, margin: -10 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
