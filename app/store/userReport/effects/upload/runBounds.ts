import { call, race, select, take } from 'redux-saga/effects';
import type { CallEffect } from 'redux-saga/effects';

import type { ApiResponse } from '@/services/ApiClient';
import { ErrorHandler } from '@/services/ErrorHandler';

import type { RootState } from '../../../AppReducer';
import type { AnyAction } from '../../../types';
import * as A from '../../actions';
import { sameReportId } from '../../sameReportId';
import { foreignTypes, userReportTypes as T } from '../../types';
import type { ReportId, UploadRun } from '../../types';

/**
 * What ends every run of a report at once: an account change (sign-out, sign-in), whose run
 * would go on with no token or another account's, and the report's deletion.
 */
export const runEnded = (reportId: ReportId) => (candidate: unknown) => {
  const { type, report_id } = candidate as AnyAction;
  return (
    type === foreignTypes.LOGOUT_USER ||
    type === foreignTypes.LOGIN_USER ||
    ((type === T.DELETE_REPORT || type === T.DELETE_LOCAL_REPORT) &&
      sameReportId(report_id as ReportId | undefined, reportId))
  );
};

/** Runs one step of an upload run until the account changes or the report is deleted. */
export function* untilAccountChange(reportId: ReportId, step: CallEffect) {
  yield race({ done: step, ended: take(runEnded(reportId)) });
}

/** The stored run of a report, when there is one. */
export const runOf = (state: RootState, reportId: ReportId): UploadRun | null => {
  const run = state.userReport.uploadRun;
  return run && sameReportId(run.reportId, reportId) ? run : null;
};

/** Whether another report's upload has taken over the upload state since this run began. */
export function* takenOver(reportId: ReportId) {
  const current: ReportId | null = yield select(
    (state: RootState) => state.userReport.uploadingReportId,
  );
  return !sameReportId(current, reportId);
}

/** An answer that lacks what the next step needs fails like a server error would. */
export const unusableAnswer = (response: ApiResponse<unknown>) =>
  Object.assign(new Error('Unexpected answer from the backend'), {
    response: { status: response.status, data: response.data },
  });

/** The run could not complete: the common alert, and the report stays uploadable. */
export const cannotComplete = (reason: string) =>
  Object.assign(new Error(reason), { response: { status: 0 } });

/**
 * A step of the run failed: the handler's alert, and the run's failure entry, which names its
 * report so that it cannot end a newer upload.
 */
export function* runFailed(error: unknown, action: AnyAction, reportId: ReportId) {
  yield call(ErrorHandler.handleError, {
    type: ErrorHandler.types.TOKEN_ERROR,
    error,
    action,
    errorTypes: [() => A.uploadReportDetailsFailed(reportId)],
  });
}
