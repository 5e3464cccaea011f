/** @jest-environment node */
import { create as createHttp } from 'axios';

import { changeLanguage as switchCatalogue, translate } from '@/i18n';
import { fakeSnackbar } from '@/platform/snackbar/fake';
import { ApiClient } from '@/services/ApiClient';
import { NavigationService } from '@/services/NavigationService';
import { alertsShown, pressAlertButton, resetAlerts } from '@/testing/alertDriver';
import { useTestBackend } from '@/testing/launch';
import { startLocalBackend, type LocalBackend } from '@/testing/localBackend';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import { updateFormItem } from '../formData/actions';
import { addVehicleRegistrationNumber, generateReport } from '../userReport/actions';
import { selectReportObjects } from '../userReport/selectors';
import { showModal } from '../modal/actions';
import {
  continueAsGuest,
  deleteAccount,
  forgotPassword,
  getUserData,
  loginUser,
  logOutUser,
  registerUser,
  resetPassword,
  sendVerificationEmail,
  signTermsAgreed,
  verifyUser,
} from './actions';
import { authTypes as T } from './types';

/**
 * Shared by all tests, so accounts made by one test still exist in the next; that is why each test
 * uses new addresses.
 */
let backend: LocalBackend;
let navigate: jest.SpyInstance;
let running: RecordingStore | null = null;
/**
 * Added to the time in an address, because two accounts can be made within the same millisecond.
 */
let emailCounter = 0;
// Expo's fetch does not run under Node; the backend's own pages are read with axios.
const http = createHttp({ adapter: 'http' });

beforeAll(async () => {
  backend = await startLocalBackend();
}, 40000);
afterAll(async () => {
  await backend?.stop();
});

// The API client, the alerts, the snackbar and the language are shared outside the store. A new
// store alone would leave the previous test's token and messages in place.
beforeEach(() => {
  useTestBackend(backend.apiBaseUrl);
  ApiClient.resetAccessToken();
  resetAlerts();
  // Expected texts are looked up with `translate`, so the language has to be fixed before both
  // sides read it.
  switchCatalogue('en');
  // Navigation is recorded and goes nowhere, as no screens are mounted in these tests.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  fakeSnackbar.reset();
});
afterEach(() => {
  running?.stop();
  running = null;
  navigate.mockRestore();
});

/**
 * Keeps the store in `running` so that `afterEach` can stop it. Only the latest one is remembered,
 * so a test should call this once.
 */
const newStore = () => {
  running = createRecordingStore();
  return running;
};

/**
 * Request actions such as `loginUser()` carry no credentials, so the form has to be filled before
 * they are dispatched.
 */
const fill = (store: RecordingStore, values: Record<string, string>) => {
  for (const [key, value] of Object.entries(values)) {
    store.store.dispatch(updateFormItem(key, value));
  }
};

/**
 * Gives `undefined` for a field that was not filled and `''` for one that was cleared, which the
 * tests tell apart.
 */
const formValue = (store: RecordingStore, key: string) =>
  store.store.getState().formData.formData[key]?.value;

/**
 * A call without parameters comes out as `['LoginScreen', undefined]`, which is why the
 * expectations spell out the `undefined`.
 */
const navigatedTo = () => navigate.mock.calls.map(([name, params]) => [name, params]);
const snackbarTexts = () => fakeSnackbar.texts();
const alertTitles = () => alertsShown().map((alert) => alert.title);

const uniqueEmail = () => `driver${Date.now()}-${(emailCounter += 1)}@example.test`;

type Mail = { to: string; subject: string; links: string[] };

/** The newest link the backend sent to an address whose path holds `word`. */
const mailedLink = async (to: string, word: string): Promise<string> => {
  const { data } = await http.get<{ mail: Mail[] }>(`${backend.url}/dev/mail.json`);
  const mails = data.mail;
  // `find` stops at the first match, so getting the newest link depends on the page listing the
  // newest mail first.
  const link = mails
    .filter((mail) => mail.to === to)
    .flatMap((mail) => mail.links)
    .find((candidate) => candidate.includes(`/${word}/`));
  // The error lists all the mail, which shows whether nothing was sent or it went to another
  // address.
  if (!link) throw new Error(`No ${word} link mailed to ${to}: ${JSON.stringify(mails)}`);
  return link;
};
/**
 * Undoes the path encoding: a link ending in `/verify/a%2Fb` gives `a/b`, the raw token that the
 * actions expect.
 */
