import { all, call, spawn, takeLatest } from 'redux-saga/effects';

import type { AnyAction, EffectRegistration } from './types';

export type EscapedFailureReporter = (error: unknown, actionType: string) => void;

/**
 * A failure that escapes a handler ends only that run: the registration keeps listening and
 * the other handlers never see it.
 */
const guarded = (handler: EffectRegistration['handler'], report: EscapedFailureReporter) =>
  function* guardedRun(action: AnyAction) {
    try {
      yield call(handler, action);
    } catch (error) {
      report(error, action.type);
    }
  };

/** One latest-wins registration per action type, each in its own detached task. */
export function* runEffectRegistrations(
  registrations: EffectRegistration[],
  report: EscapedFailureReporter = () => {},
) {
  yield all(
    registrations.map(({ type, handler }) =>
      spawn(function* register() {
        yield takeLatest(type, guarded(handler, report));
      }),
    ),
  );
}
