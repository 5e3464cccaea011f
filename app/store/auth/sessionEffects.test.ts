/*
 * Checks the session handlers through the call effects they yield. Each test takes a handler from
 * authEffects, runs it with runSaga against a fresh recording store, and inspects the calls
 * collected by an effect middleware, which answers the backend post and stubs token and navigation
 * calls.
 */
import { runSaga, type Saga } from 'redux-saga';
import { call, type CallEffect } from 'redux-saga/effects';

import { ApiClient } from '@/services/ApiClient';
import { NavigationService } from '@/services/NavigationService';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import { loginUser } from './actions';
import { authEffects } from './sagas';
import { LOGIN_USER, LOGOUT_USER } from './types';

let store: RecordingStore;
beforeEach(() => {
  store = createRecordingStore({ effects: [] });
});
afterEach(() => store.stop());

/**
 * The non-null assertion means a type without an entry fails right here, when `handler` is read
 * from undefined.
 */
const handlerOf = (type: string) => authEffects.find((entry) => entry.type === type)!.handler;

/**
 * Runs a handler with the backend answered by `answer`, keeping every call it makes instead of
 * running the session and navigation ones: what the handler does is in its effects.
 */
const callsOf = async (type: string, action: object, answer: object) => {
  const calls: CallEffect['payload'][] = [];
  // Kept for comparison by identity: call([ApiClient, ApiClient.post]) carries this same function
  // as `payload.fn`.
  const post = ApiClient.post;
  await runSaga(
    {
      dispatch: store.store.dispatch,
      getState: store.store.getState,
      effectMiddlewares: [
        (next) => (effect) => {
          // Selects, puts and other effects pass through untouched, so they work on the recording
          // store.
          if (effect?.type !== 'CALL') return next(effect);
          const payload = (effect as CallEffect).payload;
          calls.push(payload);
          // The replacement goes to `next`, past this middleware, so only the handler's own call
          // is recorded.
          if (payload.fn === post) return next(call(async () => answer));
          if (payload.fn === NavigationService.navigate) return next(call(() => undefined));
          if (payload.fn === ApiClient.setAccessToken || payload.fn === ApiClient.resetAccessToken)
            return next(call(() => undefined));
          return next(effect);
        },
      ],
    },
    handlerOf(type) as Saga,
    action,
  ).toPromise();
  // The promise settles when the handler ends; spawned tasks are detached and not waited for.
  return calls;
};

describe('session effects are calls a test sees', () => {
  it('a sign-in hands the token to the client, then opens the flow choice', async () => {
    const calls = await callsOf(LOGIN_USER, loginUser(), {
      status: 200,
      data: { token: 'session-1', username: 'mari', agreement: { signed: true } },
    });
    // Filtering keeps the order of the calls, so the assertion also fails if navigation comes
    // before the token.
    const seen = calls
      .filter(
        (payload) =>
          payload.fn === ApiClient.setAccessToken || payload.fn === NavigationService.navigate,
      )
      .map((payload) => [
        payload.fn === ApiClient.setAccessToken ? 'token' : 'navigate',
        ...payload.args,
      ]);
    expect(seen).toEqual([
      ['token', 'session-1'],
      ['navigate', 'SelectFlowScreen'],
    ]);
  });

  it('a sign-out empties the client token', async () => {
    const calls = await callsOf(LOGOUT_USER, { type: LOGOUT_USER }, {});
    expect(calls.some((payload) => payload.fn === ApiClient.resetAccessToken)).toBe(true);
  });
});
