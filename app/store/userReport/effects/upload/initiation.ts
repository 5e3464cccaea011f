import { call, put, race, select, take } from 'redux-saga/effects';

import { ApiClient } from '@/services/ApiClient';
import type { ApiResponse } from '@/services/ApiClient';
import { ErrorHandler } from '@/services/ErrorHandler';

import { tokenSelector } from '../../../auth/selectors';
import * as A from '../../actions';
import { userSelector } from '../../selectors';
import type { ReportId } from '../../types';
import { requestOfRun, untilReachable } from './connection';
import { runEnded, unusableAnswer } from './runBounds';

type InitiateReport = ReturnType<typeof A.initiateReport>;

/** Registers a local report with the backend and goes on to its upload. */
export function* initiateReport(action: InitiateReport) {
  const { ended } = yield race({
    done: call(registerReport, action),
    ended: take(runEnded(action.temporaryId)),
  });
  // Signed out while it waited for the network: the report stays in progress, unregistered.
  if (ended) yield put(A.initiateReportFailed());
}

function* registerReport(action: InitiateReport) {
  const { regNumber, temporaryId } = action;
  try {
    const user: string | null = yield select(userSelector);
    const token: string | null = yield select(tokenSelector);
    // Started without a network, the run waits for one instead of failing at once.
    yield call(untilReachable, null);
    const response: ApiResponse<{ report_id?: ReportId }> = yield call(requestOfRun, () =>
      ApiClient.post<{ report_id?: ReportId }>('uploads/initiate', { reg: regNumber }),
    );
    const reportId = response.data?.report_id;
    if (typeof reportId !== 'number') throw unusableAnswer(response);
    yield put(A.initiateReportSuccess(reportId, regNumber, user, temporaryId));
    // Signed out while the report was registered: it stays in progress for its account.
    const tokenNow: string | null = yield select(tokenSelector);
    if (tokenNow !== token) return;
    yield put(A.uploadReportDetails(reportId, regNumber));
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: ErrorHandler.types.TOKEN_ERROR,
      error,
      action,
      errorTypes: [A.initiateReportFailed],
    });
  }
}
