/*
 * Checks the auth reducer as a pure function, then the selectors on hand-made states. Each row of
 * the first table gives a state, an action and only the fields that should change; these are laid
 * over the starting state, so an unexpected change to any other field fails as well. The restore
 * tests feed `REHYDRATE` with full, partial and absent stored data. No store, saga or backend
 * takes part.
 */
import { REHYDRATE } from '../types';

import { authReducer, initialAuthState } from './reducer';
import { loggedInAsGuestSelector, loggedInAsUserSelector, termsAgreedSelector } from './selectors';
import type { AuthState } from './types';

/**
 * Serves both as a starting state and as the stored copy in the restore tests, so its values
 * differ from the initial ones where a restore must be visible.
 */
const signedIn: AuthState = {
  ...initialAuthState,
  token: 'tok',
  username: 'a@b.c',
  userData: { id: 4, agreement: { signed: true } },
  loggedInAsGuest: false,
};

describe('auth reducer', () => {
  // The columns are the test name, the state before, the action and the changed fields.
  it.each<[string, AuthState, Record<string, unknown>, Partial<AuthState>]>([
    [
      'sign-in clears the token at once',
      signedIn,
      { type: 'auth.LOGIN_USER' },
      { token: null, loginInProgress: true },
    ],
    [
      'sign-in success takes token and user name and ends guest use',
      { ...initialAuthState, loginInProgress: true, loggedInAsGuest: true },
      { type: 'auth.LOGIN_SUCCESS', data: { token: 't2', username: 'u', loggedInAsGuest: false } },
      { token: 't2', username: 'u', loggedInAsGuest: false, loginInProgress: false },
    ],
    [
      'sign-in failure',
      { ...initialAuthState, loginInProgress: true },
      { type: 'auth.LOGIN_FAILED' },
      { loginInProgress: false, loginFailed: true },
    ],
    [
      'guest start success',
      { ...initialAuthState, loginInProgress: true },
      { type: 'auth.CONTINUE_AS_GUEST_SUCCESS', data: { token: 'g' } },
      { token: 'g', username: 'GUEST_USER', loggedInAsGuest: true, loginInProgress: false },
    ],
    [
      'registration keeps the token for the next launch',
      { ...initialAuthState, registerInProgress: true },
      { type: 'auth.REGISTER_SUCCESS', data: { token: 'r', username: 'new@b.c' } },
      { token: 'r', username: 'new@b.c', registerInProgress: false },
    ],
    [
      'registration start clears an earlier failure',
      { ...initialAuthState, registerFailed: true },
      { type: 'auth.REGISTER' },
      { registerInProgress: true, registerFailed: false },
    ],
    [
      'user data',
      signedIn,
      { type: 'auth.GET_USER_DATA_SUCCESS', data: { id: 9, name: 'N' } },
      { userData: { id: 9, name: 'N' }, token: 'tok' },
    ],
    [
      'resend starts with both flags down',
      { ...initialAuthState, verificationEmailSent: true, verificationEmailSendFailed: true },
      { type: 'auth.SEND_VERIFICATION_EMAIL', username: 'a' },
      { verificationEmailSent: false, verificationEmailSendFailed: false },
    ],
    [
      'resend success',
      initialAuthState,
      { type: 'auth.SEND_VERIFICATION_EMAIL_SUCCESS' },
      { verificationEmailSent: true },
    ],
    [
      'terms signing ends on failure',
      { ...initialAuthState, signTermsInProcess: true },
      { type: 'auth.SIGN_TERMS_AGREED_FAILED' },
      { signTermsInProcess: false },
    ],
    [
      'sign-out resets everything',
      { ...signedIn, loginFailed: true },
      { type: 'auth.LOGOUT_USER' },
      initialAuthState,
    ],
  ])('%s', (_name, before, action, expected) => {
    expect(authReducer(before, action as never)).toEqual({ ...before, ...expected });
  });

  it('returns the same record for an action it does not handle', () => {
    // `toBe` compares identity: a copy with equal fields would fail, because it would look like a
    // change to anything that compares references.
    expect(authReducer(signedIn, { type: 'auth.DELETE_ACCOUNT' })).toBe(signedIn);
  });

  describe('restore', () => {
    // Three flags are up before the restore. The forgotten-password one is there to show that a
    // restore leaves it as it was.
    const during: AuthState = {
      ...initialAuthState,
      loginInProgress: true,
      registerInProgress: true,
      forgetInProgress: true,
    };

    it('takes the four stored fields and clears the progress flags, keeping the rest', () => {
      // `loginFailed` is true only in the stored copy, so a restore that spread the whole copy
      // over the state would be caught.
      const stored = { ...signedIn, loggedInAsGuest: true, loginFailed: true };
      const next = authReducer(during, { type: REHYDRATE, key: 'root', payload: { auth: stored } });
      expect(next).toEqual({
        ...during,
        token: 'tok',
        username: 'a@b.c',
        userData: signedIn.userData,
        loggedInAsGuest: true,
        loginInProgress: false,
        registerInProgress: false,
      });
    });

    // The three rows stop at different depths: no payload, a payload without the slice, and a
    // slice without the fields.
    it.each([
      ['nothing stored', undefined],
      ['a record without auth', { settings: {} }],
      ['an auth copy missing the fields', { auth: { loginFailed: true } }],
    ])('with %s ends signed out with guest use unknown', (_name, payload) => {
      const next = authReducer(during, { type: REHYDRATE, key: 'root', payload });
      // Guest use ends as `null`, not as the initial `false`: nothing stored tells which it was.
      expect(next).toMatchObject({
        token: null,
        username: null,
        userData: {},
        loggedInAsGuest: null,
      });
      // In the third row the stored flag is true, yet the current `false` has to stay.
      expect(next.loginFailed).toBe(false);
    });
  });
});

describe('auth selectors', () => {
  // The three booleans are, in order, signed in as a user, signed in as a guest, and terms agreed.
  // Unknown guest use with a token counts as a user.
  it.each<[string, Partial<AuthState>, boolean, boolean, boolean]>([
    ['signed out', {}, false, false, false],
    ['user', { token: 't', userData: { agreement: { signed: true } } }, true, false, true],
    [
      'user restored with guest use unknown',
      { token: 't', loggedInAsGuest: null },
      true,
      false,
      false,
    ],
    ['guest', { token: 't', loggedInAsGuest: true }, false, true, false],
    [
      'agreement not signed',
      { token: 't', userData: { agreement: { signed: false } } },
      true,
      false,
      false,
    ],
    ['agreement null', { token: 't', userData: { agreement: null } }, true, false, false],
  ])('%s', (_name, fields, asUser, asGuest, agreed) => {
    const state = { auth: { ...initialAuthState, ...fields } };
    // `toBe` demands real booleans, so an `undefined` from a user without an agreement would not
    // pass as false.
    expect(loggedInAsUserSelector(state)).toBe(asUser);
    expect(loggedInAsGuestSelector(state)).toBe(asGuest);
    expect(termsAgreedSelector(state)).toBe(agreed);
  });
});
