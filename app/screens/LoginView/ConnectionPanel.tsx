/*
 * Renders an offline notice with one retry button and keeps no state of its own. The parent
 * decides when it appears and what a retry does; on the login screen the retry is the sign-in
 * handler itself, so a successful check goes on to sign in without a second press.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/assets/icons';
import { Button, ConnectedText } from '@/elements';
import { Colors, Styles } from '@/theme';

type Props = { onTryAgain: () => void };

/** Stands in for the sign-in form while no internet connection was found. */
export function ConnectionPanel({ onTryAgain }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.panel} testID="login-connection-panel">
      <Icon name="wifiOff" size={32} color={Colors.white} />
      <ConnectedText style={[Styles.secondaryTitle, styles.title]}>
        {t('connection.no_connection')}
      </ConnectedText>
      <ConnectedText style={[Styles.regularWhiteText, styles.text]}>
        {t('connection.connect_to_wifi')}
      </ConnectedText>
      <Button
        label={t('common.try_again')}
        type="light"
        onPress={onTryAgain}
        containerStyle={styles.button}
        testID="login-try-again"
      />
    </View>
  );
}

/**
 * The panel centres its children, which would shrink the button to its label; alignSelf stretch
 * gives it the full width back.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.error,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 32,
    alignItems: 'center',
  },
  title: { marginTop: 8, textAlign: 'center' },
  text: { marginTop: 4, marginBottom: 24, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
