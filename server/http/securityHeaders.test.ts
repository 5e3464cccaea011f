/*
 * Checks the headers a running server really sends: the content policy of the app page, API
 * answers, report pages and media, and the links made when media has a host of its own. Each test
 * gets a fresh web folder from beforeEach, then starts its own server over it, with the settings
 * it needs. Policies are split into a map from directive to sources, so a check can name one
 * directive and ignore the order of the rest.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { checkerboardJpeg } from '../testing/fixtures';
import {
  authed,
  createTestServer,
  reportWithUploads,
  signUp,
  type TestServer,
} from '../testing/harness';

let server: TestServer;
let webDir: string;

/**
 * Only the first script is inline. The second has a src attribute, which the server's pattern for
 * a bare script tag does not match, so a policy for this page carries exactly one hash.
 */
const pageWith = (script: string) =>
  `<!doctype html><html><head><script>${script}</script></head><div id="root"></div><script src="/app.js" defer></script></html>`;
/**
 * The digest covers the exact text between the tags; a single added space or line break in
 * pageWith would give another hash.
 */
const hashOf = (script: string) =>
  `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

beforeEach(() => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-web-'));
  // The page must be in place before a test starts its server on this folder.
  fs.writeFileSync(path.join(webDir, 'index.html'), pageWith('register(1)'));
});
afterEach(async () => {
  // The server stops before its folder goes, so no request can still be reading from it.
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** The directives of a Content-Security-Policy, by name. */
const directives = (policy: string | null) =>
  Object.fromEntries(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name, values]),
  );

describe('security headers', () => {
  it('give the app page a policy that lets only the build run, and nobody frame it', async () => {
    server = await createTestServer({ webDir });
    // The folder holds no file for /verify/abc: an address within the app gets the same page, so
    // it needs the same script hash.
    for (const url of ['/', '/verify/abc']) {
      const res = await server.request({ method: 'GET', url });
      const policy = directives(res.headers.get('content-security-policy'));
      // The page's own inline script may run, and nothing else inline.
      expect(policy['script-src']).toEqual(["'self'", hashOf('register(1)')]);
      // Other pages of this origin may still frame the app; the X-Frame-Options value checked
      // below says the same.
      expect(policy['frame-ancestors']).toEqual(["'self'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
      expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'blob:']));
    }
    // These requests carry no sign-in. The headers are set in an onRequest hook, before a route
    // answers, so they are expected whatever the status turns out to be.
    for (const url of ['/', '/api/health', '/api/claims']) {
      const res = await server.request({ method: 'GET', url });
      expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      // A self-signed certificate must stay passable on a phone.
      expect(res.headers.get('strict-transport-security')).toBeNull();
    }
    // An API answer opened as a page runs, loads and frames nothing.
    const api = await server.request({ method: 'GET', url: '/api/health' });
    // Compares the whole policy: a directive left over from the app page's policy, such as
    // script-src, would fail here.
    expect(directives(api.headers.get('content-security-policy'))).toEqual({
      'default-src': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
    // A rebuild while the server runs: its page's script is the one allowed.
    const page = path.join(webDir, 'index.html');
    fs.writeFileSync(page, pageWith('register(2)'));
    // Both pages have the same length, and the two writes may fall within one clock tick. A
    // modification time five seconds ahead makes the rebuilt file differ from the first for
    // certain.
    fs.utimesSync(page, new Date(), new Date(Date.now() + 5000));
    const rebuilt = await server.request({ method: 'GET', url: '/' });
    expect(directives(rebuilt.headers.get('content-security-policy'))['script-src']).toEqual([
      "'self'",
      hashOf('register(2)'),
    ]);
  });

  it('leave the report pages and media their own stricter policy', async () => {
    server = await createTestServer({ webDir });
    const account = await signUp(server);
    const { uploadIds } = await reportWithUploads(server, account, ['Scan Car']);
    // Without stored bytes the media address answers 404, so the photo has to be sent before its
    // headers can be read.
    await server.request(
      authed(account, {
        method: 'PATCH',
        url: `/api/uploads/${uploadIds['Scan Car']}/binary`,
        rawBody: await checkerboardJpeg({ width: 32, height: 24 }),
      }),
    );
    const media = await server.request({ method: 'GET', url: `/media/${uploadIds['Scan Car']}` });
    // The exact string is compared, because the media policy must replace the app's and not be
    // added to it.
    expect(media.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    const tutorial = await server.request({ method: 'GET', url: '/tutorial/sample-report' });
    expect(directives(tutorial.headers.get('content-security-policy'))['default-src']).toEqual([
      "'none'",
    ]);
  });
});

/** A GET under another host name, as a second name of this server would be asked. */
const getAs = (host: string, url: string) =>
  new Promise<number>((resolve, reject) => {
    // The connection goes to the test server's own address and only the Host header changes, so
    // the other name never has to resolve.
    http
      .get(`${server.url()}${url}`, { headers: { host } }, (res) => {
        // The body is drained unread. Left alone, it would hold the connection open and could keep
        // the server from closing after the test.
        res.resume();
        resolve(res.statusCode ?? 0);
      })
      .on('error', reject);
  });

describe('media on a host of their own (MEDIA_URL)', () => {
  it('links media there, answers them only there, and lets the app show them', async () => {
    server = await createTestServer({ webDir, mediaUrl: 'http://media.velqor.test:8443' });
    const account = await signUp(server);
    const { uploadIds, claimId } = await reportWithUploads(server, account, ['Scan Car']);
    const id = uploadIds['Scan Car'];
    await server.request(
      authed(account, {
        method: 'PATCH',
        url: `/api/uploads/${id}/binary`,
        rawBody: await checkerboardJpeg({ width: 32, height: 24 }),
      }),
    );
    const claim = (
      await server.request(authed(account, { method: 'GET', url: `/api/claims/${claimId}` }))
    ).json();
    // Nothing listens on that host or port here; the link is built from the setting alone.
    expect(claim.car.cover_photo).toBe(`http://media.velqor.test:8443/media/${id}`);
    // Same server, same id: the Host header alone decides between 200 and 404.
    expect(await getAs('media.velqor.test:8443', `/media/${id}`)).toBe(200);
    expect(await getAs(new URL(server.url()).host, `/media/${id}`)).toBe(404);
    const app = await server.request({ method: 'GET', url: '/' });
    // The page comes from another origin than its pictures, so 'self' does not cover them and the
    // media origin, port included, must be listed.
    expect(directives(app.headers.get('content-security-policy'))['img-src']).toContain(
      'http://media.velqor.test:8443',
    );
  });
});
