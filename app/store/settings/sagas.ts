import { call, delay, getContext, put, race, select, take } from 'redux-saga/effects';

import { flowTypes } from '@/constants/flowTypes';
import { changeLanguage as switchCatalogue } from '@/i18n';
import { splashScreen } from '@/platform/splashScreen';
import { ApiClient, type ApiResponse } from '@/services/ApiClient';
import { ErrorHandler } from '@/services/ErrorHandler';
import { NavigationService } from '@/services/NavigationService';
import { startupSettled } from '@/shell/openedNotice';

import { termsAgreedSelector, tokenSelector } from '../auth/selectors';
import { RESTORE_TRACKER, type RestoreTracker } from '../restoreTracker';
import { REHYDRATE, type EffectRegistration, type RehydrateAction } from '../types';

import * as A from './actions';
import { DEFAULT_LANGUAGE, storedLanguage } from './reducer';
import { startupRequests as requests, USER_DATA_SETTLED } from './startupRequests';
import {
  APPLICATION_MOUNTED,
  CHANGE_LANGUAGE,
  FETCH_LOCATION_SWITCH,
  SET_CURRENT_FLOW,
  type LocationSwitch,
} from './types';

/** Longest wait for the stored state at start-up; later the app starts as if nothing were stored. */
const RESTORE_WAIT_MS = 500;

function* applyLanguage(language: string) {
  const active: string = yield call(switchCatalogue, language);
  yield put(A.changeLanguage(active));
}

/** The restore action, waiting for it at most RESTORE_WAIT_MS; null when it did not come in time. */
function* awaitRestore() {
  const tracker: RestoreTracker | undefined = yield getContext(RESTORE_TRACKER);
  const earlier = tracker?.restoreAction() ?? null;
  // Already folded before the mount: waiting for it again would only delay the start.
  if (earlier) return earlier;
  const { restored }: { restored?: RehydrateAction } = yield race({
    restored: take(REHYDRATE),
    timedOut: delay(RESTORE_WAIT_MS),
  });
  return restored ?? null;
}

function* startWithToken(token: string) {
  yield call([ApiClient, ApiClient.setAccessToken], token);
  yield put(requests.getUserData());
  yield put(requests.fetchInsurers());
  yield put(requests.fetchPreclaimInsurers());
  yield put(requests.fetchDefaultWorkshops());
  yield call(NavigationService.navigate, 'SelectFlowScreen');
  yield take(USER_DATA_SETTLED);
  // The error handler dispatches the failure action first and signs a refused token out right
  // after it, in the same turn: let it finish before looking at the token.
  yield delay(0);
  const stillSignedIn: string | null = yield select(tokenSelector);
  const agreed: boolean = yield select(termsAgreedSelector);
  if (stillSignedIn && !agreed) yield put(requests.showTermsModal());
}

/** The start-up sequence, once per launch after the main view has mounted. */
function* applicationStartup(_action: ReturnType<typeof A.applicationMounted>) {
  try {
    yield call(applyLanguage, DEFAULT_LANGUAGE);
    const restore: RehydrateAction | null = yield call(awaitRestore);
    yield put(requests.fetchTutorials());
    yield put(A.fetchLocationSwitch());
    const language = restore ? storedLanguage(restore.payload?.settings) : DEFAULT_LANGUAGE;
    const token: string | null = yield select(tokenSelector);
    if (token) {
      yield call(startWithToken, token);
    } else {
      // No navigation: the navigator's first route (the login screen) stays.
      yield put(requests.logOutUser());
    }
    yield put(A.applicationMountedSuccess());
    const signedIn: string | null = yield select(tokenSelector);
    yield call(startupSettled, Boolean(signedIn));
    yield put(requests.deleteUngeneratedReports());
    if (language) yield call(applyLanguage, language);
    yield put(requests.fetchBannerInfo());
  } catch {
    // A failure of the sequence itself is dropped; each fetch reports its own.
  } finally {
    try {
      yield call([splashScreen, splashScreen.hide]);
    } catch {
      // The splash screen may already be gone.
    }
  }
}

function* currentFlowChanged(action: ReturnType<typeof A.setCurrentFlow>) {
  try {
    if (action.flow === flowTypes.INSURANCE) yield put(requests.fetchPreclaimInsurers());
  } catch {
    // Dropped: the insurers list reports its own failures.
  }
}

/** Every language change reloads the banner in the new language. */
function* languageChanged(_action: ReturnType<typeof A.changeLanguage>) {
  yield put(requests.fetchBannerInfo());
}

export function* fetchLocationSwitch(action: ReturnType<typeof A.fetchLocationSwitch>) {
  try {
    const response: ApiResponse<{ switch?: LocationSwitch }> = yield call(
      [ApiClient, ApiClient.get],
      '/settings/LOCATION_SETTING',
    );
    // An answer without the switch stores what it holds, as it always has.
    yield put(A.fetchLocationSwitchSuccess(response.data?.switch as LocationSwitch));
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: null,
      error,
      action,
      errorTypes: [A.fetchLocationSwitchFailed],
    });
  }
}

export const settingsEffects: EffectRegistration<A.SettingsAction>[] = [
  { type: APPLICATION_MOUNTED, handler: applicationStartup },
  { type: SET_CURRENT_FLOW, handler: currentFlowChanged },
  { type: CHANGE_LANGUAGE, handler: languageChanged },
  { type: FETCH_LOCATION_SWITCH, handler: fetchLocationSwitch },
];
