import { StyleSheet, View } from 'react-native';

import { Button } from '@/elements/buttons/Button';
import type { ButtonType } from '@/elements/buttons/buttonLook';
import { ConnectedText } from '@/elements/text/ConnectedText';
import { Colors, Styles } from '@/theme';

type Choice = { label: string; testID: string };

type Props = {
  testID: string;
  title: string;
  message: string;
  /** The smaller black title of the delete questions. */
  smallTitle?: boolean;
  cancel: Choice & { onPress: () => void };
  confirm: Choice & { onPress: () => void; type?: ButtonType };
};

/** A yes/no question sheet: title, helper text, cancel on the left, confirm on the right. */
export function ConfirmSheet({ testID, title, message, smallTitle, cancel, confirm }: Props) {
  return (
    <View style={[styles.sheet, Styles.modalPadding]} testID={testID}>
      <View style={styles.inner}>
        <ConnectedText style={smallTitle ? styles.smallTitle : styles.title}>{title}</ConnectedText>
        <ConnectedText style={Styles.lightText}>{message}</ConnectedText>
        <View style={styles.buttons}>
          <Button
            type="light"
            label={cancel.label}
            onPress={cancel.onPress}
            containerStyle={styles.button}
            testID={cancel.testID}
          />
          <View style={styles.gap} />
          <Button
            type={confirm.type ?? 'dark'}
            label={confirm.label}
            onPress={confirm.onPress}
            containerStyle={styles.button}
            testID={confirm.testID}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: Colors.white },
  // Inside the sheet so the bottom inset adds to the padding instead of replacing it.
  inner: { padding: 24 },
  title: { ...Styles.primaryTitle, marginBottom: 8 },
  smallTitle: { ...Styles.primarySmallTitle, color: Colors.black, marginBottom: 8 },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1 },
  gap: { width: 16 },
});
