/*
 * Holds who is signed in on this device, which auth requests are under way, and the guest session
 * waiting to be handed over to an account. Starting a sign-in or registration puts the guest's
 * token aside in `guestToken`; success clears it, and failure keeps it for the next try.
 * `REHYDRATE` brings back the stored identity at launch, and sign-out returns everything to the
 * initial state. The reducer only records; requests and navigation happen elsewhere.
 */
import { REHYDRATE, sliceReducer, type RehydrateAction } from '../types';
import type { AuthAction } from './actions';

import {
  CONTINUE_AS_GUEST,
  CONTINUE_AS_GUEST_FAILED,
  CONTINUE_AS_GUEST_SUCCESS,
  FORGOT_PASSWORD,
  FORGOT_PASSWORD_FAILED,
  FORGOT_PASSWORD_SUCCESS,
  GET_USER_DATA_SUCCESS,
  GUEST_USER,
  LOGIN_FAILED,
  LOGIN_SUCCESS,
  LOGIN_USER,
  LOGOUT_USER,
  REGISTER,
  REGISTER_FAILED,
  REGISTER_SUCCESS,
  RESET_PASSWORD,
  RESET_PASSWORD_FAILED,
  RESET_PASSWORD_SUCCESS,
  SEND_VERIFICATION_EMAIL,
  SEND_VERIFICATION_EMAIL_FAILED,
  SEND_VERIFICATION_EMAIL_SUCCESS,
  SIGN_TERMS_AGREED,
  SIGN_TERMS_AGREED_FAILED,
  SIGN_TERMS_AGREED_SUCCESS,
  type AuthState,
} from './types';

/**
 * `loggedInAsGuest` has three values: `false` here, `true` for a guest, and `null` after a restore
 * that found nothing stored about it.
 */
export const initialAuthState: AuthState = {
  token: null,
  username: null,
  userData: {},
  loggedInAsGuest: false,
  loginInProgress: false,
  loginFailed: false,
  registerInProgress: false,
  registerFailed: false,
  forgetInProgress: false,
  resetInProgress: false,
  verificationEmailSent: false,
  verificationEmailSendFailed: false,
  signTermsInProcess: false,
  guestToken: null,
  guestId: null,
};

/**
 * Takes only the identity fields from storage and leaves the other fields as they are now.
 * `guestToken` is among them, so a handover begun before a restart can still be finished.
 */
const restore = (state: AuthState, stored: unknown): AuthState => {
  // Anything but an object, `undefined` included, counts as an empty copy, so each field below
  // falls back to its default.
  const copy = (stored && typeof stored === 'object' ? stored : {}) as Partial<AuthState>;
  return {
    ...state,
    userData: copy.userData ?? {},
    username: copy.username ?? null,
    token: copy.token ?? null,
    loggedInAsGuest: copy.loggedInAsGuest ?? null,
    guestToken: copy.guestToken ?? null,
    guestId: copy.guestId ?? null,
    loginInProgress: false,
    registerInProgress: false,
  };
};

/** The guest session to hand over: the one in use now, else one kept from an earlier attempt. */
const pendingGuestToken = (state: AuthState): string | null =>
  state.loggedInAsGuest === true && state.token ? state.token : state.guestToken;

export const authReducer = sliceReducer(
  initialAuthState,
  (state: AuthState, action: AuthAction | RehydrateAction): AuthState => {
    switch (action.type) {
      case REHYDRATE:
        return restore(state, action.payload?.auth);
      case LOGIN_USER:
        // The old state is read before the token goes: a guest with token `g` ends with
        // `guestToken: 'g'` and `token: null`. On a second try the token is already null, so the
        // kept `g` is used again.
        return {
          ...state,
          guestToken: pendingGuestToken(state),
          token: null,
          loginInProgress: true,
        };
      case LOGIN_SUCCESS: {
        const data = action.data ?? {};
        return {
          ...state,
          token: data.token ?? null,
          username: data.username ?? null,
          loggedInAsGuest: false,
          loginInProgress: false,
          guestToken: null,
          guestId: null,
        };
      }
      case LOGIN_FAILED:
        return { ...state, loginInProgress: false, loginFailed: true };
      case CONTINUE_AS_GUEST:
        // `guestToken` is left alone until the new guest session exists, so a failed start does
        // not lose it.
        return { ...state, token: null, loginInProgress: true };
      case CONTINUE_AS_GUEST_SUCCESS: {
        // An id that is absent or not a number is stored as `null`.
        const guestId = action.data?.user?.id;
        return {
          ...state,
          token: action.data?.token ?? null,
          username: GUEST_USER,
          loggedInAsGuest: true,
          loginInProgress: false,
          // A new guest is a new owner; an older guest's session is not handed over any more.
          guestToken: null,
          guestId: typeof guestId === 'number' ? guestId : null,
        };
      }
      case CONTINUE_AS_GUEST_FAILED:
        return { ...state, loginInProgress: false };
      case REGISTER:
        // Unlike at sign-in, the current token stays, so a guest whose registration fails is still
        // signed in as that guest.
        return {
          ...state,
          guestToken: pendingGuestToken(state),
          registerInProgress: true,
          registerFailed: false,
        };
      case REGISTER_SUCCESS: {
        // Without a guest to hand over, guest use is left unchanged; only the token and user name
        // are taken.
        const data = action.data ?? {};
        return {
          ...state,
          token: data.token ?? null,
          username: data.username ?? null,
          registerInProgress: false,
          // A guest's account creation moved the guest into the new account.
          ...(state.guestToken ? { loggedInAsGuest: false, guestToken: null, guestId: null } : {}),
        };
      }
      case REGISTER_FAILED:
        return { ...state, registerInProgress: false, registerFailed: true };
      case GET_USER_DATA_SUCCESS:
        return { ...state, userData: action.data ?? {} };
      case FORGOT_PASSWORD:
        return { ...state, forgetInProgress: true };
      case FORGOT_PASSWORD_SUCCESS:
      case FORGOT_PASSWORD_FAILED:
        return { ...state, forgetInProgress: false };
      case RESET_PASSWORD:
        return { ...state, resetInProgress: true };
      case RESET_PASSWORD_SUCCESS:
      case RESET_PASSWORD_FAILED:
        return { ...state, resetInProgress: false };
      case SEND_VERIFICATION_EMAIL:
        // Both flags go down on each request, so a second resend cannot show the first one's
        // result.
        return { ...state, verificationEmailSent: false, verificationEmailSendFailed: false };
      case SEND_VERIFICATION_EMAIL_SUCCESS:
        return { ...state, verificationEmailSent: true };
      case SEND_VERIFICATION_EMAIL_FAILED:
        return { ...state, verificationEmailSendFailed: true };
      case SIGN_TERMS_AGREED:
        return { ...state, signTermsInProcess: true };
      case SIGN_TERMS_AGREED_SUCCESS:
      case SIGN_TERMS_AGREED_FAILED:
        return { ...state, signTermsInProcess: false };
      case LOGOUT_USER:
        // A pending guest token is dropped too, so a later sign-in hands nothing over.
        return initialAuthState;
      default:
        // The same object is returned, so an unrelated action causes no visible change.
        return state;
    }
  },
);