const lastPiece = (link: string) => decodeURIComponent(link.split('/').pop() ?? '');

/** Creates an account through the registration handler and returns its credentials. */
const registerAccount = async (store: RecordingStore, password = 'Secret-123') => {
  // Filling the form, dispatching and waiting mirrors what the screen does, so the handler's own
  // checks run as well.
  const email = uniqueEmail();
  fill(store, {
    'full-name': 'Mari Maasikas',
    'register-email': email,
    'register-password': password,
    'register-password-confirm': password,
  });
  store.store.dispatch(registerUser());
  // Ends on success or failure, so a refusal does not leave the test hanging. The outcome is not
  // checked here; a test that depends on it has to look.
  await store.waitFor(
    (action) => action.type === T.REGISTER_SUCCESS || action.type === T.REGISTER_FAILED,
  );
  return { email, password };
};

const signIn = async (store: RecordingStore, email: string, password: string) => {
  // Earlier results are cleared first, so that a `LOGIN_FAILED` from a previous attempt cannot be
  // taken for this one's.
  store.clear();
  fill(store, { email, password });
  store.store.dispatch(loginUser());
  // Returns the final action itself, letting the caller check which of the two it was and read its
  // data.
  return store.waitFor(
    (action) => action.type === T.LOGIN_SUCCESS || action.type === T.LOGIN_FAILED,
  );
};

describe('account creation', () => {
  it('creates the account, clears the form and opens the verification screen; the session stays signed out', async () => {
    const store = newStore();
    const { email } = await registerAccount(store);

    const success = store.ofType(T.REGISTER_SUCCESS)[0];
    expect(success.data).toEqual(expect.objectContaining({ token: expect.any(String) }));
    for (const key of [
      'full-name',
      'register-email',
      'register-password',
      'register-password-confirm',
    ]) {
      // Cleared fields hold an empty string rather than disappearing from the form state.
      expect(formValue(store, key)).toBe('');
    }
    // The parameters hold only the address. A guest who creates an account gets `signedIn: true`
    // besides.
    expect(navigatedTo()).toEqual([['VerifyRegistrationScreen', { email }]]);
    const auth = store.store.getState().auth;
    // The state has the token although the client does not, which is the difference this test pins
    // down.
    expect(auth.token).toBe((success.data as { token: string }).token);
    expect(auth.registerInProgress).toBe(false);
    // The token waits for the next launch: nothing is sent with it yet.
    expect(ApiClient.getAccessTokenHeader()).toBe('');
  });

  it('an e-mail already in use: the "in use" alert, the form and the screen stay', async () => {
    const store = newStore();
    // The first registration takes the address, so the second one is refused by the real backend.
    const { email, password } = await registerAccount(store);
    // The first registration opened a screen. Without this reset that call would break the check
    // that nothing was opened.
    navigate.mockClear();
    resetAlerts();

    fill(store, {
      'full-name': 'Someone Else',
      'register-email': email,
      'register-password': password,
      'register-password-confirm': password,
    });
    // Drops the first account's `REGISTER_SUCCESS`, which the check for zero successes would
    // otherwise count.
    store.clear();
    store.store.dispatch(registerUser());
    await store.waitFor(T.REGISTER_FAILED);

    expect(store.ofType(T.REGISTER_SUCCESS)).toHaveLength(0);
    expect(alertsShown()).toEqual([
      expect.objectContaining({
        title: translate('auth.oh_snap'),
        message: translate('auth.username_in_use'),
      }),
    ]);
    expect(formValue(store, 'register-email')).toBe(email);
    expect(navigatedTo()).toEqual([]);
    expect(store.store.getState().auth.registerFailed).toBe(true);
  });

  it.each([
    ['an empty name', { 'full-name': '' }],
    ['an invalid e-mail', { 'register-email': 'not-an-address' }],
  ])('%s is refused without a request', async (_case, change) => {
    const store = newStore();
    // Each row spreads its own change last, so it replaces one valid value: the name in one case,
    // the e-mail in the other.
    fill(store, {
      'full-name': 'Mari',
      'register-email': 'mari@example.test',
      'register-password': 'x',
      ...change,
    });
    // Leaving the e-mail field is what marks a bad address.
    store.store.dispatch({ type: 'formData.SET_ACTIVE_KEY', activeKey: 'register-email' });
    // Setting the active key back to `null` is the leaving itself; typing alone would not have
    // marked the address.
    store.store.dispatch({ type: 'formData.SET_ACTIVE_KEY', activeKey: null });
    store.store.dispatch(registerUser());
    await store.waitFor(T.REGISTER_FAILED);

    // Both cases share one message, so a bad address is reported with the same text as an empty
    // field.
    expect(alertsShown()).toEqual([
      expect.objectContaining({
        title: translate('auth.oh_snap'),
        message: translate('auth.empty_fields'),
      }),
    ]);
    expect(navigatedTo()).toEqual([]);
  });
});

