/** @jest-environment node */
import { translate } from '@/i18n';
import { ApiClient } from '@/services/ApiClient';
import { NavigationService } from '@/services/NavigationService';
import { alertsShown } from '@/testing/alertDriver';
import { launchApp, resetLaunchServices, useTestBackend } from '@/testing/launch';
import { startLocalBackend, type LocalBackend } from '@/testing/localBackend';
import type { RecordingStore } from '@/testing/recordingStore';

// Raises Jest's default limit of five seconds, which also applies to the hook that starts the
// backend.
jest.setTimeout(60000);

let backend: LocalBackend;
let navigate: jest.SpyInstance;
let running: RecordingStore | null = null;

beforeAll(async () => {
  backend = await startLocalBackend();
  useTestBackend(backend.apiBaseUrl);
});
afterAll(async () => {
  // The backend is still undefined when its start failed, and afterAll runs even then.
  await backend?.stop();
});

beforeEach(() => {
  resetLaunchServices();
  // The empty implementation keeps calls from reaching a navigator while the spy records the
  // screen names.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => {
  running?.stop();
  running = null;
  navigate.mockRestore();
});

/**
 * Creates an account and returns its token. The client's own token is reset afterwards, so the
 * launch under test has to set the header from the stored token.
 */
const signUp = async (body: Record<string, unknown>): Promise<string> => {
  const response = await ApiClient.post<{ token: string }>('session/signup', body);
  ApiClient.resetAccessToken();
  return response.data.token;
};

/**
 * Sent alone, these fields sign up a guest; the first test adds the account fields and the
 * accepted agreement.
 */
const device = { device_id: 'test-device', device: 'android', device_model: 'Pixel' };

describe('start-up against the local backend', () => {
  it('an account that signed the terms reaches the flow screen with its user data', async () => {
    const token = await signUp({
      ...device,
      username: 'signed@example.com',
      email: 'signed@example.com',
      password: 'long-enough-1',
      fullname: 'Signed User',
      type: 'Customer',
      agreement_accepted: 1,
      project: 1,
    });
    running = await launchApp({ stored: { token } });
    expect(running.store.getState().auth.userData).toMatchObject({ email: 'signed@example.com' });
    expect(navigate.mock.calls.map(([name]) => name)).toEqual(['SelectFlowScreen']);
    // The account accepted the agreement at sign-up, so the start-up's terms check passes and no
    // modal is requested.
    expect(running.ofType('modal.SHOW_MODAL')).toEqual([]);
    expect(alertsShown()).toEqual([]);
  });

  it('a guest token asks for the terms', async () => {
    running = await launchApp({ stored: { token: await signUp(device), username: 'GUEST_USER' } });
    // The guest sign-up carried no agreement, so the token is still valid after the user data
    // settles but the terms are not agreed.
    expect(running.ofType('modal.SHOW_MODAL')[0]).toMatchObject({ modalType: 'TERMS_MODAL' });
  });

  it('a token the backend refuses signs out with the session alert', async () => {
    running = await launchApp({ stored: { token: 'no-such-session' } });
    expect(alertsShown().map((alert) => alert.title)).toEqual([translate('auth.token_expired')]);
    expect(running.store.getState().auth.token).toBeNull();
    // Only the last call is checked, because the start-up goes to SelectFlowScreen before the user
    // data answer refuses the token.
    expect(navigate).toHaveBeenLastCalledWith('LoginScreen');
    // The start-up had set the refused token on the client; signing out has to clear it there as
    // well as in the state.
    expect(ApiClient.getAccessTokenHeader()).toBe('');
  });
});
