/*
 * Loads the app with a backend address that uses plain HTTP on the local network, and follows the
 * refusal from the API client to the screen. The client judges the address while its module loads,
 * so both the client and the app are required inside the test, after the mocked settings and the
 * console spy are in place. The same refusal then has to appear in three places: the logged
 * message, the client's base URL and the rendered text.
 */
import { render } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n';
import { fakeSplashScreen } from '@/platform/splashScreen/fake';

// A phone build pointed at a backend on the network over plain HTTP.
jest.mock('@/platform/pageOrigin', () => ({ pageOrigin: () => null }));
// Only the address is replaced. The spread keeps the other build settings real, so the app loads
// as it normally would.
jest.mock('@/services/buildSettings', () => {
  const actual = jest.requireActual('@/services/buildSettings');
  return {
    ...actual,
    buildSettings: { ...actual.buildSettings, apiBaseUrl: 'http://192.168.1.20:8080/api/' },
  };
});

describe('a build with a plain-HTTP backend off this machine', () => {
  it('says so on screen and in the log, hides the splash and calls nothing', async () => {
    changeLanguage('en');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Loaded here, so the log is watched when the address is judged.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { ApiClient, refusedApiAddress } = require('@/services/ApiClient');
    const App = require('../../App').default;
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(refusedApiAddress).toMatch(/"http:\/\/192\.168\.1\.20:8080\/api\/" must use HTTPS/);
    expect(logged).toHaveBeenCalledWith(refusedApiAddress);
    // The .invalid top-level domain is reserved and never resolves, so a request made through this
    // base URL cannot reach a server.
    expect(ApiClient.baseURL).toBe('https://refused.invalid/api/');
    const view = render(<App />);
    expect(view.getByText('This build cannot start')).toBeTruthy();
    expect(view.getByText(/http:\/\/192\.168\.1\.20:8080\/api\/ is not secure/)).toBeTruthy();
    // The screen hides the splash in its mount effect, which render has already run by this point.
    expect(fakeSplashScreen.isVisible()).toBe(false);
    view.unmount();
  });
});
