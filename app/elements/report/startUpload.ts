import type { RootState } from '@/store/AppReducer';
import { initiateReport, uploadReportDetails } from '@/store/userReport/actions';
import type { ReportId } from '@/store/userReport/types';

const isPresent = (value: object | null | undefined) => !!value && Object.keys(value).length > 0;

/** Whether the backend already knows the report: it has a server report, or was initiated. */
export const isReportRegistered = (state: RootState, reportId: ReportId): boolean => {
  const { apiReports, reports } = state.userReport;
  return isPresent(apiReports[String(reportId)]) || reports[String(reportId)]?.isInitiated === true;
};

/**
 * The action that sends a report: its registration when the backend does not know it yet,
 * else the upload of its details and files under its own id.
 */
export const startUploadAction = (state: RootState, reportId: ReportId, regNumber: string) =>
  isReportRegistered(state, reportId)
    ? uploadReportDetails(reportId, regNumber)
    : initiateReport(regNumber, reportId);
