/*
 * Turns auth actions into backend requests and their follow-ups. A handler reads what it needs
 * from the store or the action, calls ApiClient, then puts a success action, navigates or shows a
 * message; errors caught in a handler's try block go through failWith with that flow's failure
 * entry. The token lives both in the auth slice and in ApiClient, so handlers that start or end a
 * session update the client themselves, before anything that depends on it. Guest state is read
 * before the request that replaces the session, because the guest's token and reports are handed
 * over with it.
 */
import { call, put, select, spawn } from 'redux-saga/effects';

import { translate } from '@/i18n';
import { deviceInfo } from '@/platform/deviceInfo';
import { snackbar } from '@/platform/snackbar';
import { ApiClient } from '@/services/ApiClient';
import { ErrorHandler } from '@/services/ErrorHandler';
import type { FailureEntry } from '@/services/ErrorHandler';
import { NavigationService } from '@/services/NavigationService';
import { sendCommonAlert } from '@/utils/alerts';
import { Colors } from '@/theme';
import { appConfig, DEFAULT_WORKSHOP_INSURER_ID } from '@/services/appConfig';
import { isUsableToken } from '@/shell/incomingLink';

import type { RootState } from '../AppReducer';
import { updateFormItem } from '../formData/actions';
import { formItemValidSelector, formValueSelector } from '../formData/selectors';
import type { EffectRegistration } from '../types';
import { fetchInsurers, fetchWorkshops } from '../claim/actions';
import { hideModal, showModal } from '../modal/actions';
import { ModalTypes } from '../modal/types';
import { authTypes as AuthTypes, GUEST_USER, type SessionData, type UserData } from './types';
import * as A from './actions';
import { removePushDevice } from './pushDevice';
import { guestOwner, guestTokenSelector, userDataSelector } from './selectors';
import { adoptGuestReports } from '../userReport/actions';

/**
 * The handlers read only `data`; its type is a compile-time claim, as nothing checks the answer's
 * shape at run time.
 */
type ApiResponse<T = Record<string, unknown>> = { status: number; data: T };

/**
 * Builds an effect and runs nothing: without `yield` in the calling saga no message appears. The
 * array form keeps `snackbar` as `this`.
 */
const showSnackbar = (textKey: Parameters<typeof translate>[0]) =>
  call([snackbar, snackbar.show], { text: translate(textKey), textColor: Colors.white });

/**
 * Both puts only dispatch, so a caller goes on without waiting for the lists to load.
 */
function* requestReferenceData() {
  yield put(fetchInsurers());
  yield put(fetchWorkshops(DEFAULT_WORKSHOP_INSURER_ID));
}

const showTermsModal = () => put(showModal(ModalTypes.TERMS_MODAL));

/**
 * The destructuring follows the order of the Promise.all array, not the order of the returned
 * keys: ['u1', 'M1', 'OS'] becomes device_id 'u1', device_model 'M1' and device 'OS'. If one
 * lookup rejects, the error surfaces in the caller's try block.
 */
function* deviceValues() {
  const [device_id, device_model, device]: string[] = yield call(() =>
    Promise.all([deviceInfo.getUniqueId(), deviceInfo.getModel(), deviceInfo.getSystemName()]),
  );
  return { device_id, device, device_model };
}

/**
 * Common end of the catch blocks. `failure` may be an action creator or a plain type string, and
 * `kind` stays null for flows without an error type of their own. The original action goes along,
 * so the error handler knows what was being attempted.
 */
function* failWith(
  action: A.AuthAction,
  error: unknown,
  failure: FailureEntry,
  kind: string | null = null,
) {
  yield call([ErrorHandler, ErrorHandler.handleError], {
    type: kind,
    error,
    action,
    errorTypes: [failure],
  });
}

/** The guest session to hand over with a sign-in or sign-up, and the owner of its local reports. */
function* guestHandover() {
  const guestToken: string | null = yield select(guestTokenSelector);
  // Both fields hang on the same token. With 'g1' the result is { guest_token: 'g1' } and
  // GUEST_USER; with null it is {} and null, so spreading the body adds nothing and the caller
  // skips the adoption.
  return {
    body: guestToken ? { guest_token: guestToken } : {},
    owner: guestToken ? GUEST_USER : null,
  };
}

