/*
 * Shows a spinner over a dimmed window for as long as the caller's flag is set; it keeps no state
 * and has no way to close itself.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme';
import { translate } from '@/i18n';

export type LoaderProps = { loading: boolean };

/** Blocks the whole window while `loading`; a transparent modal keeps it above every screen. */
export function Loader({ loading }: LoaderProps) {
  // Nothing stays mounted while idle, which is why `visible` below can be constantly true.
  if (!loading) return null;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent>
      <View style={styles.overlay} testID="loader-overlay">
        <ActivityIndicator
          aria-label={translate('a11y.loading')}
          size="large"
          color={Colors.white}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: Colors.black_03,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
