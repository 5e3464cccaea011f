/*
 * Answers the pre-claim insurers request with one GET and puts the response body into the store
 * through the success action. A failure in that path goes to the shared error handler together
 * with the failure type and the action that asked. The exported list ties the handler to its one
 * action type.
 */
import { call, put } from 'redux-saga/effects';

import { ApiClient } from '@/services/ApiClient';
import type { ApiResponse } from '@/services/ApiClient';
import { ErrorHandler } from '@/services/ErrorHandler';

import type { EffectRegistration } from '../types';
import { fetchPreclaimInsurersSuccess } from './actions';
import type { PreclaimAction, fetchPreclaimInsurers as request } from './actions';
import { preclaimTypes as T } from './types';
import type { Insurer } from './types';

function* fetchPreclaimInsurers(action: ReturnType<typeof request>) {
  try {
    // The [object, method] pair makes the saga call `get` with `this` set to ApiClient.
    const response: ApiResponse<Insurer[]> = yield call(
      [ApiClient, ApiClient.get],
      'partners/insurance',
      { type: 'preclaim' },
    );
    yield put(fetchPreclaimInsurersSuccess(response.data));
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: null,
      error,
      action,
      errorTypes: [T.FETCH_PRECLAIM_INSURERS_FAILED],
    });
  }
}

export const preclaimEffects: EffectRegistration<PreclaimAction>[] = [
  { type: T.FETCH_PRECLAIM_INSURERS, handler: fetchPreclaimInsurers },
];
