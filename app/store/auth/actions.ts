import {
  CONTINUE_AS_GUEST,
  DELETE_ACCOUNT,
  FORGOT_PASSWORD,
  GET_USER_DATA,
  LOGIN_USER,
  LOGOUT_USER,
  REGISTER,
  RESET_PASSWORD,
  SEND_VERIFICATION_EMAIL,
  SIGN_TERMS_AGREED,
  VERIFY_USER,
  type ResetPasswordAction,
  type SendVerificationEmailAction,
  type VerifyUserAction,
} from './types';

export const loginUser = () => ({ type: LOGIN_USER }) as const;
export const continueAsGuest = () => ({ type: CONTINUE_AS_GUEST }) as const;
export const registerUser = () => ({ type: REGISTER }) as const;
export const getUserData = () => ({ type: GET_USER_DATA }) as const;
export const forgotPassword = () => ({ type: FORGOT_PASSWORD }) as const;
export const signTermsAgreed = () => ({ type: SIGN_TERMS_AGREED }) as const;
export const deleteAccount = () => ({ type: DELETE_ACCOUNT }) as const;
export const logOutUser = () => ({ type: LOGOUT_USER }) as const;

export const sendVerificationEmail = (username: string): SendVerificationEmailAction => ({
  type: SEND_VERIFICATION_EMAIL,
  username,
});

export const verifyUser = (verify_token: string): VerifyUserAction => ({
  type: VERIFY_USER,
  verify_token,
});

export const resetPassword = (resetToken: string, password: string): ResetPasswordAction => ({
  type: RESET_PASSWORD,
  resetToken,
  password,
});
