import { call, put, race, select, take } from 'redux-saga/effects';

import type { RootState } from '../../../AppReducer';
import { tokenSelector } from '../../../auth/selectors';
import * as A from '../../actions';
import { sameReportId } from '../../sameReportId';
import { userSelector } from '../../selectors';
import type { UploadRun } from '../../types';
import { untilReachable } from './connection';
import { runEnded } from './runBounds';

/**
 * Continues the run a closed app or page left behind, once the app is up with its session:
 * only for the account that started it (an account change drops the stored run) and only while
 * its report is still there. An unreachable network is waited for.
 */
export function* continueInterruptedRun() {
  const state: RootState = yield select();
  const run = state.userReport.uploadRun;
  if (!run) return;
  const key = String(run.reportId);
  const local = state.userReport.reports[key];
  const token: string | null = tokenSelector(state);
  const present = !!local || Object.keys(state.userReport.reportsFiles[key] ?? {}).length > 0;
  const owned = !local || local.user === userSelector(state);
  if (!token || !present || !owned) {
    yield put(A.dropUploadRun());
    return;
  }
  const { ended } = yield race({
    online: call(untilReachable, null),
    ended: take(runEnded(run.reportId)),
  });
  if (ended) return;
  const still: UploadRun | null = yield select(
    (current: RootState) => current.userReport.uploadRun,
  );
  if (!still || !sameReportId(still.reportId, run.reportId)) return;
  yield put(A.uploadReportDetails(run.reportId, run.regNumber, true));
}