function* loginUser(action: ReturnType<typeof A.loginUser>) {
  try {
    const email: string = yield select(formValueSelector, 'email');
    const password: string = yield select(formValueSelector, 'password');
    // Taken before the request, so the body sent and the adoption after the answer rest on the
    // same guest, even if the store changes in between.
    const guest: { body: object; owner: string | null } = yield* guestHandover();
    const response: ApiResponse = yield call([ApiClient, ApiClient.post], 'session', {
      username: email || null,
      password: password || null,
      ...guest.body,
    });
    const data = response.data as SessionData;
    if (guest.owner) yield put(adoptGuestReports(guest.owner, data.username ?? null));
    // `loggedInAsGuest` comes after the spread, so it overrides a value of that name in the
    // answer.
    yield put(A.loginSuccess({ ...data, loggedInAsGuest: false }));
    // The client needs the new token before getUserData is put below, since that handler's request
    // goes through the same client.
    yield call([ApiClient, ApiClient.setAccessToken], data.token ?? null);
    yield call(NavigationService.navigate, 'SelectFlowScreen');
    // A missing agreement, a null one and an unsigned one all open the terms; only a literal true
    // skips them.
    if (data.agreement?.signed !== true) yield showTermsModal();
    yield put(A.getUserData());
    yield* requestReferenceData();
    // Reached only after an accepted sign-in: a failed request jumps to the catch and leaves the
    // typed values in the form.
    yield put(updateFormItem('email', ''));
    yield put(updateFormItem('password', ''));
  } catch (error) {
    yield* failWith(action, error, A.loginFailed, ErrorHandler.types.LOGIN_USER);
  }
}

function* continueAsGuest(action: ReturnType<typeof A.continueAsGuest>) {
  // An earlier guest's unsent reports are kept aside: a new guest is somebody else.
  const earlier: number | null = yield select((state: RootState) => state.auth.guestId);
  // Runs ahead of the request, while the store still holds the earlier guest's id. Id 7 moves the
  // reports from GUEST_USER to 'guest:7', and a null id to 'guest:earlier'. That frees GUEST_USER
  // for the guest about to start.
  yield put(adoptGuestReports(GUEST_USER, guestOwner(earlier)));
  try {
    const device: Record<string, string> = yield* deviceValues();
    // Same endpoint as registerUser, but with the device values alone: no name, password or
    // agreement flag.
    const response: ApiResponse = yield call([ApiClient, ApiClient.post], 'session/signup', device);
    const data = response.data as SessionData;
    yield put(A.continueAsGuestSuccess(data));
    yield call([ApiClient, ApiClient.setAccessToken], data.token ?? null);
    yield call(NavigationService.navigate, 'SelectFlowScreen');
    // Unlike a sign-in, a guest start shows the terms without looking at the answer's agreement.
    yield showTermsModal();
    yield* requestReferenceData();
  } catch (error) {
    yield* failWith(action, error, A.continueAsGuestFailed);
  }
}

/**
 * The order matters: registerUser destructures the values by position as email, full name and
 * password. The same keys are emptied after a successful sign-up.
 */
const registrationFields = ['register-email', 'full-name', 'register-password'] as const;

