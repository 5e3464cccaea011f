/*
 * Fills the screen with a title and a message that names the refused backend address, and takes
 * the splash screen away once mounted. It offers no button and no navigation, so the app goes no
 * further from here.
 */
import { useEffect } from 'react';
import { SafeAreaView, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { splashScreen } from '@/platform/splashScreen';
import { Colors } from '@/theme';

type Props = { address: string };

/** What a build with an unsafe backend address shows instead of starting. */
export function StartRefusedView({ address }: Props) {
  useEffect(() => {
    // The message stays covered for as long as the splash is up, so it is hidden on mount.
    // Promise.resolve accepts a plain result as well as a promise, and the empty catch keeps a
    // rejected hide from surfacing as an unhandled rejection.
    void Promise.resolve(splashScreen.hide()).catch(() => undefined);
  }, []);
  return (
    <SafeAreaView style={styles.screen} testID="start-refused">
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {translate('connection.unsafe_backend_title')}
        </Text>
        <Text style={styles.message}>
          {translate('connection.unsafe_backend_message', { address })}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  title: { fontSize: 20, fontWeight: '600', color: Colors.black, marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 22, color: Colors.black },
});
