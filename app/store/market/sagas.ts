import { call, put } from 'redux-saga/effects';

import { ApiClient } from '@/services/ApiClient';
import type { ApiResponse } from '@/services/ApiClient';
import { ErrorHandler } from '@/services/ErrorHandler';

import type { AnyAction, EffectRegistration } from '../types';
import { fetchMarketReportsSuccess, publishToMarketSuccess } from './actions';
import { marketTypes as T } from './types';

function* fetchMarketReports(action: AnyAction) {
  try {
    const search = typeof action.searchString === 'string' ? action.searchString : '';
    const response: ApiResponse<unknown> = yield call([ApiClient, ApiClient.get], 'marketplace', {
      make: search || undefined,
      page: Number(action.page) > 0 ? Number(action.page) : 1,
    });
    yield put(fetchMarketReportsSuccess(response.data));
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: null,
      error,
      action,
      errorTypes: [T.FETCH_MARKET_REPORTS_FAILED],
    });
  }
}

function* publishToMarket(action: AnyAction) {
  try {
    const carId = String(action.carId);
    if (action.publish === true) {
      yield call([ApiClient, ApiClient.post], 'marketplace', { car: action.carId });
    } else {
      yield call([ApiClient, ApiClient.delete], `marketplace/${encodeURIComponent(carId)}`);
    }
    yield put(publishToMarketSuccess(action.report_id as number));
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: null,
      error,
      action,
      errorTypes: [() => ({ type: T.PUBLISH_TO_MARKET_FAILED, report_id: action.report_id })],
    });
  }
}

export const marketEffects: EffectRegistration[] = [
  { type: T.FETCH_MARKET_REPORTS, handler: fetchMarketReports },
  { type: T.PUBLISH_TO_MARKET, handler: publishToMarket },
];
