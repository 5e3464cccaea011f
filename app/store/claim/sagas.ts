import { call, put } from 'redux-saga/effects';

import { ApiClient } from '@/services/ApiClient';
import type { ApiResponse } from '@/services/ApiClient';
import { ErrorHandler } from '@/services/ErrorHandler';

import type { Insurer } from '../preclaim/types';
import type { AnyAction, EffectRegistration } from '../types';
import { fetchInsurersSuccess, fetchTutorialsSuccess, fetchWorkshopsSuccess } from './actions';
import { claimTypes as T } from './types';
import type { WorkshopGroup } from './types';
import { workshopsPath } from './workshopsPath';

function* fetchInsurers(action: AnyAction) {
  try {
    const response: ApiResponse<Insurer[]> = yield call(
      [ApiClient, ApiClient.get],
      'partners/insurance',
      { type: 'claim' },
    );
    yield put(fetchInsurersSuccess(response.data));
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: null,
      error,
      action,
      errorTypes: [T.FETCH_INSURERS_FAILED],
    });
  }
}

function* fetchWorkshops(action: AnyAction) {
  const query = action as AnyAction & Parameters<typeof workshopsPath>[0];
  try {
    const response: ApiResponse<WorkshopGroup[]> = yield call(
      [ApiClient, ApiClient.get],
      workshopsPath(query),
    );
    yield put(fetchWorkshopsSuccess(response.data, query.insurer_id));
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: null,
      error,
      action,
      errorTypes: [T.FETCH_WORKSHOPS_FAILED],
    });
  }
}

function* fetchTutorials(action: AnyAction) {
  try {
    // The tutorial addresses are served in English only.
    const response: ApiResponse<Record<string, string>> = yield call(
      [ApiClient, ApiClient.get],
      'info',
      { language: 'en', platform: 'mobile' },
    );
    yield put(fetchTutorialsSuccess(response.data));
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: null,
      error,
      action,
      errorTypes: [T.FETCH_TUTORIALS_FAILED],
    });
  }
}

export const claimEffects: EffectRegistration[] = [
  { type: T.FETCH_INSURERS, handler: fetchInsurers },
  { type: T.FETCH_WORKSHOPS, handler: fetchWorkshops },
  { type: T.FETCH_TUTORIALS, handler: fetchTutorials },
];
