export const LOGIN_USER = 'auth.LOGIN_USER';
export const LOGIN_SUCCESS = 'auth.LOGIN_SUCCESS';
export const LOGIN_FAILED = 'auth.LOGIN_FAILED';
export const CONTINUE_AS_GUEST = 'auth.CONTINUE_AS_GUEST';
export const CONTINUE_AS_GUEST_SUCCESS = 'auth.CONTINUE_AS_GUEST_SUCCESS';
export const CONTINUE_AS_GUEST_FAILED = 'auth.CONTINUE_AS_GUEST_FAILED';
export const REGISTER = 'auth.REGISTER';
export const REGISTER_SUCCESS = 'auth.REGISTER_SUCCESS';
export const REGISTER_FAILED = 'auth.REGISTER_FAILED';
export const GET_USER_DATA = 'auth.GET_USER_DATA';
export const GET_USER_DATA_SUCCESS = 'auth.GET_USER_DATA_SUCCESS';
export const GET_USER_DATA_FAILED = 'auth.GET_USER_DATA_FAILED';
export const SEND_VERIFICATION_EMAIL = 'auth.SEND_VERIFICATION_EMAIL';
export const SEND_VERIFICATION_EMAIL_SUCCESS = 'auth.SEND_VERIFICATION_EMAIL_SUCCESS';
export const SEND_VERIFICATION_EMAIL_FAILED = 'auth.SEND_VERIFICATION_EMAIL_FAILED';
export const VERIFY_USER = 'auth.VERIFY_USER';
export const VERIFY_USER_SUCCESS = 'auth.VERIFY_USER_SUCCESS';
export const VERIFY_USER_FAILED = 'auth.VERIFY_USER_FAILED';
export const FORGOT_PASSWORD = 'auth.FORGOT_PASSWORD';
export const FORGOT_PASSWORD_SUCCESS = 'auth.FORGOT_PASSWORD_SUCCESS';
export const FORGOT_PASSWORD_FAILED = 'auth.FORGOT_PASSWORD_FAILED';
export const RESET_PASSWORD = 'auth.RESET_PASSWORD';
export const RESET_PASSWORD_SUCCESS = 'auth.RESET_PASSWORD_SUCCESS';
export const RESET_PASSWORD_FAILED = 'auth.RESET_PASSWORD_FAILED';
export const SIGN_TERMS_AGREED = 'auth.SIGN_TERMS_AGREED';
export const SIGN_TERMS_AGREED_SUCCESS = 'auth.SIGN_TERMS_AGREED_SUCCESS';
export const SIGN_TERMS_AGREED_FAILED = 'auth.SIGN_TERMS_AGREED_FAILED';
export const DELETE_ACCOUNT = 'auth.DELETE_ACCOUNT';
export const DELETE_ACCOUNT_FAILED = 'auth.DELETE_ACCOUNT_FAILED';
export const LOGOUT_USER = 'auth.LOGOUT_USER';

export const authTypes = {
  LOGIN_USER,
  LOGIN_SUCCESS,
  LOGIN_FAILED,
  CONTINUE_AS_GUEST,
  CONTINUE_AS_GUEST_SUCCESS,
  CONTINUE_AS_GUEST_FAILED,
  REGISTER,
  REGISTER_SUCCESS,
  REGISTER_FAILED,
  GET_USER_DATA,
  GET_USER_DATA_SUCCESS,
  GET_USER_DATA_FAILED,
  SEND_VERIFICATION_EMAIL,
  SEND_VERIFICATION_EMAIL_SUCCESS,
  SEND_VERIFICATION_EMAIL_FAILED,
  VERIFY_USER,
  VERIFY_USER_SUCCESS,
  VERIFY_USER_FAILED,
  FORGOT_PASSWORD,
  FORGOT_PASSWORD_SUCCESS,
  FORGOT_PASSWORD_FAILED,
  RESET_PASSWORD,
  RESET_PASSWORD_SUCCESS,
  RESET_PASSWORD_FAILED,
  SIGN_TERMS_AGREED,
  SIGN_TERMS_AGREED_SUCCESS,
  SIGN_TERMS_AGREED_FAILED,
  DELETE_ACCOUNT,
  DELETE_ACCOUNT_FAILED,
  LOGOUT_USER,
} as const;

/** Guest sessions carry this user name. */
export const GUEST_USER = 'GUEST_USER';

/** The backend's `user` record; the app reads `id`, `name`, `email` and `signed` of `agreement`. */
export type UserData = {
  id?: number | string;
  name?: string;
  email?: string;
  agreement?: { signed?: boolean | null; [member: string]: unknown } | null;
  [member: string]: unknown;
};

/** Body of a sign-in, guest start or sign-up answer. */
export type SessionData = {
  token?: string;
  username?: string;
  agreement?: UserData['agreement'];
  loggedInAsGuest?: boolean;
  /** The guest's own record, in a guest start's answer. */
  user?: { id?: unknown; [member: string]: unknown };
  [member: string]: unknown;
};

export type AuthState = {
  token: string | null;
  username: string | null;
  userData: UserData;
  /** Null after a restore whose stored copy held no value. */
  loggedInAsGuest: boolean | null;
  loginInProgress: boolean;
  loginFailed: boolean;
  registerInProgress: boolean;
  registerFailed: boolean;
  forgetInProgress: boolean;
  resetInProgress: boolean;
  verificationEmailSent: boolean;
  verificationEmailSendFailed: boolean;
  signTermsInProcess: boolean;
  /**
   * The guest session this device worked under before a sign-in or account creation began:
   * handed to the backend with the next one, which moves the guest's reports to the account.
   */
  guestToken: string | null;
  /** The guest's backend id: a guest's local reports are its own, not every guest's. */
  guestId: number | null;
};
