/*
 * Gathers from the store what the report body shows, so that its parts agree on one view of the
 * active report. Whether the backend has a copy is derived from the server report itself, and that
 * answer then picks the registration number.
 */
import { useSelector } from 'react-redux';

import type { RootState } from '@/store/AppReducer';
import { sameReportId } from '@/store/userReport/sameReportId';
import {
  activeRegNumberSelector,
  activeReportIdSelector,
  activeServerReportSelector,
  selectActiveReportFiles,
} from '@/store/userReport/selectors';

import type { ShownServerReport } from './captureRows';

/**
 * "No server report" is an empty record here, not null, so the test is for keys.
 */
const hasServer = (serverReport: ShownServerReport) => Object.keys(serverReport).length > 0;

/** Whether the active report's own upload is running: its files must not be taken away now. */
export const activeReportUploadingSelector = (state: RootState): boolean => {
  const { uploadInProgress, uploadingReportId, activeReportId } = state.userReport;
  // The running flag alone is not enough, since another report may be the one uploading.
  return uploadInProgress && sameReportId(uploadingReportId, activeReportId);
};

/** The active report as the report body shows it. */
export const useActiveReport = () => {
  const activeReportId = useSelector(activeReportIdSelector);
  const localRegNumber = useSelector(activeRegNumberSelector);
  const files = useSelector(selectActiveReportFiles);
  const serverReport = useSelector(activeServerReportSelector) as ShownServerReport;
  const uploading = useSelector(activeReportUploadingSelector);
  const onBackend = hasServer(serverReport);
  // The server's number wins over the local one, '999ZZZ' over '123ABC'. Just null or undefined
  // falls through; an empty `car_reg` is kept.
  const regNumber = onBackend
    ? String((serverReport as { car_reg?: string }).car_reg ?? localRegNumber ?? '')
    : (localRegNumber ?? '');
  return { activeReportId, regNumber, files, serverReport, onBackend, uploading };
};
