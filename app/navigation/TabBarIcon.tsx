/*
 * Draws one tab button in place of the navigator's own, showing focus by colour.
 */
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet } from 'react-native';

import { Icon, type IconName } from '@/assets/icons';
import { Colors } from '@/theme';

type Props = BottomTabBarButtonProps & { icon: IconName };

/** A full-width touch area whose top border and icon turn black while its tab is focused. */
export function TabBarIcon({ icon, onPress, onLongPress, testID, ...rest }: Props) {
  // The navigator reports focus through this prop. The rest of `rest` is not passed on, so its own
  // button style has no effect here.
  const focused = rest['aria-selected'] === true;
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      role="tab"
      aria-selected={focused}
      aria-label={rest['aria-label']}
      style={[styles.area, { borderTopColor: focused ? Colors.black : Colors.transparent }]}
    >
      <Icon name={icon} size={24} color={focused ? Colors.black : Colors.inactive} />
    </Pressable>
  );
}

/**
 * The border keeps its width while transparent, so the icon does not shift on focus.
 */
const styles = StyleSheet.create({
  area: {
    flex: 1,
    height: 48,
    borderTopWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
