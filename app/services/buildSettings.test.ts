/*
 * Checks how the backend address is chosen and how other addresses derive from it, handing in the
 * settings and page origin directly.
 */
import { resolveBuildSettings } from './buildSettings';

describe('resolveBuildSettings', () => {
  // A configured address wins over the page origin; localhost:8080 needs both to be missing.
  it.each([
    [{}, 'http://localhost:4321', 'http://localhost:4321/api/'],
    [{}, null, 'http://localhost:8080/api/'],
    [
      { apiBaseUrl: 'https://api.example.test/api' },
      'http://localhost:4321',
      'https://api.example.test/api/',
    ],
  ])('backend URL from %j on origin %s', (extra, origin, expected) => {
    expect(resolveBuildSettings(extra, origin).apiBaseUrl).toBe(expected);
  });

  it('resolves relative document addresses against the backend host', () => {
    const settings = resolveBuildSettings({ apiBaseUrl: 'https://api.example.test/api/' }, null);
    expect(settings.termsUrl).toBe(
      'https://api.example.test/assets/docs/Velqor_kasutustingimused.pdf',
    );
    // Falls back to the backend's origin, with the trailing slash cut off.
    expect(settings.sharePageBaseUrl).toBe('https://api.example.test');
  });
});
