/*
 * Carries out what a user or the start-up clean-up asks to do with reports: delete them, make them
 * public or share them. Deletion is a chain of actions: the clean-up requests file deletion for
 * each ungenerated report, that removes files and records and then requests the report's own
 * deletion, which deletes the claim on the backend. After an upload only the file step runs,
 * limited to what was sent. Backend refusals go to ErrorHandler together with the failure to
 * report, so callers learn the outcome from actions and not from a return value.
 */
import { call, put, select, spawn } from 'redux-saga/effects';

import { ACCOUNT_REPORTER_FILE_KEY } from '@/constants/ReportObjectsTypes';
import { translate } from '@/i18n';
import { snackbar } from '@/platform/snackbar';
import { ApiClient } from '@/services/ApiClient';
import type { ApiResponse } from '@/services/ApiClient';
import { buildSettings } from '@/services/buildSettings';
import { ErrorHandler } from '@/services/ErrorHandler';
import { NavigationService } from '@/services/NavigationService';
import { deleteMediaFile } from '@/services/mediaFolder';
import { sendAlert } from '@/utils/alerts';
import { isSameCapture } from '../records/fileRecords';

import type { RootState } from '../../AppReducer';
import * as A from '../actions';
import { sameReportId } from '../sameReportId';
import { selectServerReports } from '../selectors';
import type { DecoratedServerReport } from '../selectors';
import { userReportTypes as T } from '../types';
import type {
  LocalReport,
  MediaFileRecord,
  ReportFileRecord,
  ReportFiles,
  ReportId,
} from '../types';
import { showSuccessNotice } from './successNotice';

/**
 * Gives undefined both for a missing record and for a record that holds no file, so callers can
 * pass any stored slot.
 */
const fileUri = (record: ReportFileRecord | undefined): string | undefined =>
  (record as MediaFileRecord | undefined)?.file?.uri;

/** After an upload only what the backend confirmed goes; new or retaken captures stay. */
const confirmedUpload = (record: ReportFileRecord): boolean =>
  record.isUploaded === true && record.key !== ACCOUNT_REPORTER_FILE_KEY;

type DeleteReportFiles = ReturnType<typeof A.deleteReportFiles>;
type DeleteReport = ReturnType<typeof A.deleteReport>;

function* deleteReportFilesBody(action: DeleteReportFiles) {
  const reportId = action.report_id;
  const onlyStorageFiles = action.onlyStorageFiles === true;
  try {
    // Read once, before any record is deleted. The comparison with the sent files further down
    // relies on the same snapshot; an unknown report gives an empty object and the loop does
    // nothing.
    const files: ReportFiles = yield select(
      (state: RootState) => state.userReport.reportsFiles[String(reportId)] ?? {},
    );
    for (const record of Object.values(files)) {
      if (onlyStorageFiles && !confirmedUpload(record)) continue;
      const uri = fileUri(record);
      if (uri) deleteMediaFile(uri);
      yield put(A.deleteFile(reportId, record.key));
    }
    if (onlyStorageFiles) {
      // A slot retaken during the upload keeps its new file; the older one it replaced was sent.
      for (const sent of action.files ?? []) {
        // Example: a.jpg was sent from a slot that now holds b.jpg. The loop above skips b.jpg
        // while it is unconfirmed, and a.jpg is deleted here because no record leads to it any
        // more. The comparison of addresses protects a file that the stored record still uses.
        const stored = files[sent.key];
        if (!isSameCapture(stored, sent) && fileUri(sent) !== fileUri(stored)) {
          deleteMediaFile(sent.file.uri);
        }
      }
    } else {
      // Only a full deletion goes on to the report itself. After an upload the report must stay,
      // as just its local copies are cleared.
      yield put(A.deleteReport(reportId, action.id));
    }
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: ErrorHandler.types.TOKEN_ERROR,
      error,
      action,
      errorTypes: [T.DELETE_REPORT_FILES_FAILED],
    });
  }
}

/**
 * Runs detached from its latest-wins registration: the start-up clean-up asks for one report
 * after another, and no report's deletion may be cut short by the next one's.
 */
export function* deleteReportFiles(action: DeleteReportFiles) {
  yield spawn(deleteReportFilesBody, action);
}

/**
 * An error without a response, such as a lost connection, gives undefined and so is never taken
 * for a 404.
 */
const statusOf = (error: unknown): number | undefined =>
  (error as { response?: { status?: number } } | null)?.response?.status;

function* deleteReportBody(action: DeleteReport) {
  const { report_id: reportId, id: claimId } = action;
  // A report that never reached the backend has nothing to delete there.
  if (claimId === undefined || claimId === null) return;
  try {
    // The inner try exists only to let a 404 pass: the claim is gone, which is the wanted result.
    // Any other error reaches the outer catch before the success action is put, so the report
    // stays listed.
    try {
      yield call([ApiClient, ApiClient.delete], `claims/${encodeURIComponent(String(claimId))}`);
    } catch (error) {
      if (statusOf(error) !== 404) throw error;
    }
    yield put(A.deleteReportSuccess(reportId));
    yield call([snackbar, snackbar.show], translate('reports.deleted_report'));
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: ErrorHandler.types.TOKEN_ERROR,
      error,
      action,
      errorTypes: [T.DELETE_REPORT_FAILED],
    });
  }
}

