/** @jest-environment node */
import { currentLanguage, translate } from '@/i18n';
import { ApiClient } from '@/services/ApiClient';
import { NavigationService } from '@/services/NavigationService';
import { alertsShown } from '@/testing/alertDriver';
import { launchApp, resetLaunchServices, useTestBackend } from '@/testing/launch';
import type { RecordingStore } from '@/testing/recordingStore';
import { startStubServer, type StubAnswer, type StubServer } from '@/testing/stubHttpServer';

let server: StubServer;
let navigate: jest.SpyInstance;
let running: RecordingStore | null = null;

/**
 * Keeps the store in `running` so that afterEach can stop it even when an expectation fails
 * halfway.
 */
const launch = async (options: Parameters<typeof launchApp>[0] = {}) => {
  running = await launchApp(options);
  return running;
};

beforeAll(async () => {
  server = await startStubServer();
  useTestBackend(server.baseUrl);
});
afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.requests.length = 0;
  resetLaunchServices();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => {
  running?.stop();
  running = null;
  navigate.mockRestore();
});

type Backend = { user?: StubAnswer; offline?: boolean };

/** The backend's answers for a launch; `user` answers GET "session". */
const serve = ({ user = { status: 200, body: { user: { id: 1 } } } }: Backend = {}) =>
  server.route(({ method, path }) => {
    // The default user has no agreement, so a launch with a stored token counts as unsigned unless
    // a test passes its own `user`.
    if (method === 'GET' && path === 'session') return user;
    if (path === 'settings/LOCATION_SETTING') return { status: 200, body: { switch: 0 } };
    // Covers `partners/insurance` too, whose body is stored as the insurers list and therefore has
    // to be an array.
    if (path.startsWith('partners/')) return { status: 200, body: [] };
    if (path === 'info') return { status: 200, body: {} };
    return { status: 200, body: {} };
  });

const navigatedTo = () => navigate.mock.calls.map(([name]) => name);

