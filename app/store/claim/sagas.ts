/*
 * Answers the three claim requests, each by one call to the backend followed by a success action
 * with the body. Errors go to ErrorHandler with the action that failed and what to report as its
 * failure. The exported list ties each handler to its action type; registered with the effect
 * runner, a repeated type cancels the earlier run.
 */
import { call, put } from 'redux-saga/effects';

import { ApiClient } from '@/services/ApiClient';
import type { ApiResponse } from '@/services/ApiClient';
import { ErrorHandler } from '@/services/ErrorHandler';

import type { Insurer } from '../preclaim/types';
import type { EffectRegistration } from '../types';
import * as A from './actions';
import { claimTypes as T } from './types';
import type { WorkshopGroup } from './types';
import { workshopsPath } from './workshopsPath';

function* fetchInsurers(action: ReturnType<typeof A.fetchInsurers>) {
  try {
    const response: ApiResponse<Insurer[]> = yield call(
      [ApiClient, ApiClient.get],
      'partners/insurance',
      { type: 'claim' },
    );
    yield put(A.fetchInsurersSuccess(response.data));
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: null,
      error,
      action,
      errorTypes: [T.FETCH_INSURERS_FAILED],
    });
  }
}

/**
 * A run cancelled by a newer request puts neither success nor failure, so fetchingWorkshops stays
 * true until the newer run ends.
 */
function* fetchWorkshops(action: ReturnType<typeof A.fetchWorkshops>) {
  try {
    const response: ApiResponse<WorkshopGroup[]> = yield call(
      [ApiClient, ApiClient.get],
      workshopsPath(action),
    );
    // The id is taken from the request, so the list is filed under the insurer that was asked for.
    yield put(A.fetchWorkshopsSuccess(response.data, action.insurer_id));
  } catch (error) {
    // This failure has to reach the reducer, which otherwise would leave fetchingWorkshops at
    // true.
    yield call(ErrorHandler.handleError, {
      type: null,
      error,
      action,
      errorTypes: [A.fetchWorkshopsFailed],
    });
  }
}

function* fetchTutorials(action: ReturnType<typeof A.fetchTutorials>) {
  try {
    // The tutorial addresses are served in English only.
    const response: ApiResponse<Record<string, string>> = yield call(
      [ApiClient, ApiClient.get],
      'info',
      { language: 'en', platform: 'mobile' },
    );
    yield put(A.fetchTutorialsSuccess(response.data));
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: null,
      error,
      action,
      errorTypes: [T.FETCH_TUTORIALS_FAILED],
    });
  }
}

export const claimEffects: EffectRegistration<A.ClaimAction>[] = [
  { type: T.FETCH_INSURERS, handler: fetchInsurers },
  { type: T.FETCH_WORKSHOPS, handler: fetchWorkshops },
  { type: T.FETCH_TUTORIALS, handler: fetchTutorials },
];
