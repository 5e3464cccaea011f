import { fork, join, put, take } from 'redux-saga/effects';
import type { Task } from 'redux-saga';

import type { AnyAction } from '../../../types';

/**
 * Dispatches an action and waits for the first later action that matches. The wait starts
 * before the dispatch, so an answer given while the action is still being folded is not missed.
 */
export function* putAndWait(action: AnyAction, matches: (candidate: AnyAction) => boolean) {
  const waiter: Task = yield fork(function* waitForAnswer() {
    return (yield take((candidate: unknown) => matches(candidate as AnyAction))) as AnyAction;
  });
  yield put(action);
  return (yield join(waiter)) as AnyAction;
}
