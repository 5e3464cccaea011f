/*
 * Builds navigator options from a title and a back callback, so the caller decides where the arrow
 * leads.
 */
import { StyleSheet } from 'react-native';

import { ImageButton } from '@/elements';
import { Colors, Fonts } from '@/theme';

/** Header options of the password screens: a light grey bar, black title and black arrow. */
export const greyHeaderOptions = (title: string, onBack: () => void) => ({
  title,
  headerStyle: styles.bar,
  headerTitleStyle: styles.title,
  headerTintColor: Colors.black,
  // Replaces the navigator's own back button, so a press runs onBack instead of the default pop.
  headerLeft: () => (
    <ImageButton
      image="arrowLeft"
      onPress={onBack}
      imageStyle={styles.arrow}
      customStyles={styles.arrowBox}
      accessibilityLabel="back"
      testID="header-back"
    />
  ),
});

/**
 * Border, elevation and shadow are all zeroed because Android and iOS draw the header's edge
 * differently.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.lightGray,
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  title: { color: Colors.black, fontFamily: Fonts.LIGHT },
  arrow: { width: 16, height: 16, tintColor: Colors.black },
  arrowBox: { marginLeft: 10 },
});