describe('sign-in', () => {
  it('signs in: token header, first screen, user data and reference data, form cleared', async () => {
    const store = newStore();
    const { email, password } = await registerAccount(store);
    // Registration has already opened the verification screen, and only the navigation of the
    // sign-in is to be compared.
    navigate.mockClear();

    const result = await signIn(store, email, password);
    expect(result.type).toBe(T.LOGIN_SUCCESS);
    expect(result.data).toEqual(expect.objectContaining({ loggedInAsGuest: false }));

    const token = (result.data as { token: string }).token;
    // The header value is the bare token, with no scheme word in front.
    expect(ApiClient.getAccessTokenHeader()).toBe(token);
    expect(navigatedTo()).toEqual([['SelectFlowScreen', undefined]]);
    // The terms were accepted with the account.
    expect(store.ofType('modal.SHOW_MODAL')).toEqual([]);
    expect(store.ofType('storeType.FETCH_WORKSHOPS')[0]).toEqual(
      expect.objectContaining({ insurer_id: 67 }),
    );
    expect(store.types()).toEqual(expect.arrayContaining(['claim.FETCH_INSURERS']));

    // User data is fetched by a request of its own that may end after `LOGIN_SUCCESS`, so it needs
    // its own wait.
    const userData = await store.waitFor(T.GET_USER_DATA_SUCCESS);
    expect(userData.data).toEqual(expect.objectContaining({ email, name: 'Mari Maasikas' }));
    expect(formValue(store, 'email')).toBe('');
    expect(formValue(store, 'password')).toBe('');
    const auth = store.store.getState().auth;
    expect(auth).toEqual(
      expect.objectContaining({ token, loggedInAsGuest: false, loginInProgress: false }),
    );
  });

  it('an account whose terms are not signed gets the terms modal over the first screen', async () => {
    const store = newStore();
    const email = uniqueEmail();
    // An account made elsewhere, without the agreement.
    await http.post(`${backend.apiBaseUrl}session/signup`, {
      username: email,
      password: 'Secret-123',
      email,
    });
    // The account was made straight at the backend, so this store meets it for the first time
    // here, with no registration behind it.
    const result = await signIn(store, email, 'Secret-123');
    expect(result.type).toBe(T.LOGIN_SUCCESS);
    // The list is compared whole, so showing the modal twice would fail.
    expect(store.ofType('modal.SHOW_MODAL')).toEqual([showModal('TERMS_MODAL')]);
    expect(store.store.getState().modal.modalType).toBe('TERMS_MODAL');
  });

  it('a wrong password: "Log in failed", the typed values stay', async () => {
    const store = newStore();
    const { email } = await registerAccount(store);
    resetAlerts();
    navigate.mockClear();

    const result = await signIn(store, email, 'wrong-password');
    expect(result.type).toBe(T.LOGIN_FAILED);
    expect(alertsShown()).toEqual([
      expect.objectContaining({
        title: translate('auth.log_in_failed'),
        message: translate('auth.wrong_credentials'),
      }),
    ]);
    // A failed attempt keeps what was typed, so the user can correct it and try again.
    expect(formValue(store, 'email')).toBe(email);
    expect(formValue(store, 'password')).toBe('wrong-password');
    expect(navigatedTo()).toEqual([]);
    expect(store.store.getState().auth).toEqual(
      expect.objectContaining({ token: null, loginFailed: true, loginInProgress: false }),
    );
  });

  it('a sign-in locked after wrong passwords ends with "Log in failed" at once, not after waiting it out', async () => {
    const store = newStore();
    const { email, password } = await registerAccount(store);
    // Five wrong passwords in a row are what bring on the lock. Each must still end as an ordinary
    // failure.
    for (let i = 0; i < 5; i += 1) {
      expect((await signIn(store, email, 'wrong-password')).type).toBe(T.LOGIN_FAILED);
      // The alert of each round is answered before the next attempt, as a user would do.
      pressAlertButton(translate('common.try_again'));
    }
    resetAlerts();
    // The password is right this time, so the failure can only come from the lock.
    const result = await signIn(store, email, password);
    expect(result.type).toBe(T.LOGIN_FAILED);
    expect(alertsShown()).toEqual([
      expect.objectContaining({ title: translate('auth.log_in_failed') }),
    ]);
    expect(store.store.getState().auth).toEqual(
      expect.objectContaining({ token: null, loginInProgress: false }),
    );
  });

  it('a guest who tries to sign in loses the guest token even when the sign-in fails', async () => {
    const store = newStore();
    store.store.dispatch(continueAsGuest());
    await store.waitFor(T.CONTINUE_AS_GUEST_SUCCESS);

    // Nobody has registered this address, so the sign-in has to fail.
    const result = await signIn(store, uniqueEmail(), 'nobody');
    expect(result.type).toBe(T.LOGIN_FAILED);
    // `LOGIN_USER` emptied the token and a failure does not bring it back. The guest session lives
    // on only in `guestToken`.
    expect(store.store.getState().auth.token).toBeNull();
  });

  it('offline: the connection alert first, then the failure', async () => {
    const store = newStore();
    // Nothing listens on port 9 of this machine.
    ApiClient.setBaseUrl('http://127.0.0.1:9/api/');
    fill(store, { email: 'a@b.ee', password: 'x' });
    store.store.dispatch(loginUser());
    await store.waitFor(T.LOGIN_FAILED);

    // Just one alert: a lost connection is not also reported as wrong credentials.
    expect(alertTitles()).toEqual([translate('common.connection_error')]);
    expect(store.store.getState().auth.loginInProgress).toBe(false);
  });
});