function* registerUser(action: ReturnType<typeof A.registerUser>) {
  try {
    const [email, fullName, password]: string[] = yield select((state: RootState) =>
      registrationFields.map((key) => formValueSelector(state, key)),
    );
    const emailValid: boolean = yield select(formItemValidSelector, 'register-email');
    // The validity flag covers the email alone; the other two fields need only be non-empty. A
    // refusal ends here with registerFailed, before any request is made.
    if (!email || !fullName || !password || !emailValid) {
      sendCommonAlert(
        translate('auth.oh_snap'),
        translate('auth.empty_fields'),
        translate('common.try_again'),
      );
      yield put(A.registerFailed());
      return;
    }
    const device: Record<string, string> = yield* deviceValues();
    const guest: { body: object; owner: string | null } = yield* guestHandover();
    // Captured before the request because it describes the session the sign-up started from. Both
    // parts are required: a null `loggedInAsGuest` or a missing token counts as not being in the
    // app.
    const inAppAsGuest: boolean = yield select(
      (state: RootState) => state.auth.loggedInAsGuest === true && !!state.auth.token,
    );
    const response: ApiResponse = yield call(
      [ApiClient, ApiClient.post],
      'session/signup',
      {
        username: email,
        password,
        fullname: fullName,
        type: 'Customer',
        email,
        ...device,
        agreement_accepted: 1,
        project: appConfig.project,
        ...guest.body,
      },
      { headers: { 'Content-Type': 'application/json' } },
    );
    // The confirmation field is cleared too, though it is not in registrationFields because its
    // value is never sent.
    for (const key of [...registrationFields, 'register-password-confirm']) {
      yield put(updateFormItem(key, ''));
    }
    const data = response.data as SessionData;
    if (guest.owner) yield put(adoptGuestReports(guest.owner, data.username ?? null));
    yield call(
      NavigationService.navigate,
      'VerifyRegistrationScreen',
      inAppAsGuest ? { email, signedIn: true } : { email },
    );
    yield put(A.registerSuccess(data));
    if (inAppAsGuest) {
      // The guest's session ended with the move: the device goes on as the new account.
      yield call([ApiClient, ApiClient.setAccessToken], data.token ?? null);
      // Follows the token change, so the record is requested for the new account and not for the
      // guest.
      yield put(A.getUserData());
    }
    // Otherwise the token waits in the store for the next launch; this session stays signed out.
  } catch (error) {
    yield* failWith(action, error, A.registerFailed, ErrorHandler.types.REGISTER);
  }
}

function* getUserData(action: ReturnType<typeof A.getUserData>) {
  try {
    const response: ApiResponse<{ user?: UserData }> = yield call(
      [ApiClient, ApiClient.get],
      'session',
    );
    // `user` is optional in the answer, so the success action may carry undefined.
    yield put(A.getUserDataSuccess(response.data.user));
  } catch (error) {
    yield* failWith(action, error, AuthTypes.GET_USER_DATA_FAILED, ErrorHandler.types.TOKEN_ERROR);
  }
}

/**
 * The address comes from the 'forgot-email' form field, not from the action.
 */
function* forgotPassword(action: ReturnType<typeof A.forgotPassword>) {
  try {
    const email: string = yield select(formValueSelector, 'forgot-email');
    const response: ApiResponse = yield call([ApiClient, ApiClient.post], 'session/forgot', {
      email,
    });
    yield call(NavigationService.navigate, 'LoginScreen');
    yield showSnackbar('auth.email_sent');
    yield put(A.forgotPasswordSuccess(response.data));
  } catch (error) {
    yield* failWith(action, error, A.forgotPasswordFailed);
  }
}

/**
 * Both values travel in the action; the form slice is not read here.
 */
function* resetPassword(action: ReturnType<typeof A.resetPassword>) {
  try {
    const response: ApiResponse = yield call([ApiClient, ApiClient.post], 'session/reset', {
      reset_token: action.resetToken,
      password: action.password,
    });
    yield call(NavigationService.navigate, 'LoginScreen');
    yield showSnackbar('auth.password_set');
    yield put(A.resetPasswordSuccess(response.data));
  } catch (error) {
    yield* failWith(action, error, A.resetPasswordFailed);
  }
}

/**
 * A token that fails the check ends the handler quietly: no request, no message and neither a
 * success nor a failure action.
 */
function* verifyUser(action: ReturnType<typeof A.verifyUser>) {
  const token = typeof action.verify_token === 'string' ? action.verify_token : '';
  // The token comes from a link: it must stay one path segment and never walk the path.
  if (!isUsableToken(token)) return;
  try {
    const response: ApiResponse = yield call(
      [ApiClient, ApiClient.get],
      `session/verify/${encodeURIComponent(token)}`,
    );
    yield showSnackbar('auth.account_verified');
    yield put(A.verifyUserSuccess(response.data));
  } catch (error) {
    yield* failWith(action, error, AuthTypes.VERIFY_USER_FAILED);
  }
}

