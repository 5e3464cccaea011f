import type { AuthState, UserData } from './types';

type WithAuth = { auth: AuthState };

export const tokenSelector = (state: WithAuth): string | null => state.auth.token;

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

export const userDataSelector = (state: WithAuth): UserData => state.auth.userData;

/** Absent or non-true `signed` counts as not agreed. */
export const termsAgreedSelector = (state: WithAuth): boolean =>
  state.auth.userData?.agreement?.signed === true;