/** Detached like the file deletion: deleting two reports in a row must delete both claims. */
export function* deleteReport(action: DeleteReport) {
  yield spawn(deleteReportBody, action);
}

export function* deleteUngeneratedReports(action: ReturnType<typeof A.deleteUngeneratedReports>) {
  try {
    const reports: Record<string, LocalReport> = yield select(
      (state: RootState) => state.userReport.reports,
    );
    for (const report of Object.values(reports)) {
      // Compares with false exactly, so a report whose flag is missing is kept.
      if (report.isGenerated !== false) continue;
      yield put(A.deleteReportFiles(report.report_id, false, report.id));
    }
    // Says that the deletions have been requested, not that they are finished, since each of them
    // runs detached.
    yield put(A.deleteUngeneratedReportsSuccess());
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: ErrorHandler.types.TOKEN_ERROR,
      error,
      action,
      errorTypes: [T.DELETE_UNGENERATED_REPORTS_FAILED],
    });
  }
}

/** The two public addresses of a report made public. */
export const shareLinks = (reportId: ReportId, uniqueId: string) => {
  // Trailing slashes are cut so that the joined address has exactly one before "share". Both parts
  // of the tail are encoded: report 5 with the id "a b" gives 5/a%20b.
  const base = buildSettings.sharePageBaseUrl.replace(/\/+$/, '');
  const tail = `${encodeURIComponent(String(reportId))}/${encodeURIComponent(uniqueId)}`;
  return { shareUrl: `${base}/share/${tail}`, url: `${base}/nomenu/share/${tail}` };
};

export function* setReportPublic(action: ReturnType<typeof A.setReportPublic>) {
  const reportId = action.report_id;
  try {
    const response: ApiResponse<{ unique_id?: string | number }> = yield call(
      [ApiClient, ApiClient.patch],
      `reports/${encodeURIComponent(String(reportId))}/public`,
    );
    const uniqueId = response.data?.unique_id;
    // An answer can succeed and still lack the id, and a link built from it would lead nowhere.
    // The error carries a response like a failed request does, so the handler gets the status and
    // data. A numeric 0 is accepted as an id.
    if (uniqueId === undefined || uniqueId === null || uniqueId === '') {
      throw Object.assign(new Error('The backend gave no public id'), {
        response: { status: response.status, data: response.data },
      });
    }
    const { url, shareUrl } = shareLinks(reportId, String(uniqueId));
    yield put(A.setReportPublicSuccess(reportId, url, shareUrl));
    // Selected only after the success action has stored the links, because the web view opens with
    // the url of the selected report. A report missing from the list goes to the share screen with
    // just its id and links.
    const reports: DecoratedServerReport[] = yield select(selectServerReports);
    const report = reports.find((candidate) => sameReportId(candidate.report_id, reportId));
    if (action.actionType === 'view' && report?.isProcessed === true) {
      yield call(NavigationService.navigate, 'WebViewScreen', { url: report.url, reportId });
    } else {
      yield call(NavigationService.navigate, 'ShareReportScreen', {
        report: report ?? { report_id: reportId, url, shareUrl },
      });
    }
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: ErrorHandler.types.TOKEN_ERROR,
      error,
      action,
      errorTypes: [A.setReportPublicFailed],
    });
  }
}

type FormField = { value?: unknown; isValid?: boolean };

const formFieldsOf = (state: RootState): Record<string, FormField | undefined> =>
  state.formData.formData ?? {};

/**
 * A value that is not a string counts as empty, and so does one made only of spaces, so the
 * emptiness check below covers both.
 */
const textOf = (field: FormField | undefined): string =>
  typeof field?.value === 'string' ? field.value.trim() : '';

export function* shareReport(action: ReturnType<typeof A.shareReport>) {
  const reportId = action.report_id;
  const fields: Record<string, FormField | undefined> = yield select(formFieldsOf);
  const code = textOf(fields['partner-code']);
  const email = textOf(fields['partner-email']);
  // A field that was never filled in or validated counts as valid. An e-mail marked invalid stops
  // the share even when a partner code is present.
  const emailValid = fields['partner-email']?.isValid ?? true;
  // Nothing valid to share with: send nothing, but let the share screen's loader go.
  if (!emailValid || (!code && !email)) {
    yield put(A.shareReportFailed());
    return;
  }
  try {
    // Sends one of the two, never both: with code "ABC123" and an e-mail filled in, the body is
    // only the PIN.
    const response: ApiResponse<unknown> = yield call(
      [ApiClient, ApiClient.post],
      `reports/${encodeURIComponent(String(reportId))}/share`,
      code ? { PIN: code } : { email },
    );
    yield call(
      showSuccessNotice,
      'ReportsListScreen',
      'reports.report_shared_success',
      'list-success',
    );
    yield put(A.shareReportSuccess(response.data));
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: ErrorHandler.types.TOKEN_ERROR,
      error,
      action,
      errorTypes: [A.shareReportFailed],
    });
    // Dropped while the handler's own alert is open: one alert at a time.
    sendAlert(translate('common.share_failed'), '', [{ text: translate('common.ok') }]);
  }
}
