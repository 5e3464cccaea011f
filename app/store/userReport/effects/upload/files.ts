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
import type { Claim, MediaFileRecord, ReportId } from '../../types';
import { keepAwakeOff, keepAwakeOn } from '../fileTransfer';
import { showSuccessNotice } from '../successNotice';
import { requestOfRun } from './connection';
import { putAndWait } from './putAndWait';
import { registrationsOfRun, type Identifiers } from './registrations';
import { cannotComplete, runFailed, takenOver, untilAccountChange } from './runBounds';

type UploadFiles = ReturnType<typeof A.uploadFiles>;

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
