/*
 * Offers three ways out of the upload question: upload now, upload later, or go back. The two
 * halves first run the caller's callback and then close the sheet, while the button below closes
 * it without telling the caller anything.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/elements/buttons/Button';
import { HalfScreenButton } from '@/elements/buttons/HalfScreenButton';
import { Colors, Styles } from '@/theme';

import type { ModalViewProps } from '../types';

export type UploadModalProps = ModalViewProps & {
  onSubmit: () => void;
  onCancel?: () => void;
};

/**
 * Default for `onCancel`, so the "later" press can call it without a check.
 */
const nothing = () => {};

/** Upload now or later, or back to the report. */
export function UploadModal({ hideModal, onSubmit, onCancel = nothing }: UploadModalProps) {
  // Both halves are always `selected`: it makes their icons and colours show and does not record a
  // choice.
  return (
    <View style={[styles.sheet, Styles.modalPadding]} testID="upload-modal">
      <View style={styles.choices}>
        <HalfScreenButton
          label="reports.upload_now"
          content="reports.mobile_or_wifi"
          icon="upload"
          selected
          selectedIcon="checkMark"
          selectedIconBackgroundColor={Colors.success}
          onPress={() => {
            // The callback runs before the closing, so if it throws, `hideModal` is not reached
            // and the sheet stays open.
            onSubmit();
            hideModal();
          }}
          testID="upload-now"
        />
        <HalfScreenButton
          label="reports.upload_later"
          content="reports.use_wifi"
          icon="wifi"
          selected
          selectedIcon="pause"
          selectedIconBackgroundColor={Colors.warning}
          onPress={() => {
            // Same order as above; without a handler from the caller this press just closes.
            onCancel();
            hideModal();
          }}
          containerStyle={styles.last}
          testID="upload-later"
        />
      </View>
      <View style={styles.back}>
        <Button
          label="reports.back_to_report"
          type="light"
          onPress={hideModal}
          testID="upload-back-to-report"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: Colors.white },
  choices: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColorLight,
  },
  last: { borderRightWidth: 0 },
  back: { padding: 16 },
});
