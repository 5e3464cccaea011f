/*
 * Turns market requests into API calls and puts the outcome back as actions. Each handler either
 * puts its success action or hands the error to `ErrorHandler`, together with the creator of the
 * matching failure action.
 */
import { call, put } from 'redux-saga/effects';

import { ApiClient } from '@/services/ApiClient';
import type { ApiResponse } from '@/services/ApiClient';
import { ErrorHandler } from '@/services/ErrorHandler';

import type { EffectRegistration } from '../types';
import * as A from './actions';
import { marketTypes } from './types';

function* fetchMarketReports(action: ReturnType<typeof A.fetchMarketReports>) {
  try {
    const search = typeof action.searchString === 'string' ? action.searchString : '';
    // The pair form of `call` keeps `ApiClient` as `this` inside the method. A missing, zero,
    // negative or non-numeric page becomes 1, and the text `2` becomes the number 2.
    const response: ApiResponse<unknown> = yield call([ApiClient, ApiClient.get], 'marketplace', {
      make: search || undefined,
      page: Number(action.page) > 0 ? Number(action.page) : 1,
    });
    yield put(A.fetchMarketReportsSuccess(response.data));
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: null,
      error,
      action,
      errorTypes: [A.fetchMarketReportsFailed],
    });
  }
}

function* publishToMarket(action: ReturnType<typeof A.publishToMarket>) {
  try {
    const carId = String(action.carId);
    // Only a literal true publishes; any other value withdraws the car.
    if (action.publish === true) {
      yield call([ApiClient, ApiClient.post], 'marketplace', { car: action.carId });
    } else {
      yield call([ApiClient, ApiClient.delete], `marketplace/${encodeURIComponent(carId)}`);
    }
    yield put(A.publishToMarketSuccess(action.report_id));
  } catch (error) {
    // The creator is wrapped because this failure has to carry the report id of the action.
    yield call(ErrorHandler.handleError, {
      type: null,
      error,
      action,
      errorTypes: [() => A.publishToMarketFailed(action.report_id)],
    });
  }
}

export const marketEffects: EffectRegistration<A.MarketAction>[] = [
  { type: marketTypes.FETCH_MARKET_REPORTS, handler: fetchMarketReports },
  { type: marketTypes.PUBLISH_TO_MARKET, handler: publishToMarket },
];