describe('guest start', () => {
  it('starts a guest session with the terms modal and no user data request', async () => {
    const store = newStore();
    store.store.dispatch(continueAsGuest());
    const success = await store.waitFor(T.CONTINUE_AS_GUEST_SUCCESS);

    const token = (success.data as { token: string }).token;
    expect(token).toEqual(expect.any(String));
    expect(ApiClient.getAccessTokenHeader()).toBe(token);
    expect(navigatedTo()).toEqual([['SelectFlowScreen', undefined]]);
    // A new guest has agreed to nothing yet, so the terms come up at once.
    expect(store.ofType('modal.SHOW_MODAL')).toEqual([showModal('TERMS_MODAL')]);
    // The guest start has no account data to load, unlike a sign-in.
    expect(store.types()).not.toContain(T.GET_USER_DATA);
    expect(store.types()).toEqual(
      expect.arrayContaining(['claim.FETCH_INSURERS', 'storeType.FETCH_WORKSHOPS']),
    );
    expect(store.store.getState().auth).toEqual(
      expect.objectContaining({ token, username: 'GUEST_USER', loggedInAsGuest: true }),
    );
  });
});

describe('user data', () => {
  it('a refused token: "Session has expired.", sign-out, the sign-in screen', async () => {
    const store = newStore();
    // The made-up token is given to the client and to the state separately, because dispatching a
    // success by hand does not set the client's header.
    ApiClient.setAccessToken('not-a-session');
    store.store.dispatch({ type: T.LOGIN_SUCCESS, data: { token: 'not-a-session' } });
    store.store.dispatch(getUserData());
    // Sign-out is the action awaited because it follows the failed request, so the alert and the
    // failure can be checked after it.
    await store.waitFor(T.LOGOUT_USER);

    expect(store.types()).toEqual(expect.arrayContaining([T.GET_USER_DATA_FAILED, T.LOGOUT_USER]));
    expect(alertTitles()).toEqual([translate('auth.token_expired')]);
    // Only this entry is looked for, as the order and number of other navigation calls do not
    // matter here.
    expect(navigatedTo()).toContainEqual(['LoginScreen', undefined]);
    expect(store.store.getState().auth.token).toBeNull();
    expect(ApiClient.getAccessTokenHeader()).toBe('');
  });
});

