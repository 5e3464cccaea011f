/*
 * Builds the plain objects that drive the auth slice: some creators ask for something to happen,
 * the others carry how it ended. `as const` keeps each `type` a literal, which lets `ActionOf`
 * turn the exports into the union `AuthAction` and lets a `switch` on `type` narrow to the right
 * fields. Sign-in, registration and the forgotten-password request take no arguments; their values
 * are expected in the form state when the action is dispatched.
 */
import type { ActionOf } from '../types';
import { authTypes as T } from './types';
import type { SessionData, UserData } from './types';

export const loginUser = () => ({ type: T.LOGIN_USER }) as const;
export const continueAsGuest = () => ({ type: T.CONTINUE_AS_GUEST }) as const;
export const registerUser = () => ({ type: T.REGISTER }) as const;
export const getUserData = () => ({ type: T.GET_USER_DATA }) as const;
export const forgotPassword = () => ({ type: T.FORGOT_PASSWORD }) as const;
export const signTermsAgreed = () => ({ type: T.SIGN_TERMS_AGREED }) as const;
export const deleteAccount = () => ({ type: T.DELETE_ACCOUNT }) as const;
export const logOutUser = () => ({ type: T.LOGOUT_USER }) as const;

export const sendVerificationEmail = (username: string) =>
  ({ type: T.SEND_VERIFICATION_EMAIL, username }) as const;

/**
 * The token travels as given, unescaped. Whoever puts it in a path has to encode it, since one
 * like `../users/1` holds slashes.
 */
export const verifyUser = (verify_token: string) =>
  ({ type: T.VERIFY_USER, verify_token }) as const;

export const resetPassword = (resetToken: string, password: string) =>
  ({ type: T.RESET_PASSWORD, resetToken, password }) as const;

// The results of the requests, with the backend's answer as `data`.
export const loginSuccess = (data: SessionData) => ({ type: T.LOGIN_SUCCESS, data }) as const;
export const loginFailed = () => ({ type: T.LOGIN_FAILED }) as const;
export const continueAsGuestSuccess = (data: SessionData) =>
  ({ type: T.CONTINUE_AS_GUEST_SUCCESS, data }) as const;
export const continueAsGuestFailed = () => ({ type: T.CONTINUE_AS_GUEST_FAILED }) as const;
/**
 * The reducer reads `token` and `username` from the answer and stores `null` for one that is
 * absent.
 */
export const registerSuccess = (data: SessionData) => ({ type: T.REGISTER_SUCCESS, data }) as const;
export const registerFailed = () => ({ type: T.REGISTER_FAILED }) as const;
/**
 * `undefined` is allowed as data: the reducer then stores `{}`, so `userData` in the state stays
 * an object.
 */
export const getUserDataSuccess = (data: UserData | undefined) =>
  ({ type: T.GET_USER_DATA_SUCCESS, data }) as const;
export const forgotPasswordSuccess = (data: unknown) =>
  ({ type: T.FORGOT_PASSWORD_SUCCESS, data }) as const;
export const forgotPasswordFailed = () => ({ type: T.FORGOT_PASSWORD_FAILED }) as const;
export const resetPasswordSuccess = (data: unknown) =>
  ({ type: T.RESET_PASSWORD_SUCCESS, data }) as const;
export const resetPasswordFailed = () => ({ type: T.RESET_PASSWORD_FAILED }) as const;
export const verifyUserSuccess = (data: unknown) =>
  ({ type: T.VERIFY_USER_SUCCESS, data }) as const;
export const sendVerificationEmailSuccess = (data: unknown) =>
  ({ type: T.SEND_VERIFICATION_EMAIL_SUCCESS, data }) as const;
export const sendVerificationEmailFailed = () =>
  ({ type: T.SEND_VERIFICATION_EMAIL_FAILED }) as const;
export const signTermsAgreedSuccess = (data: unknown) =>
  ({ type: T.SIGN_TERMS_AGREED_SUCCESS, data }) as const;
export const signTermsAgreedFailed = () => ({ type: T.SIGN_TERMS_AGREED_FAILED }) as const;

/** Every action of the auth slice. */
export type AuthAction = ActionOf<typeof import('./actions')>;
