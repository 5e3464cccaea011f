/*
 * Checks how `ErrorHandler.handleError` turns a failed request into failure actions, one alert
 * and, for a refused token, a sign-out. Every test runs the saga against a recording store, then
 * compares the actions it put and the alert texts shown. The first block covers the choice of
 * alert and the order of actions; the second covers what happens while an alert is still open.
 * Store, alerts and navigation spy are set up afresh before each test, because an open alert would
 * suppress the next one.
 */
import { runSaga } from 'redux-saga';

import { translate } from '@/i18n';
import { alertsShown, pressAlertButton, resetAlerts } from '@/testing/alertDriver';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import { ErrorHandler, type HandleErrorArgs } from './ErrorHandler';
import { NavigationService } from './NavigationService';

let store: RecordingStore;
let navigate: jest.SpyInstance;

beforeEach(() => {
  resetAlerts();
  store = createRecordingStore({ effects: [] });
  // `handleError` looks up `NavigationService.navigate` only when it reaches that step, so the spy
  // is the function it calls and no real navigator is needed.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => {
  store.stop();
  navigate.mockRestore();
});

// Run as an effect runs it: the failures are its puts.
const handleError = (args: HandleErrorArgs): unknown =>
  runSaga(store.store, ErrorHandler.handleError, args).result();

/**
 * The `response` member decides the path: with it `handleError` weighs kind and status, without it
 * the failure counts as a connection problem.
 */
const answered = (status: number, data: unknown = {}) => ({
  response: { status, data },
  request: {},
});
/**
 * The empty middle text is deliberate: this branch passes '' as the message, so the title stands
 * alone.
 */
const usedLink = () => [
  translate('auth.link_used_or_expired'),
  '',
  translate('common.common_error_button'),
];
const common = () => [
  translate('common.common_error_title'),
  translate('common.common_error_content'),
  translate('common.common_error_button'),
];
/**
 * One row per alert: title, message, then every button label, so an extra button or a second alert
 * also breaks an exact comparison.
 */
const alertTexts = () =>
  alertsShown().map((alert) => [alert.title, alert.message, ...alert.buttons.map((b) => b.text)]);

const { types } = ErrorHandler;