describe('verification', () => {
  it('verifies with the mailed link token and resends on request', async () => {
    const store = newStore();
    const { email } = await registerAccount(store);

    // The token is read from the mail the backend really sent, so the link format is tested along
    // with the handler.
    store.store.dispatch(verifyUser(lastPiece(await mailedLink(email, 'verify'))));
    const verified = await store.waitFor(T.VERIFY_USER_SUCCESS);
    expect(verified.data).toEqual({ verified: true });
    expect(snackbarTexts()).toEqual([translate('auth.account_verified')]);

    // Each resend starts unsent and ends sent, also the second one.
    for (let round = 0; round < 2; round += 1) {
      // Without clearing, the second round could be satisfied by the success recorded in the
      // first.
      store.clear();
      store.store.dispatch(sendVerificationEmail(email));
      // Read right after the dispatch, before any answer can come. A flag left up by the first
      // round would be noticed here.
      expect(store.store.getState().auth.verificationEmailSent).toBe(false);
      const sent = await store.waitFor(T.SEND_VERIFICATION_EMAIL_SUCCESS);
      expect(sent.data).toEqual({ sent: true });
      expect(store.store.getState().auth.verificationEmailSent).toBe(true);
    }
    // Snackbar texts pile up over the whole test: one for the verification and one for each of the
    // two resends.
    expect(snackbarTexts()).toEqual([
      translate('auth.account_verified'),
      translate('auth.verification_sent_title'),
      translate('auth.verification_sent_title'),
    ]);
  });

  it('an unknown, used or expired token fails with the link message', async () => {
    const store = newStore();
    store.store.dispatch(verifyUser('no-such-token'));
    await store.waitFor(T.VERIFY_USER_FAILED);
    expect(alertTitles()).toEqual([translate('auth.link_used_or_expired')]);
    // A failure speaks through the alert only; a snackbar would suggest success.
    expect(snackbarTexts()).toEqual([]);
  });

  // Encoding leaves dots as they are, and a URL resolves `session/verify/..` to `session/`. Such
  // tokens would reach another route, so no request may be made. `%j` prints them quoted, which
  // keeps the empty one visible in the test name.
  it.each(['', '.', '..'])('the token %j sends nothing', async (token) => {
    const store = newStore();
    const request = jest.spyOn(ApiClient, 'get');
    try {
      store.store.dispatch(verifyUser(token));
      // Nothing is dispatched that could be awaited, so a short pause gives an unwanted request
      // the chance to appear.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(request).not.toHaveBeenCalled();
      expect(alertsShown()).toEqual([]);
    } finally {
      // `afterEach` restores only the navigation spy, so this one is put back here even when a
      // check fails.
      request.mockRestore();
    }
  });

  it('a token with path characters stays one path segment', async () => {
    const store = newStore();
    const request = jest.spyOn(ApiClient, 'get');
    try {
      store.store.dispatch(verifyUser('../users/1?x=#y'));
      await store.waitFor(T.VERIFY_USER_FAILED);
      // The slash, question mark, equals sign and hash become `%2F`, `%3F`, `%3D` and `%23`, while
      // the dots stay. With no slash left, `..` is part of a longer segment and cannot climb.
      expect(request).toHaveBeenCalledWith('session/verify/..%2Fusers%2F1%3Fx%3D%23y');
    } finally {
      request.mockRestore();
    }
  });
});

