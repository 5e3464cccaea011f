import { storeClaims } from './records/claims';
import {
  deleteById,
  deleteReportFile,
  setFileUploadFailed,
  setFileUploaded,
  setFileUploading,
  setPendingReportFileToReport,
} from './records/fileRecords';
import { setInitiatedReportData } from './records/initiation';
import { mergeServerReports } from './records/mergeServerReports';

import { REHYDRATE } from '../types';
import type { AnyAction } from '../types';
import { sameReportId } from './sameReportId';
import { foreignTypes, userReportTypes as T } from './types';
import type {
  CaptureData,
  Claim,
  LocalReport,
  ReportId,
  UploadRun,
  UserReportState,
} from './types';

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

/** The report a per-file action belongs to; older senders name none and mean the running upload. */
const fileActionReport = (state: UserReportState, action: AnyAction): ReportId | null =>
  (action.report_id as ReportId | undefined) ?? state.uploadingReportId;

/** Whether an upload result belongs to the upload that currently holds the upload state. */
const isCurrentUpload = (state: UserReportState, action: AnyAction): boolean =>
  action.report_id === undefined ||
  action.report_id === null ||
  sameReportId(action.report_id as ReportId, state.uploadingReportId);

const updateReport = (
  state: UserReportState,
  reportId: ReportId | null,
  change: Partial<LocalReport>,
): UserReportState['reports'] => {
  if (reportId === null || reportId === undefined) return state.reports;
  const key = String(reportId);
  const current = state.reports[key];
  if (!current) return state.reports;
  return { ...state.reports, [key]: { ...current, ...change } };
};

/**
 * The end of a run releases the active report only when it is the uploading one; a user who
 * opened another report meanwhile keeps it (and the captures they make land in it).
 */
const activeAfterRun = (state: UserReportState, reportId: ReportId | null) =>
  sameReportId(state.activeReportId, reportId)
    ? { activeReportId: null, activeReportRegNumber: null }
    : {};

/** What the upload fields return to when no run holds them. */
const noRun = {
  uploadingFile: null,
  uploadFileProgress: 0,
  uploadInProgress: false,
  waitingForNetwork: false,
};

/** The run's record of one file, changed; nothing when the run is another report's. */
const withRunFile = (
  state: UserReportState,
  reportId: ReportId | null,
  key: string | undefined,
  change: (files: UploadRun['files']) => UploadRun['files'],
): UploadRun | null => {
  const run = state.uploadRun;
  if (!run || !key || !sameReportId(run.reportId, reportId)) return run;
  return { ...run, files: change(run.files) };
};

const removeReport = (state: UserReportState, reportId: ReportId): UserReportState => {
  const wasActive = sameReportId(state.activeReportId, reportId);
  return {
    ...state,
    uploadRun: sameReportId(state.uploadRun?.reportId, reportId) ? null : state.uploadRun,
    reports: deleteById(state.reports, reportId),
    reportsFiles: deleteById(state.reportsFiles, reportId),
    ...(wasActive ? { activeReportId: null, activeReportRegNumber: null } : {}),
  };
};

