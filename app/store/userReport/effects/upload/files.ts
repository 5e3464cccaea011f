import { call, put, select } from 'redux-saga/effects';

import { flowTypes } from '@/constants/flowTypes';
import { translate } from '@/i18n';
import { snackbar } from '@/platform/snackbar';
import { ApiClient } from '@/services/ApiClient';
import type { ApiResponse } from '@/services/ApiClient';
import { handleFileUploadError } from '@/utils/report/uploadError';

import type { RootState } from '../../../AppReducer';
import type { AnyAction } from '../../../types';
import * as A from '../../actions';
import { sameReportId } from '../../sameReportId';
import { userReportTypes as T } from '../../types';
import type { Claim, MediaFileRecord, ReportId, UploadRun } from '../../types';
import { keepAwakeOff, keepAwakeOn } from '../fileTransfer';
import { showSuccessNotice } from '../successNotice';
import { uploadRecord } from '../uploadRecords';
import { requestOfRun } from './connection';
import { putAndWait } from './putAndWait';
import { cannotComplete, runFailed, runOf, takenOver, untilAccountChange } from './runBounds';

type UploadFiles = ReturnType<typeof A.uploadFiles>;

/** Description -> upload identifier, in the order the backend listed them. */
type Identifiers = [string, string][];

const SAFE_API_PATH = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

/**
 * The resumable endpoint a registration answer names, as a path under the API, or null (the
 * plain route) for anything else: the token goes with every byte, so no answer may send the
 * files to another host or outside the API. Checked on the text, without a URL parser.
 */
