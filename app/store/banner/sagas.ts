/*
 * Loads the banner's data by sending the store's current language to "info" and putting the body
 * into the success action. An error on the way goes to ErrorHandler with the failure type, and no
 * success is put.
 */
import { call, put, select } from 'redux-saga/effects';

import { ApiClient } from '@/services/ApiClient';
import type { ApiResponse } from '@/services/ApiClient';
import { ErrorHandler } from '@/services/ErrorHandler';

import { currentLanguageSelector } from '../settings/selectors';
import type { EffectRegistration } from '../types';
import { fetchBannerInfoSuccess } from './actions';
import type { BannerAction, fetchBannerInfo as request } from './actions';
import { bannerTypes as T } from './types';

function* fetchBannerInfo(action: ReturnType<typeof request>) {
  try {
    // Selected on every run, so repeating the action after a language change asks in the new
    // language.
    const language: string = yield select(currentLanguageSelector);
    const response: ApiResponse<unknown> = yield call([ApiClient, ApiClient.get], 'info', {
      language,
    });
    yield put(fetchBannerInfoSuccess(response.data));
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: null,
      error,
      action,
      errorTypes: [T.FETCH_BANNER_INFO_FAILED],
    });
  }
}

export const bannerEffects: EffectRegistration<BannerAction>[] = [
  { type: T.FETCH_BANNER_INFO, handler: fetchBannerInfo },
];
