import { foreignTypes, userReportTypes as T } from './types';
import type { ReportId, UploadRun, UserReportState } from './types';
import type { UserReportFoldedAction } from './actions';
import { setFileUploadFailed, setFileUploaded, setFileUploading } from './records/fileRecords';
import { updateReport } from './reportsReducer';
import { sameReportId } from './sameReportId';

/** The report a per-file action belongs to; older senders name none and mean the running upload. */
const reportOfFile = (state: UserReportState, action: { report_id?: ReportId | null }) =>
  action.report_id ?? state.uploadingReportId;

/** Whether an upload result belongs to the upload that currently holds the upload state. */
const isCurrentUpload = (state: UserReportState, action: { report_id?: ReportId | null }) =>
  action.report_id === undefined ||
  action.report_id === null ||
  sameReportId(action.report_id, state.uploadingReportId);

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
  change: (files: UploadRun['files'], key: string) => UploadRun['files'],
): UploadRun | null => {
  const run = state.uploadRun;
  if (!run || !key || !sameReportId(run.reportId, reportId)) return run;
  return { ...run, files: change(run.files, key) };
};

/** The upload-run part of the slice: the run under way, its file and percentage, its record. */
export const uploadRunReducer = (
  state: UserReportState,
  action: UserReportFoldedAction,
): UserReportState => {
  switch (action.type) {
    case T.UPLOAD_REPORT_DETAILS: {
      const reportId = action.report_id;
      const continued = action.resume === true && sameReportId(state.uploadRun?.reportId, reportId);
      return {
        ...state,
        uploadRun: continued
          ? state.uploadRun
          : { reportId, regNumber: action.regNumber, resumable: null, files: {} },
        // Another report's file and percentage must not show on this report's rows.
        ...(sameReportId(state.uploadingReportId, reportId)
          ? {}
          : { uploadingFile: null, uploadFileProgress: 0 }),
        uploadingReportId: reportId,
        uploadInProgress: true,
        hasFailedUploads: false,
      };
    }
    case T.UPLOAD_FILE: {
      const reportsFiles = setFileUploading(
        state.reportsFiles,
        action,
        reportOfFile(state, action),
      );
      if (!isCurrentUpload(state, action)) return { ...state, reportsFiles };
      return {
        ...state,
        reportsFiles,
        uploadingFile: action.file?.key ?? null,
        uploadFileProgress: 0,
      };
    }
    case T.UPDATE_UPLOAD_PROGRESS:
      if (!isCurrentUpload(state, action)) return state;
      return { ...state, uploadFileProgress: action.progress };
    case T.UPLOAD_FILE_LOCATED: {
      const { key, location } = action;
      return {
        ...state,
        uploadRun: withRunFile(state, action.report_id, key, (files) =>
          files[key] ? { ...files, [key]: { ...files[key], location } } : files,
        ),
      };
    }
    case T.UPLOADS_REGISTERED: {
      const run = state.uploadRun;
      if (!run || !sameReportId(run.reportId, action.report_id)) return state;
      return {
        ...state,
        uploadRun: { ...run, resumable: action.resumable ?? null, files: action.files },
      };
    }
    case T.WAITING_FOR_NETWORK:
      return state.waitingForNetwork === (action.waiting === true)
        ? state
        : { ...state, waitingForNetwork: action.waiting === true };
    case T.DROP_UPLOAD_RUN:
      return { ...state, uploadRun: null };
    case T.UPLOAD_FILE_SUCCESS: {
      const reportId = reportOfFile(state, action);
      return {
        ...state,
        // Confirmed: never sent again, so the run forgets it.
        uploadRun: withRunFile(state, reportId, action.file?.key, (files, key) => {
          const { [key]: _confirmed, ...rest } = files;
          return rest;
        }),
        reportsFiles: setFileUploaded(state.reportsFiles, action, reportId),
      };
    }
    case T.UPLOAD_FILE_FAILED:
      return {
        ...state,
        reportsFiles: setFileUploadFailed(state.reportsFiles, action, reportOfFile(state, action)),
        hasFailedUploads: isCurrentUpload(state, action) ? true : state.hasFailedUploads,
      };
    case T.UPLOAD_REPORT_DETAILS_SUCCESS: {
      const reportId = reportOfFile(state, action);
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
    case T.DELETE_LOCAL_REPORT:
    case T.DELETE_REPORT:
      return sameReportId(state.uploadRun?.reportId, action.report_id)
        ? { ...state, uploadRun: null }
        : state;
    case foreignTypes.LOGIN_USER:
    case foreignTypes.LOGOUT_USER:
      // The account's run is cancelled with it; its report stays in progress for that account.
      return {
        ...state,
        ...noRun,
        uploadingReportId: null,
        hasFailedUploads: false,
        uploadRun: null,
      };
    default:
      return state;
  }
};