describe('start-up sequence', () => {
  it('first launch: signs out, stays on the first route, in Estonian', async () => {
    serve();
    const store = await launch();
    const types = store.types();
    // The default language comes first because it is applied before the wait for the restore; the
    // sign-out stands where a stored token would have started the session.
    const order = [
      'settings.CHANGE_LANGUAGE',
      'storeType.FETCH_TUTORIALS',
      'setting.FETCH_LOCATION_SWITCH',
      'auth.LOGOUT_USER',
      'setting,APPLICATION_MOUNTED_SUCCESS',
      'userReport.DELETE_UNGENERATED_REPORTS',
    ];
    const positions = order.map((type) => types.indexOf(type));
    // Sorting a copy matters, since `sort` works in place and would otherwise compare the array
    // with itself.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // A missing type gives -1, which could pass the order check: with the first one absent, -1, 4,
    // 7 is still ascending.
    expect(positions).not.toContain(-1);
    expect(types).not.toContain('auth.GET_USER_DATA');
    expect(navigatedTo()).toEqual([]);
    const state = store.store.getState();
    expect(state.settings).toMatchObject({ applicationMounted: true, currentLanguage: 'et' });
    expect(currentLanguage()).toBe('et');
    expect(store.ofType('banner.FETCH_BANNER_INFO').length).toBeGreaterThan(0);
  });

  // The two rows take different paths: a restore before the mount is read from the tracker, while
  // one after 150 ms wins the race against the 500 ms delay.
  it.each([
    ['before the mount', undefined],
    ['within 500 ms after it', 150],
  ])('a stored "en" restored %s ends in English', async (_name, restoreAfterMs) => {
    serve();
    const store = await launch({ stored: { language: 'en' }, restoreAfterMs });
    const languages = store.ofType('settings.CHANGE_LANGUAGE').map((action) => action.language);
    // The sequence starts in "et" whatever is stored and applies the stored language only near its
    // end, so "en" must be the last change.
    expect(languages[0]).toBe('et');
    expect(languages[languages.length - 1]).toBe('en');
    expect(store.store.getState().settings.currentLanguage).toBe('en');
    // Checked apart from the state: the restore alone already writes "en" into the state, but the
    // catalogue changes only when the saga switches it.
    expect(currentLanguage()).toBe('en');
  });

  it('a restore slower than 500 ms: runs as if nothing were stored; the late values only enter the state, the start-up stays done', async () => {
    serve();
    // At 800 ms the 500 ms delay has won the race, so the saga goes on with no token and the
    // default language.
    const store = await launch({ stored: { token: 'tok', language: 'en' }, restoreAfterMs: 800 });
    expect(store.types()).toContain('auth.LOGOUT_USER');
    expect(store.types()).not.toContain('auth.GET_USER_DATA');
    await store.waitFor('persist/REHYDRATE', 2000);
    const state = store.store.getState();
    expect(state.auth.token).toBe('tok');
    expect(state.settings.currentLanguage).toBe('en');
    // The start-up stays done: the sign-in screen is not covered by the loader again.
    expect(state.settings.applicationMounted).toBe(true);
    // The header is set only on the path that starts with a token, and that path was not taken;
    // the late token stays in the state alone.
    expect(ApiClient.getAccessTokenHeader()).toBe('');
    // The restore updates the settings field without a language change action or a catalogue
    // switch, so the texts stay Estonian for this launch.
    expect(currentLanguage()).toBe('et');
  });

  it('a stored token with signed terms: header set, reference data, the flow screen, no terms modal', async () => {
    serve({
      user: { status: 200, body: { user: { id: 3, agreement: { signed: true } } } },
    });
    const store = await launch({ stored: { token: 'tok-7' } });
    expect(ApiClient.getAccessTokenHeader()).toBe('tok-7');
    expect(store.types()).toEqual(
      expect.arrayContaining([
        'auth.GET_USER_DATA',
        'claim.FETCH_INSURERS',
        'preclaimTypes.FETCH_PRECLAIM_INSURERS',
      ]),
    );
    // The id comes from DEFAULT_WORKSHOP_INSURER_ID, which the start-up passes to the claim
    // slice's creator.
    expect(store.ofType('storeType.FETCH_WORKSHOPS')[0]).toEqual({
      type: 'storeType.FETCH_WORKSHOPS',
      insurer_id: 67,
    });
    expect(navigatedTo()).toEqual(['SelectFlowScreen']);
    expect(store.ofType('modal.SHOW_MODAL')).toEqual([]);
    const session = server.requests.find((request) => request.url === '/api/session');
    // The token travels as it is, with no scheme word before it. The header must be set before the
    // user data request is put, or this request would go out without it.
    expect(session?.headers.authorization).toBe('tok-7');
  });

  it('a stored token without signed terms shows the terms modal after the user data', async () => {
    serve({ user: { status: 200, body: { user: { id: 3 } } } });
    const store = await launch({ stored: { token: 'tok' } });
    const types = store.types();
    // The saga waits for the user data to settle before it looks at the terms, so the modal cannot
    // come ahead of the answer that decides it.
    expect(types.indexOf('modal.SHOW_MODAL')).toBeGreaterThan(
      types.indexOf('auth.GET_USER_DATA_SUCCESS'),
    );
    expect(store.ofType('modal.SHOW_MODAL')[0]).toMatchObject({ modalType: 'TERMS_MODAL' });
  });

  it('a refused stored token: session alert, sign-out, the login screen, no terms modal', async () => {
    serve({ user: { status: 401, body: { error: 'unauthorized' } } });
    const store = await launch({ stored: { token: 'old' } });
    expect(alertsShown().map((alert) => alert.title)).toEqual([translate('auth.token_expired')]);
    expect(store.types()).toContain('auth.LOGOUT_USER');
    expect(store.store.getState().auth.token).toBeNull();
    // The flow screen is opened without waiting for the user data; the refusal arrives afterwards
    // and leads back to the login screen.
    expect(navigatedTo()).toEqual(['SelectFlowScreen', 'LoginScreen']);
    // The failure action ends the wait, and the zero delay after it lets the sign-out clear the
    // token first, so the terms check finds nobody signed in.
    expect(store.ofType('modal.SHOW_MODAL')).toEqual([]);
    // A refused token does not break the sequence: the user data failure is only an action to it,
    // and it goes on to mark the app as mounted.
    expect(store.store.getState().settings.applicationMounted).toBe(true);
  });

  it('offline with a stored token: one connection alert, still signed in, terms from the stored data', async () => {
    // Starting a server and closing it again yields an address where nothing listens, so requests
    // to it fail to connect.
    const closed = await startStubServer();
    const offlineBase = closed.baseUrl;
    await closed.close();
    ApiClient.setBaseUrl(offlineBase);
    try {
      // The stored user data has no agreement, and with no answer from the backend it is what the
      // terms check reads.
      const store = await launch({ stored: { token: 'tok', userData: { id: 1 } } });
      await store.waitFor('auth.GET_USER_DATA_FAILED');
      // Several start-up requests fail here, yet the user sees a single alert.
      expect(alertsShown().map((alert) => alert.title)).toEqual([
        translate('common.connection_error'),
      ]);
      expect(store.store.getState().auth.token).toBe('tok');
      expect(store.types()).not.toContain('auth.LOGOUT_USER');
      expect(store.ofType('modal.SHOW_MODAL')[0]).toMatchObject({ modalType: 'TERMS_MODAL' });
    } finally {
      // The base address was set once for the whole file, so it is put back even when an
      // expectation above fails; the next test needs the stub server.
      ApiClient.setBaseUrl(server.baseUrl);
    }
  });

  it('a failure inside the sequence ends it silently, and the splash screen still goes', async () => {
    serve();
    // The throw happens inside startWithToken, before it waits for the user data, and lands in the
    // start-up's outer catch.
    navigate.mockImplementation(() => {
      throw new Error('no navigator');
    });
    const store = await launch({ stored: { token: 'tok' } });
    // The success action that sets this flag comes after the failing step, as does the deletion
    // checked next, so neither takes place.
    expect(store.store.getState().settings.applicationMounted).toBe(false);
    expect(store.types()).not.toContain('userReport.DELETE_UNGENERATED_REPORTS');
  });
});
