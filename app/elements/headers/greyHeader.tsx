import { StyleSheet } from 'react-native';

import { HeaderBackButton } from '../buttons/HeaderBackButton';
import { Colors, Fonts } from '@/theme';

/** Header options of a light grey bar with a black title (and no arrow of its own). */
export const greyBarOptions = (title: string) => ({
  title,
  headerStyle: styles.bar,
  headerTitleStyle: styles.title,
  headerTintColor: Colors.black,
  // In the browser the stack lets a tall screen grow the page instead; these screens scroll
  // inside themselves and keep their bottom buttons in view, as on the phone.
  cardStyle: styles.card,
});

/** Header options of a light grey bar with a black title and a black back arrow. */
export const greyHeaderOptions = (title: string, onBack: () => void) => ({
  ...greyBarOptions(title),
  headerLeft: () => <HeaderBackButton onPress={onBack} color={Colors.black} />,
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.lightGray,
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  title: { color: Colors.black, fontFamily: Fonts.LIGHT },
  card: { flex: 1, overflow: 'hidden' },
});
