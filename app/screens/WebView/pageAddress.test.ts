/*
 * Pins down when `pageAddress` adds the menu flag, token and language to an address, and when it
 * must return the address untouched. The first table varies the page against a fixed HTTPS site,
 * the second varies the site itself for the plain HTTP rule, and the last tests cover the language
 * and a missing token.
 */
import { pageAddress } from './pageAddress';

const site = 'https://reports.velqor.ee';
/**
 * Holds the characters that would change a query's meaning if left bare; `encodeURIComponent`
 * writes the space as `%20`, not as a plus.
 */
const token = 'a+b/c=d e';
const encoded = 'a%2Bb%2Fc%3Dd%20e';

describe('web view address', () => {
  it.each([
    ['own host', `${site}/share/1/x`, false, `${site}/share/1/x?menuhidden=true&token=${encoded}`],
    [
      'own host with a query',
      `${site}/share/1/x?lang=et`,
      false,
      `${site}/share/1/x?lang=et&menuhidden=true&token=${encoded}`,
    ],
    [
      'own host with a fragment',
      `${site}/report#photos`,
      false,
      `${site}/report?menuhidden=true&token=${encoded}#photos`,
    ],
    ['own host, showPlain', `${site}/tutorial/video`, true, `${site}/tutorial/video`],
    ['another host', 'https://evil.example/sample', false, 'https://evil.example/sample'],
    [
      'a host that only ends like it',
      'https://xreports.velqor.ee/a',
      false,
      'https://xreports.velqor.ee/a',
    ],
    [
      'own host name on another port',
      'https://reports.velqor.ee:8443/a',
      false,
      'https://reports.velqor.ee:8443/a',
    ],
    ['own host over plain http', 'http://reports.velqor.ee/a', false, 'http://reports.velqor.ee/a'],
    ['not an address', 'javascript:alert(1)', false, 'javascript:alert(1)'],
  ])('%s', (_name, url, showPlain, expected) => {
    // No language is passed, so the expected addresses end with the token or the fragment.
    expect(pageAddress({ url, showPlain, token, reportSiteUrl: site })).toBe(expected);
  });

  // Over HTTP a matching host is not enough: the last case has the same host on both sides and
  // still gets no token, because it is not loopback. Port 9999 against 8080 fails earlier, as the
  // port is part of the compared host.
  it.each([
    [
      'the loopback backend over http',
      'http://127.0.0.1:8080',
      'http://127.0.0.1:8080/tutorial/sample-report',
      true,
    ],
    ['localhost over http', 'http://localhost:8080', 'http://localhost:8080/a', true],
    [
      'a loopback backend on another port',
      'http://127.0.0.1:8080',
      'http://127.0.0.1:9999/a',
      false,
    ],
    [
      'http on a non-loopback host',
      'http://reports.velqor.lan',
      'http://reports.velqor.lan/a',
      false,
    ],
  ])('%s', (_name, reportSiteUrl, url, withToken) => {
    const address = pageAddress({ url, token: 't', reportSiteUrl });
    expect(address).toBe(withToken ? `${url}?menuhidden=true&token=t` : url);
  });

  it('asks the report site for the interface language', () => {
    // The added members must stand before the fragment, since whatever follows `#` is not sent to
    // the server.
    expect(
      pageAddress({ url: `${site}/share/1/x#a`, token: 't', reportSiteUrl: site, language: 'en' }),
    ).toBe(`${site}/share/1/x?menuhidden=true&token=t&language=en#a`);
  });

  it('without a token the page opens as given', () => {
    expect(pageAddress({ url: `${site}/a`, token: null, reportSiteUrl: site })).toBe(`${site}/a`);
  });
});
