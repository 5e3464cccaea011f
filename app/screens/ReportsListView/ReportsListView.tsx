import { useIsFocused, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Loader } from '@/elements';
import { ReportsList, types } from '@/elements/reports';
import type { RootState } from '@/store/AppReducer';
import { selectInProgressReports, selectUploadedReports } from '@/store/userReport/selectors';
import { Colors } from '@/theme';

import { SectionBand } from './SectionBand';
import { useListHeader } from './useListHeader';
import { useReportHandlers } from './useReportHandlers';

type Params = { successMessage?: string; title?: string } | undefined;

const uploadInProgressSelector = (state: RootState) => state.userReport.uploadInProgress;
const uploadingReportIdSelector = (state: RootState) => state.userReport.uploadingReportId;

const loadingSelector = (state: RootState): boolean => {
  const {
    makingPublicInProgress,
    initiatingReport,
    fetchingReports,
    apiReports,
    waitingForNetwork,
  } = state.userReport;
  return (
    makingPublicInProgress ||
    // A registration waiting for the network may wait long: the list stays usable meanwhile.
    (initiatingReport && !waitingForNetwork) ||
    (fetchingReports && Object.keys(apiReports).length === 0)
  );
};

/**
 * The reports still to send and the reports the backend holds. One list scrolls: the
 * uploaded reports, with the in-progress section drawn in its header, so that only the rows
 * in view of a long list are drawn.
 */
export function ReportsListView() {
  const { t } = useTranslation();
  const params = useRoute().params as Params;
  useListHeader(params?.successMessage, params?.title);

  const inProgress = useSelector(selectInProgressReports);
  const uploaded = useSelector(selectUploadedReports);
  const uploadInProgress = useSelector(uploadInProgressSelector);
  const uploadingReportId = useSelector(uploadingReportIdSelector);
  const loading = useSelector(loadingSelector);
  // The loader covers the whole window: only while this screen is the one in front.
  const focused = useIsFocused();
  const handlers = useReportHandlers();

  const header = useMemo(
    () => (
      <View>
        <SectionBand
          title={t('reports.in_progress')}
          count={inProgress.length}
          testID="reports-in-progress"
        />
        <ReportsList
          reports={inProgress}
          type={types.PROGRESS}
          onSelectCreate={handlers.onSelectCreate}
          uploadInProgress={uploadInProgress}
          uploadingReportId={uploadingReportId}
          scrollEnabled={false}
          testID="reports-in-progress-list"
          {...handlers.progress}
        />
        <SectionBand
          title={t('reports.uploaded')}
          count={uploaded.length}
          testID="reports-uploaded"
        />
      </View>
    ),
    [t, inProgress, uploaded.length, uploadInProgress, uploadingReportId, handlers],
  );

  return (
    <View style={styles.screen} testID="reports-list-screen">
      <ReportsList
        reports={uploaded}
        type={types.UPLOADED}
        header={header}
        testID="reports-uploaded-list"
        {...handlers.uploaded}
      />
      <Loader loading={loading && focused} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
