import { call, put, select } from 'redux-saga/effects';

import { ErrorHandler } from '@/services/ErrorHandler';

import * as A from '../../actions';
import type { UploadRun } from '../../types';
import { isConnectionLoss, sendFile } from '../fileTransfer';
import { retryClock, waitForConnection } from './connection';
import { runOf, untilAccountChange } from './runBounds';

type UploadFile = ReturnType<typeof A.uploadFile>;

/** Sends one file's bytes through the background uploader and answers with its result. */
export function* uploadFile(action: UploadFile) {
  yield call(untilAccountChange, action.report_id, call(fileRun, action));
}

/**
 * Sends the file until the uploader gives an answer. A dropped connection pauses the run
 * instead of failing it; a resumable try that moved bytes kept them, so it does not count
 * against the file. Answers with the status code.
 */
function* sendUntilAnswered(action: UploadFile) {
  const { file, uploadId, report_id: reportId } = action;
  const resumable = action.resumable ?? null;
  let failures = 0;
  const clock = retryClock();
  for (;;) {
    const run: UploadRun | null = yield select(runOf, reportId);
    const resumeUrl = run?.files[file.key]?.location ?? null;
    try {
      return (yield call(sendFile, file, uploadId, reportId, {
        resumable,
        resumeUrl,
      })) as number | null;
    } catch (error) {
      if (!isConnectionLoss(error)) throw error;
      if (resumable && error.progressed) {
        failures = 1;
        clock.restart();
      } else {
        failures += 1;
        if (clock.spent()) throw error;
      }
      clock.excuse((yield call(waitForConnection, failures)) as number);
    }
  }
}

function* fileRun(action: UploadFile) {
  const { file, report_id: reportId } = action;
  try {
    const responseCode: number | null = yield call(sendUntilAnswered, action);
    yield put(
      responseCode === 201
        ? A.uploadFileSuccess(file, reportId)
        : A.uploadFileFailed(file, reportId),
    );
  } catch (error) {
    yield put(A.uploadFileFailed(file, reportId));
    // The uploader's failures carry no server answer: the handler shows its connection alert.
    yield call(ErrorHandler.handleError, {
      type: ErrorHandler.types.TOKEN_ERROR,
      error: { message: String((error as Error)?.message ?? error) },
      action,
      errorTypes: null,
    });
  }
}
