import { getCurrentStore } from '../currentStore';

import type { AuthState, UserData } from './types';

type WithAuth = { auth: AuthState };

export const tokenSelector = (state: WithAuth): string | null => state.auth.token;

export const loggedInSelector = (state: WithAuth): boolean => !!state.auth.token;

export const loggedInAsUserSelector = (state: WithAuth): boolean =>
  !!state.auth.token && state.auth.loggedInAsGuest !== true;

export const loggedInAsGuestSelector = (state: WithAuth): boolean =>
  state.auth.loggedInAsGuest === true;

export const usernameSelector = (state: WithAuth): string | null => state.auth.username;

/** Where an earlier guest's local reports are kept once another guest starts on the device. */
export const guestOwner = (guestId: number | null): string => `guest:${guestId ?? 'earlier'}`;

export const guestTokenSelector = (state: WithAuth): string | null => state.auth.guestToken;

export const loginInProgressSelector = (state: WithAuth): boolean => state.auth.loginInProgress;

export const registerInProgressSelector = (state: WithAuth): boolean =>
  state.auth.registerInProgress;

export const loginFailedSelector = (state: WithAuth): boolean => state.auth.loginFailed;

export const registerFailedSelector = (state: WithAuth): boolean => state.auth.registerFailed;

export const verificationEmailSentSelector = (state: WithAuth): boolean =>
  state.auth.verificationEmailSent;

export const userDataSelector = (state: WithAuth): UserData => state.auth.userData;

/** Absent or non-true `signed` counts as not agreed. */
export const termsAgreedSelector = (state: WithAuth): boolean =>
  state.auth.userData?.agreement?.signed === true;

/** For code outside screens: whether the current session is a guest's. */
export const isUserLoggedInAsGuest = (): boolean =>
  loggedInAsGuestSelector(getCurrentStore().getState() as WithAuth);