export const userReportReducer = (
  state: UserReportState = initialUserReportState,
  action: AnyAction,
): UserReportState => {
  switch (action.type) {
    case T.SET_REG_NUMBER: {
      const temporaryId = action.temporaryId as ReportId;
      const regNumber = action.regNumber as string;
      return {
        ...state,
        reports: {
          ...state.reports,
          [String(temporaryId)]: {
            report_id: temporaryId,
            regNumber,
            user: (action.user as string | null) ?? null,
            isTemporary: true,
            filesUploaded: false,
            // Removed at the next start unless GENERATE_REPORT follows.
            isGenerated: false,
          },
        },
        activeReportId: temporaryId,
        activeReportRegNumber: regNumber,
      };
    }
    case T.GENERATE_REPORT:
      return {
        ...state,
        reports: updateReport(state, state.activeReportId, {
          isGenerated: true,
          createdAt: new Date().toISOString(),
          claim_type: action.flowType as string,
        }),
      };
    case T.CHANGE_REG_NUMBER:
      return {
        ...state,
        reports: updateReport(state, action.report_id as ReportId, {
          regNumber: action.regNumber as string,
        }),
        activeReportRegNumber: action.regNumber as string,
      };
    case T.SET_PENDING_REPORT_FILE:
      return {
        ...state,
        reportsFiles: setPendingReportFileToReport(state.reportsFiles, {
          data: action.data as CaptureData,
        }),
      };
    case T.DELETE_FILE:
      return {
        ...state,
        reportsFiles: deleteReportFile(state.reportsFiles, {
          report_id: action.report_id as ReportId,
          fileKey: action.fileKey as string,
        }),
      };
    case T.ADOPT_GUEST_REPORTS: {
      let reports = state.reports;
      for (const [key, report] of Object.entries(state.reports)) {
        if (report.user !== action.from) continue;
        if (reports === state.reports) reports = { ...state.reports };
        reports[key] = { ...report, user: (action.to as string | null) ?? null };
      }
      return reports === state.reports ? state : { ...state, reports };
    }
    case T.CLEAR_ACTIVE_REPORT:
      return { ...state, activeReportId: null, activeReportRegNumber: null };
    case T.SET_ACTIVE_REPORT: {
      const reportId = action.report_id as ReportId;
      const regNumber =
        (action.regNumber as string | undefined) ??
        state.reports[String(reportId)]?.regNumber ??
        null;
      return { ...state, activeReportId: reportId, activeReportRegNumber: regNumber };
    }
    case T.DELETE_LOCAL_REPORT:
    case T.DELETE_REPORT:
      return removeReport(state, action.report_id as ReportId);
    case T.DELETE_REPORT_SUCCESS:
      return { ...state, apiReports: deleteById(state.apiReports, action.report_id as ReportId) };
    case T.INITIATE_REPORT:
      return { ...state, activeReportId: action.temporaryId as ReportId, initiatingReport: true };
    case T.INITIATE_REPORT_SUCCESS:
      return {
        ...setInitiatedReportData(state, action as never),
        activeReportId: null,
        initiatingReport: false,
      };
    case T.INITIATE_REPORT_FAILED:
      return { ...state, initiatingReport: false };
    case T.UPLOAD_REPORT_DETAILS: {
      const reportId = action.report_id as ReportId;
      const continued = action.resume === true && sameReportId(state.uploadRun?.reportId, reportId);
      return {
        ...state,
        uploadRun: continued
          ? state.uploadRun
          : { reportId, regNumber: action.regNumber as string, resumable: null, files: {} },
        // Another report's file and percentage must not show on this report's rows.
        ...(sameReportId(state.uploadingReportId, action.report_id as ReportId)
          ? {}
          : { uploadingFile: null, uploadFileProgress: 0 }),
        uploadingReportId: action.report_id as ReportId,
        uploadInProgress: true,
        hasFailedUploads: false,
      };
    }
    case T.UPLOAD_FILE: {
      const reportId = fileActionReport(state, action);
      const reportsFiles = setFileUploading(state.reportsFiles, action as never, reportId);
      if (!isCurrentUpload(state, action)) return { ...state, reportsFiles };
      return {
        ...state,
        reportsFiles,
        uploadingFile: ((action.file as { key?: string } | undefined)?.key ?? null) as
          string | null,
        uploadFileProgress: 0,
      };
    }
    case T.UPDATE_UPLOAD_PROGRESS:
      if (!isCurrentUpload(state, action)) return state;
      return { ...state, uploadFileProgress: action.progress as number };
    case T.UPLOAD_FILE_LOCATED:
      return {
        ...state,
        uploadRun: withRunFile(
          state,
          action.report_id as ReportId,
          action.key as string,
          (files) =>
            files[action.key as string]
              ? {
                  ...files,
                  [action.key as string]: {
                    ...files[action.key as string],
                    location: action.location as string,
                  },
                }
              : files,
        ),
      };
    case T.UPLOADS_REGISTERED: {
      const run = state.uploadRun;
      if (!run || !sameReportId(run.reportId, action.report_id as ReportId)) return state;
      return {
        ...state,
        uploadRun: {
          ...run,
          resumable: (action.resumable as string | null) ?? null,
          files: action.files as UploadRun['files'],
        },
      };
    }
    case T.WAITING_FOR_NETWORK:
      return state.waitingForNetwork === (action.waiting === true)
        ? state
        : { ...state, waitingForNetwork: action.waiting === true };
    case T.DROP_UPLOAD_RUN:
      return { ...state, uploadRun: null };
    case T.UPLOAD_FILE_SUCCESS:
      return {
        ...state,
        // Confirmed: never sent again, so the run forgets it.
        uploadRun: withRunFile(
          state,
          fileActionReport(state, action),
          (action.file as { key?: string } | undefined)?.key,
          (files) => {
            const { [(action.file as { key: string }).key]: _confirmed, ...rest } = files;
            return rest;
          },
        ),
        reportsFiles: setFileUploaded(
          state.reportsFiles,
          action as never,
          fileActionReport(state, action),
        ),
      };
    case T.UPLOAD_FILE_FAILED:
      return {
        ...state,
        reportsFiles: setFileUploadFailed(
          state.reportsFiles,
          action as never,
          fileActionReport(state, action),
        ),
        hasFailedUploads: isCurrentUpload(state, action) ? true : state.hasFailedUploads,
      };
    case T.UPLOAD_REPORT_DETAILS_SUCCESS: {
      const reportId = (action.report_id as ReportId | undefined) ?? state.uploadingReportId;
      const reports = updateReport(state, reportId, { filesUploaded: true });
      if (!isCurrentUpload(state, action)) return { ...state, reports };
      return {
        ...state,
        reports,
        ...activeAfterRun(state, reportId),
        ...noRun,
        uploadingReportId: null,
        uploadRun: null,
      };
    }
    case T.UPLOAD_REPORT_DETAILS_FAILED:
      if (!isCurrentUpload(state, action)) return state;
      return {
        ...state,
        ...activeAfterRun(state, state.uploadingReportId),
        ...noRun,
        hasFailedUploads: true,
        // A run that ended with its alert is over; the user's retry starts a new one.
        uploadRun: null,
      };
    case T.SET_REPORT_PUBLIC:
      return { ...state, makingPublicInProgress: true };
    case T.SET_REPORT_PUBLIC_SUCCESS:
      return {
        ...state,
        reportsUrls: {
          ...state.reportsUrls,
          [String(action.report_id)]: {
            url: action.url as string,
            shareUrl: action.shareUrl as string,
          },
        },
        makingPublicInProgress: false,
      };
    case T.SET_REPORT_PUBLIC_FAILED:
      return { ...state, makingPublicInProgress: false };
    case T.SHARE_REPORT:
      return { ...state, sharingReport: true };
    case T.SHARE_REPORT_SUCCESS:
    case T.SHARE_REPORT_FAILED:
      return { ...state, sharingReport: false };
    case T.FETCH_REPORT_LIST:
      return { ...state, fetchingReports: true };
    case T.FETCH_REPORT_LIST_SUCCESS: {
      const claims = (action.data as { claims?: Claim[] } | undefined)?.claims;
      return {
        ...state,
        apiReports: mergeServerReports(state.apiReports, storeClaims(claims)),
        isInitialFetch: false,
      };
    }
    case T.FETCH_REPORT_LIST_FINISHED:
    case T.FETCH_REPORT_LIST_FAILED:
      return { ...state, fetchingReports: false };
    case T.SET_INITIAL_FETCH_DONE:
      return { ...state, isInitialFetch: false };
    case T.STORE_REPORT:
      return {
        ...state,
        apiReports: mergeServerReports(state.apiReports, storeClaims([action.data as Claim])),
      };
    case foreignTypes.LOGIN_USER:
    case foreignTypes.LOGOUT_USER:
      // The account's run is cancelled with it; its report stays in progress for that account.
      return {
        ...state,
        ...noRun,
        uploadingReportId: null,
        hasFailedUploads: false,
        uploadRun: null,
        fetchingReports: false,
        apiReports: {},
        isInitialFetch: true,
      };
    case REHYDRATE: {
      const stored = (action.payload as { userReport?: Partial<UserReportState> } | undefined)
        ?.userReport;
      if (!stored) return state;
      return { ...initialUserReportState, ...stored, ...resetOnRestore };
    }
    default:
      return state;
  }
};
