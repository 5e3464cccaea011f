import type { logOutUser, loginUser } from '../auth/actions';
import type { ActionOf, RehydrateAction } from '../types';
import { userReportTypes as T } from './types';
import type { CaptureData, Claim, MediaFileRecord, ReportId, SentRecord } from './types';

export const addVehicleRegistrationNumber = (
  temporaryId: ReportId,
  regNumber: string,
  user: string | null,
) => ({ type: T.SET_REG_NUMBER, temporaryId, regNumber, user });

export const changeRegistrationNumber = (report_id: ReportId, regNumber: string) => ({
  type: T.CHANGE_REG_NUMBER,
  report_id,
  regNumber,
});

export const generateReport = (flowType: string) => ({ type: T.GENERATE_REPORT, flowType });

export const captureReportFile = (data: CaptureData) => ({ type: T.SET_PENDING_REPORT_FILE, data });

export const deleteFile = (report_id: ReportId, fileKey: string) => ({
  type: T.DELETE_FILE,
  report_id,
  fileKey,
});

export const clearActiveReport = () => ({ type: T.CLEAR_ACTIVE_REPORT });

export const setActiveReport = (report_id: ReportId, regNumber?: string | null) => ({
  type: T.SET_ACTIVE_REPORT,
  report_id,
  regNumber,
});

export const deleteLocalReport = (report_id: ReportId) => ({
  type: T.DELETE_LOCAL_REPORT,
  report_id,
});

export const initiateReport = (regNumber: string, temporaryId: ReportId) => ({
  type: T.INITIATE_REPORT,
  regNumber,
  temporaryId,
});

export const initiateReportSuccess = (
  report_id: ReportId,
  regNumber: string,
  user: string | null,
  temporaryId: ReportId,
) => ({ type: T.INITIATE_REPORT_SUCCESS, report_id, regNumber, user, temporaryId });

export const initiateReportFailed = () => ({ type: T.INITIATE_REPORT_FAILED });

/** `resume`: continue the stored run of this report (its registrations and partial files). */
export const uploadReportDetails = (report_id: ReportId, regNumber: string, resume = false) => ({
  type: T.UPLOAD_REPORT_DETAILS,
  report_id,
  regNumber,
  ...(resume ? { resume } : {}),
});

// The upload results name their report so that a late result of an earlier run
// can never be folded into the report that has since taken over the upload.
export const uploadReportDetailsSuccess = (report_id: ReportId) => ({
  type: T.UPLOAD_REPORT_DETAILS_SUCCESS,
  report_id,
});

export const uploadReportDetailsFailed = (report_id?: ReportId) => ({
  type: T.UPLOAD_REPORT_DETAILS_FAILED,
  report_id,
});

export const uploadDocumentDetails = (data: SentRecord, report_id: ReportId, flowType: string) => ({
  type: T.UPLOAD_DOCUMENT_DETAILS,
  data,
  report_id,
  flowType,
});

export const uploadDocumentDetailsSuccess = (claimId: number | null, report_id: ReportId) => ({
  type: T.UPLOAD_DOCUMENT_DETAILS_SUCCESS,
  claimId,
  report_id,
});

export const uploadDocumentDetailsFailed = (report_id: ReportId) => ({
  type: T.UPLOAD_DOCUMENT_DETAILS_FAILED,
  report_id,
});

export const uploadFiles = (
  files: MediaFileRecord[],
  report_id: ReportId,
  regNumber: string,
  claimId: number | null,
  flowType: string,
  resume = false,
) => ({
  type: T.UPLOAD_FILES,
  files,
  report_id,
  regNumber,
  claimId,
  flowType,
  ...(resume ? { resume } : {}),
});

/** `resumable`: the backend's resumable endpoint when it offers one. */
export const uploadFile = (
  file: MediaFileRecord,
  uploadId: string,
  report_id: ReportId,
  resumable: string | null = null,
) => ({
  type: T.UPLOAD_FILE,
  file,
  uploadId,
  report_id,
  ...(resumable ? { resumable } : {}),
});

/** The backend registered the run's files (key -> registration id and capture). */
export const uploadsRegistered = (
  report_id: ReportId,
  files: Record<string, { uploadId: string; uri: string }>,
  resumable: string | null,
) => ({ type: T.UPLOADS_REGISTERED, report_id, files, resumable });