describe('handleError', () => {
  // Kind and status count together: 401 blames the password only for LOGIN_USER, while the same
  // 401 without a kind gets the common alert. Expected texts are functions, so they are translated
  // when the test runs rather than when the table is built.
  it.each<[string, string | null, unknown, () => string[]]>([
    [
      'wrong password',
      types.LOGIN_USER,
      answered(401),
      () => [
        translate('auth.log_in_failed'),
        translate('auth.wrong_credentials'),
        translate('common.try_again'),
      ],
    ],
    [
      'sign-in locked after wrong passwords',
      types.LOGIN_USER,
      answered(429),
      () => [
        translate('auth.log_in_failed'),
        translate('common.common_error_content'),
        translate('common.try_again'),
      ],
    ],
    ['sign-in answered 500', types.LOGIN_USER, answered(500), common],
    [
      'user name taken',
      types.REGISTER,
      answered(400),
      () => [
        translate('auth.oh_snap'),
        translate('auth.username_in_use'),
        translate('common.try_again'),
      ],
    ],
    ['registration answered 409', types.REGISTER, answered(409), common],
    ['token kind answered 500', types.TOKEN_ERROR, answered(500), common],
    ['verification resend answered 401', types.SEND_VERIFICATION_EMAIL, answered(401), common],
    ['no kind answered 401', null, answered(401), common],
    ['a used or expired link', null, answered(400, { error: 'invalid_token' }), usedLink],
    ['another refusal of a link request', null, answered(400, { error: 'missing_fields' }), common],
    ['the link code with another status', null, answered(404, { error: 'invalid_token' }), common],
    ['a refusal without a body', null, answered(400, ''), common],
  ])('%s: one alert, failure first, user stays signed in', (_name, kind, error, expected) => {
    const result = handleError({ type: kind, error, errorTypes: ['x.FAILED'] });
    // `result()` gives the return value only of a finished saga, so `true` also shows that nothing
    // was left waiting.
    expect(result).toBe(true);
    expect(alertTexts()).toEqual([expected()]);
    // Hides the outer `types` within this callback: here it is the list of dispatched action
    // types, not the error kinds.
    const types = store.types();
    expect(types.indexOf('x.FAILED')).toBeLessThan(types.indexOf('settings.TOGGLE_ALERT_VISIBLE'));
    expect(types).not.toContain('auth.LOGOUT_USER');
    expect(navigate).not.toHaveBeenCalled();
  });

  // The last two rows have the shape of `exhaustedFailure`: their status sits at the top level,
  // where `handleError` does not look, so even a 503 gets the connection alert.
  it.each([
    ['no answer', { code: 'ECONNREFUSED', request: {} }],
    ['time-out', { code: 'ECONNABORTED', request: {} }],
    ['retries spent on a 503', { status: 503, data: '' }],
    ['retries spent without answer', { status: 0, data: '' }],
  ])('%s: the connection alert comes before the failure action, whatever the kind', (_n, error) => {
    // TOKEN_ERROR is the kind that can sign the user out; without an answer it must not.
    handleError({ type: types.TOKEN_ERROR, error, errorTypes: ['auth.LOGIN_FAILED'] });
    expect(alertTexts()).toEqual([
      [
        translate('common.connection_error'),
        translate('common.common_error_content'),
        translate('common.common_error_button'),
      ],
    ]);
    // The reverse of the answered case, where failure actions come before the alert. The exact
    // list also rules out a LOGOUT_USER.
    expect(store.types()).toEqual(['settings.TOGGLE_ALERT_VISIBLE', 'auth.LOGIN_FAILED']);
  });

  it('a refused token: failure action, session alert, sign-out and the login screen', () => {
    // Signs in first so that the null token checked at the end is a real change; `clear` then
    // keeps this action out of the expected list.
    store.store.dispatch({ type: 'auth.LOGIN_SUCCESS', data: { token: 't', username: 'u' } });
    store.clear();
    handleError({
      type: types.TOKEN_ERROR,
      error: answered(401),
      errorTypes: ['userReport.FETCH_REPORT_LIST_FAILED'],
    });
    expect(store.types()).toEqual([
      'userReport.FETCH_REPORT_LIST_FAILED',
      'settings.TOGGLE_ALERT_VISIBLE',
      'auth.LOGOUT_USER',
    ]);
    expect(alertTexts()).toEqual([
      [
        translate('auth.token_expired'),
        translate('auth.please_log_in'),
        translate('common.common_error_button'),
      ],
    ]);
    expect(store.store.getState().auth.token).toBeNull();
    expect(navigate).toHaveBeenCalledWith('LoginScreen');
  });

  it('dispatches entries in order, functions giving whole actions; no list dispatches nothing', () => {
    handleError({
      type: null,
      error: answered(404),
      errorTypes: ['a.FAILED', () => ({ type: 'b.FAILED', report_id: 7 })],
    });
    // The slice leaves out the alert's own action, which follows the two failures.
    expect(store.actions.slice(0, 2)).toEqual([
      { type: 'a.FAILED' },
      { type: 'b.FAILED', report_id: 7 },
    ]);
    store.clear();
    // Closes the alert of the first call, so the second call starts with none open.
    pressAlertButton(translate('common.common_error_button'));
    handleError({ type: null, error: answered(404), errorTypes: null });
    expect(store.types().filter((type) => type.endsWith('_FAILED'))).toEqual([]);
  });
});

describe('one alert at a time', () => {
  it('drops alerts while one is shown, and shows again once its button is pressed', () => {
    handleError({
      type: null,
      error: { code: 'ECONNREFUSED' },
      errorTypes: ['a.FAILED'],
    });
    handleError({
      type: null,
      error: { code: 'ECONNREFUSED' },
      errorTypes: ['b.FAILED'],
    });
    // This failure has a response and so takes the other path; its alert is dropped all the same.
    handleError({ type: null, error: answered(500), errorTypes: ['c.FAILED'] });
    expect(alertsShown()).toHaveLength(1);
    // Only the alert is dropped: each call still puts its failure action.
    expect(store.types()).toEqual(expect.arrayContaining(['a.FAILED', 'b.FAILED', 'c.FAILED']));

    pressAlertButton(translate('common.common_error_button'));
    expect(store.store.getState().settings.alertVisible).toBe(false);
    handleError({ type: null, error: answered(500), errorTypes: [] });
    // Pressed alerts stay in the list, so the total is the first one plus this new one.
    expect(alertsShown()).toHaveLength(2);
  });
});