/**
 * The user name has to come with the action, since registerUser empties its form fields once the
 * sign-up succeeds.
 */
function* sendVerificationEmail(action: ReturnType<typeof A.sendVerificationEmail>) {
  try {
    const response: ApiResponse = yield call([ApiClient, ApiClient.post], 'session/verify/resend', {
      username: action.username,
    });
    yield showSnackbar('auth.verification_sent_title');
    yield put(A.sendVerificationEmailSuccess(response.data));
  } catch (error) {
    yield* failWith(
      action,
      error,
      A.sendVerificationEmailFailed,
      ErrorHandler.types.SEND_VERIFICATION_EMAIL,
    );
  }
}

function* signTermsAgreed(action: ReturnType<typeof A.signTermsAgreed>) {
  try {
    const response: ApiResponse = yield call([ApiClient, ApiClient.post], 'agreements/sign', {});
    yield put(A.signTermsAgreedSuccess(response.data));
  } catch (error) {
    yield* failWith(action, error, A.signTermsAgreedFailed);
  }
}

function* deleteAccount(action: ReturnType<typeof A.deleteAccount>) {
  try {
    const userData: UserData = yield select(userDataSelector);
    // Compares with undefined and null instead of testing truthiness, so a numeric id 0 is kept as
    // '0'.
    const id = userData?.id === undefined || userData.id === null ? '' : String(userData.id);
    yield call([ApiClient, ApiClient.delete], `users/${encodeURIComponent(id)}`);
    yield put(hideModal());
    // Must come after the delete request: the LOGOUT_USER handler drops the client's token. That
    // handler does not navigate, hence the explicit move to the login screen next.
    yield put(A.logOutUser());
    yield call(NavigationService.navigate, 'LoginScreen');
  } catch (error) {
    yield* failWith(action, error, AuthTypes.DELETE_ACCOUNT_FAILED);
  }
}

/** Ends the session on the backend too, so no copy of the token works afterwards. */
function* endServerSession(token: string) {
  try {
    // The header is passed explicitly because logOutUser has already reset the client's own token
    // when this starts.
    yield call([ApiClient, ApiClient.delete], 'session', { headers: { Authorization: token } });
  } catch {
    // Refused (already ended) or unreachable: the session ends by itself with its age.
  }
}

function* logOutUser() {
  // The push token leaves with the session; its request outlives this handler.
  yield spawn(removePushDevice);
  // The slices reset in their reducers; only the client's copy of the token is left here.
  const token = ApiClient.getAccessTokenHeader();
  // Has to follow the read above; once the client is reset, the value endServerSession needs can
  // no longer be taken from it.
  yield call([ApiClient, ApiClient.resetAccessToken]);
  // Without a token there is no session to end. Spawning detaches the request, so sign-out neither
  // waits for it nor cancels it.
  if (token) yield spawn(endServerSession, token);
}

/**
 * Pairs each request action with its handler; a new handler has no effect until it is listed here.
 * Success and failure types have no entry. Some entries are also triggered from within:
 * GET_USER_DATA by sign-in and sign-up, LOGOUT_USER by account deletion.
 */
export const authEffects: EffectRegistration<A.AuthAction>[] = [
  { type: AuthTypes.LOGIN_USER, handler: loginUser },
  { type: AuthTypes.REGISTER, handler: registerUser },
  { type: AuthTypes.CONTINUE_AS_GUEST, handler: continueAsGuest },
  { type: AuthTypes.FORGOT_PASSWORD, handler: forgotPassword },
  { type: AuthTypes.RESET_PASSWORD, handler: resetPassword },
  { type: AuthTypes.SEND_VERIFICATION_EMAIL, handler: sendVerificationEmail },
  { type: AuthTypes.VERIFY_USER, handler: verifyUser },
  { type: AuthTypes.GET_USER_DATA, handler: getUserData },
  { type: AuthTypes.DELETE_ACCOUNT, handler: deleteAccount },
  { type: AuthTypes.LOGOUT_USER, handler: logOutUser },
  { type: AuthTypes.SIGN_TERMS_AGREED, handler: signTermsAgreed },
];
