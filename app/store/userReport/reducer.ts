import { REHYDRATE, sliceReducer } from '../types';
import type { UserReportFoldedAction } from './actions';
import { reportsReducer } from './reportsReducer';
import type { UserReportState } from './types';
import { uploadRunReducer } from './uploadRunReducer';

export const initialUserReportState: UserReportState = {
  activeReportId: null,
  activeReportRegNumber: null,
  reports: {},
  reportsFiles: {},
  reportsUrls: {},
  apiReports: {},
  uploadingReportId: null,
  uploadInProgress: false,
  uploadingFile: null,
  uploadFileProgress: 0,
  hasFailedUploads: false,
  makingPublicInProgress: false,
  initiatingReport: false,
  sharingReport: false,
  fetchingReports: false,
  isInitialFetch: true,
  uploadRun: null,
  waitingForNetwork: false,
};

// A restart keeps the reports, their captures and the run that was under way (it continues
// by itself); every other field returns to its initial value, since nothing runs yet.
const {
  activeReportId: _activeReportId,
  activeReportRegNumber: _activeReportRegNumber,
  reports: _reports,
  reportsFiles: _reportsFiles,
  reportsUrls: _reportsUrls,
  uploadRun: _uploadRun,
  ...resetOnRestore
} = initialUserReportState;

const restored = (state: UserReportState, stored: Partial<UserReportState> | undefined) =>
  stored ? { ...initialUserReportState, ...stored, ...resetOnRestore } : state;

/** The reports part, then the upload-run part: an action either part does not name passes. */
export const userReportReducer = sliceReducer(
  initialUserReportState,
  (state: UserReportState, action: UserReportFoldedAction): UserReportState =>
    action.type === REHYDRATE
      ? restored(state, action.payload?.userReport as Partial<UserReportState> | undefined)
      : uploadRunReducer(reportsReducer(state, action), action),
);
