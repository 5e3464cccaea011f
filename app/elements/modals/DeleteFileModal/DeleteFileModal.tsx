import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { Button } from '@/elements/buttons/Button';
import { ConnectedText } from '@/elements/text/ConnectedText';
import type { RootState } from '@/store/AppReducer';
import { deleteFile } from '@/store/userReport/actions';
import { Colors, Styles } from '@/theme';

import type { ModalViewProps } from '../types';

/** Asks before a single slot's capture is taken off the active report. */
export function DeleteFileModal({ hideModal, type }: ModalViewProps & { type?: string }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const regNumber = store.getState().userReport.activeReportRegNumber ?? '';

  const confirm = () => {
    const { activeReportId } = store.getState().userReport;
    // The media file stays in the folder: only the record goes.
    if (activeReportId !== null && type) dispatch(deleteFile(activeReportId, type));
    hideModal();
  };

  return (
    <View style={[styles.sheet, Styles.modalPadding]} testID="delete-file-modal">
      <ConnectedText style={styles.title}>{t('reports.delete_file')}</ConnectedText>
      <ConnectedText style={Styles.lightText}>
        {t('reports.delete_file_helper', { registrationNumber: regNumber })}
      </ConnectedText>
      <View style={styles.buttons}>
        <Button
          label={t('common.no').toUpperCase()}
          type="light"
          onPress={hideModal}
          containerStyle={styles.button}
          testID="delete-file-no"
        />
        <View style={styles.gap} />
        <Button
          label={t('common.yes').toUpperCase()}
          type="dark"
          onPress={confirm}
          containerStyle={styles.button}
          testID="delete-file-yes"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: Colors.white, padding: 24 },
  title: { ...Styles.primarySmallTitle, color: Colors.black, marginBottom: 8 },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1 },
  gap: { width: 16 },
});
