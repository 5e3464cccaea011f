import { StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import type { RootState } from '@/store/AppReducer';
import { showModal } from '@/store/modal/actions';
import { ModalTypes } from '@/store/modal/types';

import { Button } from '../buttons/Button';
import type { Navigate } from './CaptureMenuSection';
import { startUploadAction } from './startUpload';
import { useActiveReport } from './useReportState';

export type GenerateReportButtonProps = {
  isReportFinished?: boolean;
  navigate: Navigate;
};

/** Sends the active report, after asking in the upload modal whether now or later. */
export function GenerateReportButton({
  isReportFinished = false,
  navigate,
}: GenerateReportButtonProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { onBackend, files } = useActiveReport();
  // A report the backend holds goes again only with something new to send.
  const changed = !onBackend || Object.values(files).some((record) => record.isUploaded !== true);

  const onPress = () =>
    dispatch(
      showModal(ModalTypes.UPLOAD_MODAL, {
        onSubmit: () => {
          // Read when pressed: the modal outlives the state it was opened with.
          const state = store.getState();
          const { activeReportId, activeReportRegNumber } = state.userReport;
          if (activeReportId === null) return;
          dispatch(startUploadAction(state, activeReportId, activeReportRegNumber ?? ''));
          // The upload screen is told which report it is for: see its selector.
          navigate('UploadFileScreen', { reportId: activeReportId });
        },
        onCancel: () => navigate('ReportsListScreen'),
      }),
    );

  return (
    <View style={styles.box}>
      <Button
        type="dark"
        label={onBackend ? 'reports.upload_changes' : 'reports.generate_report'}
        disabled={!isReportFinished || !changed}
        onPress={onPress}
        testID="generate-report"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 24 },
});