/** The backend made a resumable upload for a file; its address lets a later try continue it. */
export const uploadFileLocated = (report_id: ReportId, key: string, location: string) => ({
  type: T.UPLOAD_FILE_LOCATED,
  report_id,
  key,
  location,
});

/** The stored run is not to be continued (signed out meanwhile, report gone). */
export const dropUploadRun = () => ({ type: T.DROP_UPLOAD_RUN });

/** `data`: the backend's answer to a form record (the claim, with its id). */
export const uploadFileSuccess = (
  file: SentRecord,
  report_id: ReportId,
  data?: { id?: number } | null,
) => ({
  type: T.UPLOAD_FILE_SUCCESS,
  file,
  report_id,
  ...(data === undefined ? {} : { data }),
});

export const uploadFileFailed = (file: SentRecord, report_id: ReportId) => ({
  type: T.UPLOAD_FILE_FAILED,
  file,
  report_id,
});

export const updateUploadProgress = (progress: number, report_id: ReportId) => ({
  type: T.UPDATE_UPLOAD_PROGRESS,
  progress,
  report_id,
});

export const storeReport = (data: Claim) => ({ type: T.STORE_REPORT, data });

export const deleteReportFiles = (
  report_id: ReportId,
  onlyStorageFiles: boolean,
  id?: number | null,
  files?: MediaFileRecord[],
) => ({
  type: T.DELETE_REPORT_FILES,
  report_id,
  onlyStorageFiles,
  id,
  ...(files ? { files } : {}),
});

export const deleteReport = (report_id: ReportId, id?: number | null) => ({
  type: T.DELETE_REPORT,
  report_id,
  id,
});

export const deleteReportSuccess = (report_id: ReportId) => ({
  type: T.DELETE_REPORT_SUCCESS,
  report_id,
});

export const deleteUngeneratedReports = () => ({ type: T.DELETE_UNGENERATED_REPORTS });

export const deleteUngeneratedReportsSuccess = () => ({
  type: T.DELETE_UNGENERATED_REPORTS_SUCCESS,
});

export const setReportPublic = (report_id: ReportId, actionType: 'view' | 'share') => ({
  type: T.SET_REPORT_PUBLIC,
  report_id,
  actionType,
});

export const setReportPublicSuccess = (report_id: ReportId, url: string, shareUrl: string) => ({
  type: T.SET_REPORT_PUBLIC_SUCCESS,
  report_id,
  url,
  shareUrl,
});

export const setReportPublicFailed = () => ({ type: T.SET_REPORT_PUBLIC_FAILED });

export const shareReport = (report_id: ReportId) => ({ type: T.SHARE_REPORT, report_id });

export const shareReportSuccess = (data: unknown) => ({ type: T.SHARE_REPORT_SUCCESS, data });

export const shareReportFailed = () => ({ type: T.SHARE_REPORT_FAILED });

export const fetchReportsList = () => ({ type: T.FETCH_REPORT_LIST });

export const reportRated = (reportId: unknown) => ({ type: T.REPORT_RATED, report_id: reportId });

export const fetchReportsListSuccess = (data: unknown) => ({
  type: T.FETCH_REPORT_LIST_SUCCESS,
  data,
});

export const fetchReportsListFinished = () => ({ type: T.FETCH_REPORT_LIST_FINISHED });

export const fetchReportsListFailed = () => ({ type: T.FETCH_REPORT_LIST_FAILED });

export const setInitialFetchDone = () => ({ type: T.SET_INITIAL_FETCH_DONE });

export const pickWorkshop = (workshop_id: number) => ({ type: T.PICK_WORKSHOP, workshop_id });

export const pickWorkshopSuccess = (data: unknown) => ({ type: T.PICK_WORKSHOP_SUCCESS, data });

/** The local reports of a guest who signed in or created an account become that account's. */
export const adoptGuestReports = (from: string, to: string | null) => ({
  type: T.ADOPT_GUEST_REPORTS,
  from,
  to,
});

/** An upload waits for the network (true) or has it back (false). */
export const waitingForNetwork = (waiting: boolean) => ({ type: T.WAITING_FOR_NETWORK, waiting });

/** Every action of the report slice. */
export type UserReportAction = ActionOf<typeof import('./actions')>;

/** What the report slice folds: its own actions, the account changes and the restore. */
export type UserReportFoldedAction =
  UserReportAction | ReturnType<typeof loginUser> | ReturnType<typeof logOutUser> | RehydrateAction;