describe('password recovery', () => {
  it('requests a reset e-mail, sets a new password with its token, and the new password signs in', async () => {
    const store = newStore();
    const { email } = await registerAccount(store, 'Old-password-1');
    // The registration's own navigation is dropped, leaving only the return to sign-in to be
    // compared.
    navigate.mockClear();

    fill(store, { 'forgot-email': email });
    store.store.dispatch(forgotPassword());
    await store.waitFor(T.FORGOT_PASSWORD_SUCCESS);
    expect(navigatedTo()).toEqual([['LoginScreen', undefined]]);
    expect(snackbarTexts()).toEqual([translate('auth.email_sent')]);

    // The reset token comes out of the mail, which also proves that the request above reached the
    // right account.
    store.store.dispatch(
      resetPassword(lastPiece(await mailedLink(email, 'reset')), 'New-password-2'),
    );
    const reset = await store.waitFor(T.RESET_PASSWORD_SUCCESS);
    expect(reset.data).toEqual({ reset: true });
    expect(snackbarTexts()).toEqual([translate('auth.email_sent'), translate('auth.password_set')]);

    // Both passwords are tried: the old one must stop working, not merely be joined by the new
    // one.
    expect((await signIn(store, email, 'Old-password-1')).type).toBe(T.LOGIN_FAILED);
    expect((await signIn(store, email, 'New-password-2')).type).toBe(T.LOGIN_SUCCESS);
  });

  it('a reset with an empty token fails and leaves the screen', async () => {
    const store = newStore();
    store.store.dispatch(resetPassword('', 'whatever'));
    await store.waitFor(T.RESET_PASSWORD_FAILED);
    // No navigation: the user stays where the failure was shown.
    expect(navigatedTo()).toEqual([]);
    expect(alertsShown()).toHaveLength(1);
  });
});