export const resumableOf = (
  answer: unknown,
  apiBaseUrl: string = ApiClient.baseURL,
): string | null => {
  const endpoint = (answer as { resumable?: unknown } | null)?.resumable;
  if (typeof endpoint !== 'string') return null;
  const base = apiBaseUrl.replace(/\/*$/, '/');
  const basePath = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(\/.*)$/i.exec(base)?.[1] ?? '/';
  const origin = base.slice(0, base.length - basePath.length);
  let path = endpoint;
  if (/^[a-z][a-z0-9+.-]*:/i.test(endpoint)) {
    // An absolute address: the API's own origin and path, compared as written.
    if (endpoint.slice(0, origin.length).toLowerCase() !== origin.toLowerCase()) return null;
    path = endpoint.slice(origin.length);
    // "…:8080@elsewhere" or "…:80800" only start like the origin.
    if (!path.startsWith('/')) return null;
  }
  if (path.startsWith('/')) {
    // From the host's root ("//host" names another host and is not under the API's path).
    if (!path.startsWith(basePath)) return null;
    path = path.slice(basePath.length);
  }
  return SAFE_API_PATH.test(path) ? path : null;
};

const uploadIdentifiers = (answer: unknown): Identifiers => {
  const list = (answer as { upload_ids?: unknown } | null)?.upload_ids;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const first = entry && typeof entry === 'object' ? Object.entries(entry)[0] : undefined;
    return first ? [[first[0], String(first[1])] as [string, string]] : [];
  });
};

/**
 * The registrations of the run's files. A continued run keeps the ones it made (and with them
 * the partial uploads the backend holds) when every file still pending is the capture it
 * registered; otherwise the files are registered with the backend.
 */
function* registrationsOfRun(files: MediaFileRecord[], reportId: ReportId, resume: boolean) {
  const stored: UploadRun | null = resume ? yield select(runOf, reportId) : null;
  if (stored && files.every((record) => stored.files[record.key]?.uri === record.file?.uri)) {
    const identifiers: Identifiers = files.map((record) => [
      record.description,
      stored.files[record.key].uploadId,
    ]);
    return { identifiers, resumable: stored.resumable };
  }
  // An empty list still names its report, so the backend drops registrations that will
  // never get their bytes (a slot deleted after a failed send).
  // Safe to repeat: a file registered again replaces its earlier registration.
  const answer: ApiResponse<unknown> = yield call(requestOfRun, () =>
    ApiClient.post<unknown>(
      files.length === 0 ? `uploads?report_id=${encodeURIComponent(String(reportId))}` : 'uploads',
      files.map((record) => uploadRecord(record, reportId)),
    ),
  );
  const identifiers = uploadIdentifiers(answer.data);
  const resumable = resumableOf(answer.data);
  const registered: Record<string, { uploadId: string; uri: string }> = {};
  for (const [description, uploadId] of identifiers) {
    const record = files.find((candidate) => candidate.description === description);
    if (record) registered[record.key] = { uploadId, uri: record.file.uri };
  }
  yield put(A.uploadsRegistered(reportId, registered, resumable));
  return { identifiers, resumable };
}

/**
 * The file steps: each registered file in turn, the next once the last one's result is in.
 * Answers with the files the backend confirmed, or null when another report's upload took over.
 */
function* sendEachFile(
  files: MediaFileRecord[],
  identifiers: Identifiers,
  reportId: ReportId,
  resumable: string | null,
) {
  const confirmed: MediaFileRecord[] = [];
  for (const [description, uploadId] of identifiers) {
    const file = files.find((record) => record.description === description);
    if (!file) continue;
    const result: AnyAction = yield call(
      putAndWait,
      A.uploadFile(file, uploadId, reportId, resumable),
      (candidate) =>
        (candidate.type === T.UPLOAD_FILE_SUCCESS || candidate.type === T.UPLOAD_FILE_FAILED) &&
        sameReportId(candidate.report_id as ReportId | undefined, reportId) &&
        (candidate.file as { key?: string } | undefined)?.key === file.key,
    );
    if (result.type === T.UPLOAD_FILE_SUCCESS) confirmed.push(file);
    if ((yield call(takenOver, reportId)) as boolean) return null;
  }
  return confirmed;
}

/** Whether the run's end may make its report the active one (the user is not on another). */
const mayTakeActive = (state: RootState, reportId: ReportId): boolean => {
  const active = state.userReport.activeReportId;
  return (
    active === null ||
    sameReportId(active, reportId) ||
    state.nav.activeRoute?.routeName === 'UploadFileScreen'
  );
};

/** The end of a complete run: the report named the user's, the success notice, the clean-up. */
function* completeRun(
  action: UploadFiles,
  check: Claim,
  reportId: ReportId,
  confirmed: MediaFileRecord[],
) {
  const takesActive: boolean = yield select(mayTakeActive, reportId);
  const insurance = action.flowType === flowTypes.INSURANCE;
  yield put(A.uploadReportDetailsSuccess(reportId));
  if (takesActive) {
    yield put(A.setActiveReport(check.report_id ?? reportId));
    if (insurance) {
      yield call(
        showSuccessNotice,
        'InsuranceClaimScreen',
        'claims.request_forwarded',
        'insurance-success',
      );
    } else {
      yield call(
        showSuccessNotice,
        'ReportsListScreen',
        'reports.files_upload_success',
        'list-success',
      );
    }
  } else {
    // The user is on another report: tell them without taking them away from it.
    const key = insurance ? 'claims.request_forwarded' : 'reports.files_upload_success';
    yield call([snackbar, snackbar.show], translate(key));
  }
  yield put(A.deleteReportFiles(reportId, true, undefined, confirmed));
}

/** Registers and sends the run's captured files, then checks the claim with the backend. */
export function* uploadFiles(action: UploadFiles) {
  yield call(untilAccountChange, action.report_id, call(filesRun, action));
}

function* filesRun(action: UploadFiles) {
  const { report_id: reportId, regNumber, claimId } = action;
  const files = action.files ?? [];
  // Its own tag: a cancelled or superseded run lets go of its hold and of nobody else's.
  const keepAwakeTag = `upload-${reportId}`;
  try {
    yield call(keepAwakeOn, keepAwakeTag);
    const { identifiers, resumable } = yield call(
      registrationsOfRun,
      files,
      reportId,
      action.resume === true,
    );
    // Another report's upload owns the upload state after any wait; this run must not speak
    // for it and ends without a word.
    if ((yield call(takenOver, reportId)) as boolean) return;
    const confirmed: MediaFileRecord[] | null = yield call(
      sendEachFile,
      files,
      identifiers,
      reportId,
      resumable,
    );
    if (!confirmed) return;

    const hasFailedUploads: boolean = yield select(
      (state: RootState) => state.userReport.hasFailedUploads,
    );
    if (hasFailedUploads) {
      yield call(handleFileUploadError, reportId, regNumber);
      yield put(A.uploadReportDetailsFailed(reportId));
      return;
    }
    // Nothing to check the upload against: a failed check, with its alert, so the user is
    // not left at a retry that fails without a word.
    if (claimId === null || claimId === undefined) {
      throw cannotComplete('No claim to check the upload against');
    }
    const check: ApiResponse<Claim> = yield call(requestOfRun, () =>
      ApiClient.get<Claim>(`claims/${encodeURIComponent(String(claimId))}`),
    );
    yield put(A.storeReport(check.data));
    if ((yield call(takenOver, reportId)) as boolean) {
      // Superseded while the check was on its way: a complete report is still recorded as
      // such (the reducer leaves the newer run's state alone), without a word or a move.
      if (check.data?.report_status === 1) {
        yield put(A.uploadReportDetailsSuccess(reportId));
        yield put(A.deleteReportFiles(reportId, true, undefined, confirmed));
      }
      return;
    }
    if (check.data?.report_status !== 1) {
      throw cannotComplete('Every file was sent but the backend holds the report incomplete');
    }
    yield call(completeRun, action, check.data, reportId, confirmed);
  } catch (error) {
    yield call(runFailed, error, action, reportId);
  } finally {
    yield call(keepAwakeOff, keepAwakeTag);
  }
}
