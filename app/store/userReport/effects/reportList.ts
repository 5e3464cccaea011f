import { call, delay, put, select } from 'redux-saga/effects';

import { ApiClient } from '@/services/ApiClient';
import type { ApiResponse } from '@/services/ApiClient';
import { ErrorHandler } from '@/services/ErrorHandler';

import type { RootState } from '../../AppReducer';
import { tokenSelector } from '../../auth/selectors';
import * as A from '../actions';
import { activeServerReportSelector } from '../selectors';
import { userReportTypes as T } from '../types';
import { showSuccessNotice } from './successNotice';

export const POLL_INTERVAL_MS = 10000;

const storedListOf = (state: RootState) => state.userReport.apiReports;

/**
 * The tag of the last full list, with the account and the stored list it became. A poll names
 * it only while the store still holds exactly that list: whatever else changed the list (or
 * the account) gets the full answer again.
 */
let lastList: { token: string; etag: string; stored: unknown } | null = null;

/** GET claims, conditional when the stored list is the last answer; a 304 stores nothing. */
function* fetchClaims(token: string) {
  const stored: unknown = yield select(storedListOf);
  const known = lastList && lastList.token === token && lastList.stored === stored;
  const response: ApiResponse<unknown> = yield call(
    [ApiClient, ApiClient.get],
    'claims',
    undefined,
    known ? { headers: { 'If-None-Match': lastList!.etag }, notModified: true } : {},
  );
  return response;
}

function* storeList(token: string, response: ApiResponse<unknown>) {
  if (response.status === 304) return;
  yield put(A.fetchReportsListSuccess(response.data));
  const etag = response.headers?.etag;
  const stored: unknown = yield select(storedListOf);
  lastList = typeof etag === 'string' && etag ? { token, etag, stored } : null;
}

/** Whether a polling chain runs: only then does a rating refresh the list ahead of its poll. */
let polling = false;

/**
 * Fetches the report list now and every ten seconds after, for as long as a token is held.
 * One loop in one run: a new fetch (latest-wins) cancels it whole, a failed poll ends it.
 * A chain of child tasks would behave the same but keep every finished poll's task alive.
 */
export function* fetchReportList(action: ReturnType<typeof A.fetchReportsList>) {
  polling = true;
  try {
    for (;;) {
      const token: string | null = yield select(tokenSelector);
      const isInitialFetch: boolean = yield select(
        (state: RootState) => state.userReport.isInitialFetch,
      );
      // Every end of the chain says so, or the list and claim loaders would show for good.
      if (!token) {
        yield put(A.fetchReportsListFinished());
        return;
      }
      const response: ApiResponse<unknown> = yield call(fetchClaims, token);
      // Signed out (or in as someone else) while the answer was on its way: it is not theirs.
      const tokenNow: string | null = yield select(tokenSelector);
      if (tokenNow !== token) {
        yield put(A.fetchReportsListFinished());
        return;
      }
      yield call(storeList, token, response);
      if (isInitialFetch) yield put(A.setInitialFetchDone());
      yield put(A.fetchReportsListFinished());
      yield delay(POLL_INTERVAL_MS);
    }
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: ErrorHandler.types.TOKEN_ERROR,
      error,
      action,
      errorTypes: [A.fetchReportsListFailed],
    });
  } finally {
    // A newer fetch cancels this run before it starts, so it sets the flag again after this.
    polling = false;
  }
}

/**
 * A file was rated: the list fetches now instead of at its next poll, and polls on from
 * there. Ratings that come in a burst end in one fetch, since a new fetch cancels the one
 * still waiting. Without a running chain (list never shown, signed out, stopped by a
 * failure) nothing is fetched: the stream does not start polling.
 */
export function* refreshOnRating() {
  if (polling) yield put(A.fetchReportsList());
}

export function* pickWorkshop(action: ReturnType<typeof A.pickWorkshop>) {
  try {
    const report: { id?: number } = yield select(activeServerReportSelector);
    if (report.id === undefined || report.id === null) {
      // Not a connection problem: the common alert, not the connection one.
      throw Object.assign(new Error('No claim is open to pick a workshop for'), {
        response: { status: 0 },
      });
    }
    const picked: ApiResponse<unknown> = yield call(
      [ApiClient, ApiClient.patch],
      `claims/${encodeURIComponent(String(report.id))}`,
      { repair_partner_id: action.workshop_id, status: 1 },
    );
    // A one-off refresh: the claim's new status shows at once; polling is left as it is.
    const token: string | null = yield select(tokenSelector);
    const list: ApiResponse<unknown> = yield call(fetchClaims, token ?? '');
    yield call(storeList, token ?? '', list);
    yield put(A.fetchReportsListFinished());
    yield put(A.pickWorkshopSuccess(picked.data));
    yield call(showSuccessNotice, 'ClaimProgressScreen', 'claims.request_sent', 'claim-success');
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: null,
      error,
      action,
      errorTypes: [T.PICK_WORKSHOP_FAILED],
    });
  }
}
