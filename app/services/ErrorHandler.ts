import { call, put } from 'redux-saga/effects';

import { translate } from '@/i18n';
import { LOGOUT_USER } from '@/store/auth/types';
import type { AnyAction } from '@/store/types';
import { sendCommonAlert } from '@/utils/alerts';

import { NavigationService } from './NavigationService';

/** Error kinds: they pick the alert and are never dispatched. */
const types = {
  TOKEN_ERROR: 'error.TOKEN_ERROR',
  LOGIN_USER: 'error.LOGIN_USER',
  REGISTER: 'error.REGISTER',
  SEND_VERIFICATION_EMAIL: 'error.SEND_VERIFICATION_EMAIL',
} as const;

export type ErrorKind = (typeof types)[keyof typeof types];

/** A failure action: a bare type, or a function building the whole action when it needs payload. */
export type FailureEntry = string | (() => AnyAction);

export type HandleErrorArgs = {
  type?: ErrorKind | string | null;
  /** The failed request's failure; `response.status` when the server answered. */
  error: unknown;
  /** The action whose handler failed; for information only. */
  action?: unknown;
  errorTypes?: FailureEntry[] | null;
};

type Answer = { status?: number; data?: unknown };

const responseOf = (error: unknown): Answer | undefined => {
  if (!error || typeof error !== 'object') return undefined;
  const response = (error as { response?: unknown }).response;
  return response && typeof response === 'object' ? (response as Answer) : undefined;
};

/** The backend's code for a verification or reset link that was used or has expired. */
const INVALID_LINK = 'invalid_token';

const errorCodeOf = (response: Answer): unknown =>
  response.data && typeof response.data === 'object'
    ? (response.data as { error?: unknown }).error
    : undefined;

function* putFailures(entries: FailureEntry[] | null | undefined) {
  if (!entries) return;
  for (const entry of entries) {
    yield put(typeof entry === 'function' ? entry() : { type: entry });
  }
}

/**
 * Turns a failed backend request into its failure actions and one alert; returns true. An
 * effect runs it (`yield call(ErrorHandler.handleError, …)`): the failures are its own puts.
 */
function* handleError({ type = null, error, errorTypes = null }: HandleErrorArgs) {
  const response = responseOf(error);
  if (!response) {
    // No answer, a time-out or spent retries: the kind plays no part.
    yield call(sendCommonAlert, translate('common.connection_error'));
    yield* putFailures(errorTypes);
    return true;
  }
  yield* putFailures(errorTypes);
  const status = response.status ?? null;
  if (type === types.LOGIN_USER && status === 401) {
    yield call(
      sendCommonAlert,
      translate('auth.log_in_failed'),
      translate('auth.wrong_credentials'),
      translate('common.try_again'),
    );
  } else if (type === types.LOGIN_USER && status === 429) {
    // Locked for a while after wrong passwords: the same alert, without blaming this password.
    yield call(
      sendCommonAlert,
      translate('auth.log_in_failed'),
      translate('common.common_error_content'),
      translate('common.try_again'),
    );
  } else if (type === types.REGISTER && status === 400) {
    yield call(
      sendCommonAlert,
      translate('auth.oh_snap'),
      translate('auth.username_in_use'),
      translate('common.try_again'),
    );
  } else if (status === 400 && errorCodeOf(response) === INVALID_LINK) {
    yield call(sendCommonAlert, translate('auth.link_used_or_expired'), '');
  } else if (type === types.TOKEN_ERROR && status === 401) {
    yield call(sendCommonAlert, translate('auth.token_expired'), translate('auth.please_log_in'));
    yield put({ type: LOGOUT_USER });
    yield call(NavigationService.navigate, 'LoginScreen');
  } else {
    yield call(sendCommonAlert);
  }
  return true;
}

export const ErrorHandler = { types, handleError };