describe('terms, deletion and sign-out', () => {
  it('records the agreement, deletes the account and signs out', async () => {
    const store = newStore();
    const { email, password } = await registerAccount(store);
    await signIn(store, email, password);
    // Deletion builds its path from the user's id, so the user data must have arrived before it is
    // asked for.
    await store.waitFor(T.GET_USER_DATA_SUCCESS);

    store.store.dispatch(signTermsAgreed());
    const signed = await store.waitFor(T.SIGN_TERMS_AGREED_SUCCESS);
    expect(signed.data).toEqual({ agreement: expect.objectContaining({ signed: true }) });
    // The user data loaded at sign-in is forgotten, so the next wait has to be met by the reload.
    store.clear();
    store.store.dispatch(getUserData());
    const reloaded = await store.waitFor(T.GET_USER_DATA_SUCCESS);
    // Reading it back shows that the agreement was stored by the backend and not just echoed in
    // the answer.
    expect(reloaded.data).toEqual(
      expect.objectContaining({ agreement: expect.objectContaining({ signed: true }) }),
    );

    store.store.dispatch(showModal('DELETE_ACCOUNT_MODAL'));
    navigate.mockClear();
    store.clear();
    store.store.dispatch(deleteAccount());
    await store.waitFor(T.LOGOUT_USER);
    // The full list fixes the order: the modal closes before the sign-out, and nothing else is
    // dispatched in between.
    expect(store.types()).toEqual([T.DELETE_ACCOUNT, 'modal.HIDE_MODAL', T.LOGOUT_USER]);
    expect(navigatedTo()).toEqual([['LoginScreen', undefined]]);
    expect(store.store.getState().modal.modalType).toBeNull();
    expect(store.store.getState().auth.token).toBeNull();
    expect(ApiClient.getAccessTokenHeader()).toBe('');

    // The same credentials now fail, which shows that the account itself is gone and not only the
    // session.
    expect((await signIn(store, email, password)).type).toBe(T.LOGIN_FAILED);
  });

  it('a deletion without user data fails and leaves the modal open', async () => {
    const store = newStore();
    const request = jest.spyOn(ApiClient, 'delete');
    try {
      store.store.dispatch(showModal('DELETE_ACCOUNT_MODAL'));
      // Kept for comparison: a refused deletion must leave the session exactly as it was.
      const before = store.store.getState().auth;
      store.store.dispatch(deleteAccount());
      await store.waitFor(T.DELETE_ACCOUNT_FAILED);
      // With no user id the path ends after the slash, and the backend's refusal leads to the
      // failure.
      expect(request).toHaveBeenCalledWith('users/');
      expect(store.store.getState().modal.modalType).toBe('DELETE_ACCOUNT_MODAL');
      expect(store.types()).not.toContain(T.LOGOUT_USER);
      expect(store.store.getState().auth).toEqual(before);
    } finally {
      request.mockRestore();
    }
  });

  it('sign-out empties the token header and resets the account, claim and server reports', async () => {
    const store = newStore();
    // The state is built from result actions alone, so this test needs no account on the backend.
    store.store.dispatch({ type: T.LOGIN_SUCCESS, data: { token: 't', username: 'u' } });
    ApiClient.setAccessToken('t');
    store.store.dispatch({ type: 'claim.FETCH_INSURERS_SUCCESS', data: [{ id: 67, name: 'X' }] });
    store.store.dispatch({
      type: 'storeType.STORE_REPORT',
      data: { id: 5, report_id: 9, car: { id: 3, plate: '123ABC' }, uploads: [] },
    });
    const before = store.store.getState();
    // Reports are keyed by `report_id`, here 9, not by the `id` 5. The check also makes sure there
    // is something to reset.
    expect(Object.keys(before.userReport.apiReports)).toEqual(['9']);

    store.store.dispatch(logOutUser());
    // Read without waiting: the header and the slices are reset within the dispatch, while the
    // request to the backend may still be running.
    const after = store.store.getState();
    expect(ApiClient.getAccessTokenHeader()).toBe('');
    expect(after.auth.token).toBeNull();
    expect(after.auth.username).toBeNull();
    // First the slice must have changed at all, then it must equal a fresh one; otherwise an
    // insurer list that was not stored would pass as a reset.
    expect(after.claim).not.toBe(before.claim);
    expect(after.claim).toEqual(createRecordingStoreInitial().claim);
    expect(after.userReport.apiReports).toEqual({});
  });

  it('sign-out ends the session on the backend, and a quick sign-in again keeps its new one', async () => {
    const store = newStore();
    const { email, password } = await registerAccount(store);
    await signIn(store, email, password);
    const first = store.store.getState().auth.token as string;
    // Asks the backend whether a given token still has a session, without going through the app's
    // client and its current header.
    const me = (token: string) =>
      http.get(`${backend.apiBaseUrl}session`, {
        headers: { Authorization: token },
        // A 401 is an expected answer here and must come back as a status, not as an exception.
        validateStatus: () => true,
      });
    expect((await me(first)).status).toBe(200);

    store.store.dispatch(logOutUser());
    // Signing in starts at once, while the old session's removal may still be on its way. That
    // overlap is what the test is about.
    await signIn(store, email, password);
    const second = store.store.getState().auth.token as string;
    // The removal runs in the background, so its effect is polled every 100 ms, for about 10
    // seconds at most; the check below then decides.
    for (let waited = 0; (await me(first)).status !== 401 && waited < 10_000; waited += 100)
      await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await me(first)).status).toBe(401);
    // The late removal must hit the old token only. Had it used the client's current header, this
    // session would be gone too.
    expect((await me(second)).status).toBe(200);
  });
});

