/*
 * Tests the effect runner with small made-up handlers on real Redux stores with saga middleware.
 * The helper records every action and every escaped error, and the cases dispatch actions, let
 * timers run out and then check the record. They cover cancelling by type, parallel runs, survival
 * after failures and the state a handler sees.
 */
import { legacy_createStore as createStore, applyMiddleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { call, delay, put, take } from 'redux-saga/effects';

import { runEffectRegistrations } from './effectRunner';
import type { AnyAction, EffectRegistration } from './types';

/** A store that only records actions, running the given registrations. */
const run = (registrations: EffectRegistration[]) => {
  const actions: AnyAction[] = [];
  const escaped: [unknown, string][] = [];
  const saga = createSagaMiddleware();
  const store = createStore(
    (state: null = null) => state,
    applyMiddleware(
      () => (next) => (action) => {
        // Standing before the saga middleware, this sees dispatched actions as well as those put
        // by handlers, since a put passes through the whole chain.
        actions.push(action as AnyAction);
        return next(action);
      },
      saga,
    ),
  );
  // Has to follow createStore: the saga middleware refuses to run anything until it is attached to
  // a store.
  saga.run(runEffectRegistrations, registrations, (error: unknown, type: string) =>
    escaped.push([error, type]),
  );
  // A function, because the list keeps growing after run has returned.
  const types = () => actions.map((action) => action.type);
  return { store, actions, escaped, types };
};

/**
 * Even with 0 ms the timer fires after pending promise callbacks, which is enough for a rejected
 * call to reach the runner.
 */
const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

describe('effect runner', () => {
  it('cancels the run still waiting when the same type comes again (latest wins)', async () => {
    const cleanedUp: number[] = [];
    const { store, types } = run([
      {
        type: 'auth.LOGIN_USER',
        handler: function* (action) {
          try {
            yield delay(20);
            yield put({ type: 'auth.LOGIN_SUCCESS', attempt: action.attempt });
          } finally {
            // The finally block runs on cancellation as well as on a normal end, so both attempts
            // leave a mark.
            cleanedUp.push(action.attempt as number);
          }
        },
      },
    ]);
    store.dispatch({ type: 'auth.LOGIN_USER', attempt: 1 });
    store.dispatch({ type: 'auth.LOGIN_USER', attempt: 2 });
    // 40 ms outlasts the 20 ms delay, so an attempt that was not cancelled would have put its
    // success by now.
    await settle(40);
    expect(types().filter((type) => type === 'auth.LOGIN_SUCCESS')).toHaveLength(1);
    // Attempt 1 comes first because the second dispatch cancels it at once, while attempt 2 ends
    // after its delay.
    expect(cleanedUp).toEqual([1, 2]);
  });

  it('runs handlers of different types side by side', async () => {
    const { store, actions } = run([
      {
        type: 'a.GO',
        handler: function* () {
          yield delay(10);
          yield put({ type: 'a.DONE' });
        },
      },
      {
        type: 'b.GO',
        handler: function* () {
          yield delay(10);
          yield put({ type: 'b.DONE' });
        },
      },
    ]);
    store.dispatch({ type: 'a.GO' });
    store.dispatch({ type: 'b.GO' });
    await settle(30);
    // Sorted because the test is about both finishing, not about which one does so first.
    expect(actions.map((action) => action.type).sort()).toEqual([
      'a.DONE',
      'a.GO',
      'b.DONE',
      'b.GO',
    ]);
  });

  it('keeps every registration alive after a failure escapes one handler', async () => {
    const { store, escaped, types } = run([
      {
        type: 'x.FAIL',
        handler: function* (action) {
          // This failure is thrown while the handler runs; the rejected promise further down
          // covers the asynchronous kind.
          if (action.fail) throw new Error('boom');
          yield put({ type: 'x.OK' });
        },
      },
      {
        type: 'y.WAIT',
        handler: function* () {
          yield take('y.GO');
          yield put({ type: 'y.DONE' });
        },
      },
      {
        type: 'z.ASYNC_FAIL',
        handler: function* () {
          yield call(() => Promise.reject(new Error('late')));
        },
      },
    ]);
    // Started first so that it is parked in its take while the other two handlers fail.
    store.dispatch({ type: 'y.WAIT' });
    store.dispatch({ type: 'x.FAIL', fail: true });
    store.dispatch({ type: 'z.ASYNC_FAIL' });
    await settle();
    // The parked run must still be there to resume, and x.FAIL must start a new run after its
    // earlier error.
    store.dispatch({ type: 'y.GO' });
    store.dispatch({ type: 'x.FAIL', fail: false });
    await settle();
    expect(types()).toEqual(expect.arrayContaining(['y.DONE', 'x.OK']));
    // "boom" escapes during its dispatch and "late" only once the promise rejects, hence this
    // order.
    expect(escaped.map(([error, type]) => [(error as Error).message, type])).toEqual([
      ['boom', 'x.FAIL'],
      ['late', 'z.ASYNC_FAIL'],
    ]);
  });

  it('a handler sees the state that already folded its action', async () => {
    const seen: unknown[] = [];
    const saga = createSagaMiddleware();
    const store = createStore(
      (state: number = 0, action: AnyAction) => (action.type === 'n.INC' ? state + 1 : state),
      applyMiddleware(saga),
    );
    saga.run(runEffectRegistrations, [
      {
        type: 'n.INC',
        handler: function* () {
          seen.push(store.getState());
        },
      },
    ]);
    store.dispatch({ type: 'n.INC' });
    // No wait is needed, since the handler runs within the dispatch. It sees 1 and not 0 because
    // the reducer has already counted the action.
    expect(seen).toEqual([1]);
  });
});
