/*
 * Draws a pressable bar that hands its tap to the parent, which also decides whether the bar is
 * shown at all.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { ConnectedText } from '@/elements';
import { Colors, Styles } from '@/theme';

type Props = { onPress: () => void };

/** The whole bar is the button: guests start with one tap anywhere on it. */
export function GuestFooter({ onPress }: Props) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      style={styles.bar}
      accessibilityRole="button"
      testID="login-continue-as-guest"
    >
      <ConnectedText style={Styles.mediumText}>{t('auth.continue_as_guest')}</ConnectedText>
    </Pressable>
  );
}

/**
 * The fixed height makes the touch area 90 high whatever the label's length, with the text centred
 * inside it.
 */
const styles = StyleSheet.create({
  bar: {
    height: 90,
    backgroundColor: Colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