describe('a guest who signs in or creates an account keeps the guest reports', () => {
  /** A guest with one report on the backend and one still only on the device. */
  const guestWithReports = async (store: RecordingStore) => {
    store.store.dispatch(continueAsGuest());
    await store.waitFor(T.CONTINUE_AS_GUEST_SUCCESS);
    // Sent through the app's client, which holds the guest's token by now, so the backend files
    // the report under the guest.
    await ApiClient.post('uploads/initiate', { reg: 'SENT 1' });
    const owner = store.store.getState().auth.username;
    // This report is only in the store, under the temporary id 1700000000001 and the guest's user
    // name, so it tests the handover on the device.
    store.store.dispatch(addVehicleRegistrationNumber(1700000000001, 'UNSENT 2', owner));
    store.store.dispatch(generateReport('flow.damage'));
  };
  // Reads through the selector rather than the raw state, so the tests see the reports as its
  // callers would.
  const localRegs = (store: RecordingStore) =>
    Object.values(selectReportObjects(store.store.getState())).map((report) => report.regNumber);
  const backendRegs = async (token: string) => {
    // A refused token rejects here, which the account-creation test uses to show that the guest
    // session has ended.
    const { data } = await http.get<{ claims: { reg: string }[] }>(`${backend.apiBaseUrl}claims`, {
      headers: { Authorization: token },
    });
    return data.claims.map((claim) => claim.reg);
  };

  it('creating an account: both reports are the account’s, and the device goes on as it', async () => {
    const store = newStore();
    await guestWithReports(store);
    // Taken now, because the client switches to the account's token during the registration.
    const guestToken = ApiClient.getAccessTokenHeader();
    const { email } = await registerAccount(store);
    await store.waitFor(T.GET_USER_DATA_SUCCESS);

    const auth = store.store.getState().auth;
    expect(auth).toEqual(
      expect.objectContaining({ username: email, loggedInAsGuest: false, guestToken: null }),
    );
    // A guest's registration puts the new token to use at once, whereas one made while signed out
    // leaves the header empty.
    expect(ApiClient.getAccessTokenHeader()).toBe(auth.token);
    expect(navigatedTo()).toContainEqual(['VerifyRegistrationScreen', { email, signedIn: true }]);
    expect(await backendRegs(auth.token!)).toEqual(['SENT 1']);
    expect(localRegs(store)).toEqual(['UNSENT 2']);
    // The unsent report keeps its temporary id; only its owner changes from the guest to the new
    // account.
    expect(store.store.getState().userReport.reports['1700000000001'].user).toBe(email);
    await expect(backendRegs(guestToken)).rejects.toMatchObject({ response: { status: 401 } });
  });

  it('signing in after a failed try still hands the guest over', async () => {
    const store = newStore();
    await guestWithReports(store);
    const account = { email: uniqueEmail(), password: 'Secret-123' };
    // Made directly at the backend, so the device is still the guest's when the first attempt
    // starts.
    await http.post(`${backend.apiBaseUrl}session/signup`, {
      username: account.email,
      password: account.password,
    });
    // This failure empties `token`, so the second attempt has to find the guest session in
    // `guestToken`.
    expect((await signIn(store, account.email, 'wrong')).type).toBe(T.LOGIN_FAILED);

    expect((await signIn(store, account.email, account.password)).type).toBe(T.LOGIN_SUCCESS);
    expect(await backendRegs(store.store.getState().auth.token!)).toEqual(['SENT 1']);
    expect(localRegs(store)).toEqual(['UNSENT 2']);
  });

  it('the next guest on the device sees none of the earlier guest’s unsent reports', async () => {
    const store = newStore();
    await guestWithReports(store);
    // The first guest's success is already recorded, and the wait below is meant for the second
    // one.
    store.clear();
    store.store.dispatch(continueAsGuest());
    await store.waitFor(T.CONTINUE_AS_GUEST_SUCCESS);
    // Both guests have the user name `GUEST_USER`, so the name alone could not keep their reports
    // apart.
    expect(localRegs(store)).toEqual([]);
  });
});

/** The initial state of every slice, from a fresh store. */
const createRecordingStoreInitial = () => {
  // Started without effects, so no saga can alter the state before it is read.
  const fresh = createRecordingStore({ effects: [], makeCurrent: false });
  const state = fresh.store.getState();
  // This store is not held in `running`, so `afterEach` would not stop its task; it is cancelled
  // here.
  fresh.effectsTask.cancel();
  return state;
};
