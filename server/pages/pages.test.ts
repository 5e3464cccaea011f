/*
 * Drives a test server through whole requests to check the public report pages, the PDF documents,
 * the web app's files, the development routes, CORS and the request log. Tests share one `server`
 * variable: publicReport sends its requests through it and afterEach closes it, so it must be
 * assigned before the helper runs. The report page suite creates a default server before each
 * test, while the other suites create one inside the test, mostly because they need their own
 * settings.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import {
  authed,
  createTestServer,
  reportWithUploads,
  signUp,
  type TestServer,
} from '../testing/harness';
import { escapeHtml } from './html';

let server: TestServer;
// The ?. covers a first test that failed before any server was assigned.
afterEach(() => server?.close());

/**
 * Signs up an account, gives it a report with one file and makes the report public. The report id
 * and the unique id together form the share link; the account and claim id let a test change the
 * data afterwards.
 */
const publicReport = async (reg = '123 ABC') => {
  const account = await signUp(server);
  const { reportId, claimId } = await reportWithUploads(server, account, ['Scan Car'], reg);
  // The unique id is read from the answer to this call, so a share link can be built only after
  // it.
  const { unique_id: uniqueId } = (
    await server.request(
      authed(account, { method: 'PATCH', url: `/api/reports/${reportId}/public`, payload: {} }),
    )
  ).json();
  return { account, reportId, claimId, uniqueId };
};

describe('report pages', () => {
  beforeEach(async () => {
    server = await createTestServer();
  });

  it('shows the car and each file with its state, with and without the site menu', async () => {
    const { reportId, uniqueId } = await publicReport();
    const full = await server.request({ method: 'GET', url: `/share/${reportId}/${uniqueId}` });
    expect(full.headers.get('content-type')).toMatch(/text\/html/);
    // The plate was sent as "123 ABC"; the page shows it without the space.
    expect(full.body).toContain('123ABC');
    // The reader sees the slot's name, not the record name the app files it under.
    expect(full.body).toContain('360° video');
    expect(full.body).not.toContain('Scan Car');
    // Nothing here rates the file, so it must still be shown as pending.
    expect(full.body).toContain('data-quality="pending"');
    // Looks for the tag with its brackets, because the stylesheet has a header rule and the bare
    // word would be found on pages without the menu too.
    expect(full.body).toContain('<header>');
    const bare = await server.request({
      method: 'GET',
      url: `/nomenu/share/${reportId}/${uniqueId}`,
    });
    expect(bare.body).not.toContain('<header>');
    // The second way to hide the menu is a query parameter instead of the /nomenu path. The extra
    // token parameter must not disturb the page.
    const inApp = await server.request({
      method: 'GET',
      url: `/share/${reportId}/${uniqueId}?menuhidden=true&token=abc`,
    });
    expect(inApp.statusCode).toBe(200);
    expect(inApp.body).not.toContain('<header>');
  });

  // Columns are the case name, the query, the Accept-Language header, the expected lang attribute
  // and the plate label. In the last row pageLanguageOf rejects "fi" from the query, then finds
  // neither "fi" nor "de" among the page languages and ends at Estonian.
  it.each([
    ['Estonian by default', '', undefined, 'et', 'Registreerimisnumber'],
    ["the app's language", '?language=en', 'et-EE,et', 'en', 'Registration number'],
    ["the reader's browser language", '', 'en-GB,en;q=0.8', 'en', 'Registration number'],
    ['Estonian over an unknown one', '?language=fi', 'fi-FI,de', 'et', 'Registreerimisnumber'],
  ])('speaks %s', async (_case, query, acceptLanguage, lang, plateLabel) => {
    const { reportId, uniqueId } = await publicReport();
    const res = await server.request({
      method: 'GET',
      url: `/share/${reportId}/${uniqueId}${query}`,
      headers: acceptLanguage ? { 'accept-language': acceptLanguage } : {},
    });
    expect(res.body).toContain(`<html lang="${lang}">`);
    expect(res.body).toContain(`<dt>${plateLabel}</dt>`);
    expect(res.body).toContain(lang === 'en' ? 'Processing' : 'Töötlemisel');
  });

  it('send a policy that allows no script and framing only by this server and the app origins', async () => {
    const { reportId, uniqueId } = await publicReport();
    // The second link has an unknown unique id, so the not-found answer must carry the same policy
    // as a real page.
    for (const url of [`/share/${reportId}/${uniqueId}`, `/share/${reportId}/nonexistent1`]) {
      const res = await server.request({ method: 'GET', url });
      const policy = res.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("default-src 'none'");
      // Without a script-src directive, scripts fall back to default-src, which is 'none'.
      expect(policy).not.toMatch(/script-src/);
      expect(policy).toMatch(/frame-ancestors 'self' http:\/\/localhost:8081/);
      expect(policy).toContain(`img-src 'self' ${server.url()}`);
    }
  });

  it('escapes what users typed', async () => {
    const { reportId, uniqueId, account, claimId } = await publicReport('<b>1</b>');
    await server.request(
      authed(account, {
        method: 'PATCH',
        url: `/api/claims/${claimId}`,
        payload: { damage_description: '<script>alert(1)</script>' },
      }),
    );
    const page = await server.request({ method: 'GET', url: `/share/${reportId}/${uniqueId}` });
    // Absence alone would also hold if the description were not on the page at all; the next check
    // shows that it is there, in escaped form.
    expect(page.body).not.toContain('<script>alert(1)</script>');
    expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    // HTML ignores the case of tag names, so an upper-cased plate would still work as a tag.
    expect(page.body).not.toContain('<B>1</B>');
  });

  it.each([
    ['a wrong unique id', (id: number) => `/share/${id}/AAAAAAAAAAAAAAAAAAAAAA`],
    ['another report’s unique id', (id: number, unique: string) => `/share/${id + 1}/${unique}`],
    ['a report never made public', (id: number) => `/nomenu/share/${id + 1}/null`],
  ])('answers 404 for %s', async (_case, url) => {
    const { reportId, uniqueId } = await publicReport();
    // A second report gives the id + 1 in the rows something to point at, so that a first report's
    // unique id can be tried on another report.
    await publicReport('999 ZZZ');
    expect((await server.request({ method: 'GET', url: url(reportId, uniqueId) })).statusCode).toBe(
      404,
    );
  });

  it('serves the terms and privacy documents as PDFs with a sound cross-reference table', async () => {
    const documents = [
      ['Velqor_kasutustingimused.pdf', '(Velqor kasutustingimused)'],
      ['Velqor_privaatsustingimused.pdf', '(Velqor privaatsustingimused)'],
      ['Velqor_terms_of_use.pdf', '(Velqor terms of use)'],
      ['Velqor_privacy_policy.pdf', '(Velqor privacy policy)'],
    ];
    for (const [name, title] of documents) {
      const res = await fetch(`${server.url()}/assets/docs/${name}`);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      // latin1 turns each byte into exactly one character, so positions in the string equal the
      // byte offsets a PDF records. UTF-8 would shift them after any multi-byte sequence.
      const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
      expect(pdf.startsWith('%PDF-1.4')).toBe(true);
      expect(pdf).toContain(title);
      // The number after startxref is the byte offset of the cross-reference table, so the text
      // there must begin with "xref".
      const startxref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
      expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
      // Collects the entries of objects in use, marked n. The table's first entry, for object 0,
      // is marked f and does not match, so index 0 belongs to object 1, and each offset must land
      // on its "N 0 obj" line.
      const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
      offsets.forEach((offset, i) =>
        expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true),
      );
    }
  });

  it.each([
    '/tutorial/video',
    '/tutorial/sample-report',
    '/market',
    '/market/9003',
    '/campaigns/5?language=et',
  ])('serves %s', async (url) => {
    const res = await server.request({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    // The anchor requires the doctype to be the very first text; anything before it could put a
    // browser in quirks mode.
    expect(res.body).toMatch(/^<!doctype html>/);
  });

  it('shows the outbox as a page with openable links, escaped', async () => {
    // The sign-up sends a mail that the outbox page lists. The full name begins with a quote and a
    // bracket, which would end an attribute and its tag if printed unescaped.
    await server.request({
      method: 'POST',
      url: '/api/session/signup',
      payload: { username: 'html@example.ee', password: 'pw', fullname: '"><img src=x>' },
    });
    const page = await server.request({ method: 'GET', url: '/dev/mail' });
    expect(page.body).toMatch(/<a href="http:\/\/127\.0\.0\.1:\d+\/verify\/[0-9a-f]{64}">/);
    expect(page.body).not.toContain('<img src=x>');
  });

  it('escapes every character that can end an attribute or a tag', () => {
    // The input holds all six characters that escapeHtml replaces. Its one & becomes a single
    // &amp;, which shows that the entities made for the others are not escaped again.
    expect(escapeHtml(`<a href="x" onclick='y'>&\``)).toBe(
      '&lt;a href=&quot;x&quot; onclick=&#39;y&#39;&gt;&amp;&#96;',
    );
  });
});

describe('the web app', () => {
  it('serves index.html at "/" and for app paths such as the mail links, but not for API paths', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-web-'));
    // The root id is the mark by which the loop below recognises index.html.
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root">app</div>');
    fs.writeFileSync(path.join(webDir, 'bundle.js'), 'console.log(1)');
    server = await createTestServer({ webDir });
    // No file in the directory matches the last two paths, so they must fall back to index.html,
    // where the app does its own routing.
    for (const url of ['/', '/verify/abc', '/reset/def']) {
      const res = await server.request({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('id="root"');
    }
    expect((await server.request({ method: 'GET', url: '/bundle.js' })).body).toBe(
      'console.log(1)',
    );
    // An unknown API path must stay a 404; with the fallback, a client would get a page and status
    // 200 instead of an error.
    expect((await server.request({ method: 'GET', url: '/api/nothing' })).statusCode).toBe(404);
    fs.rmSync(webDir, { recursive: true, force: true });
  });
});

describe('development routes', () => {
  const devUrls = ['/dev/mail', '/dev/mail.json', `/dev/uploads/${'a'.repeat(32)}`];

  // Either setting is enough by itself to remove the routes. The second host value means listening
  // on all network interfaces.
  it.each([
    ['turned off', { devRoutes: false }],
    ['the server listens beyond this machine', { host: '0.0.0.0' }],
  ])('are gone when %s', async (_case, settings) => {
    server = await createTestServer(settings);
    for (const url of devUrls) {
      expect((await server.request({ method: 'GET', url })).statusCode).toBe(404);
    }
    // A real claim is made first, so the 404 below cannot come from a claim that does not exist.
    const account = await signUp(server);
    const { claimId } = await reportWithUploads(server, account);
    const status = await server.request({
      method: 'POST',
      url: `/dev/claims/${claimId}/status`,
      payload: { status: 4 },
    });
    expect(status.statusCode).toBe(404);
  });

  it('answer loopback callers only', async () => {
    server = await createTestServer();
    const account = await signUp(server);
    const { claimId } = await reportWithUploads(server, account);
    // inject hands the request to the app without a socket, which lets the test choose the
    // caller's address.
    const from = (remoteAddress: string, method: 'GET' | 'POST', url: string, payload?: object) =>
      server.app.inject({ method, url, remoteAddress, payload });
    // The last form is the IPv4 loopback address mapped into IPv6, as a socket serving both
    // families reports it.
    for (const address of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
      expect((await from(address, 'GET', '/dev/mail.json')).statusCode).toBe(200);
    }
    for (const address of ['192.168.1.20', '::ffff:10.0.0.3', '2001:db8::1']) {
      expect((await from(address, 'GET', '/dev/mail.json')).statusCode).toBe(404);
      const changed = await from(address, 'POST', `/dev/claims/${claimId}/status`, { status: 4 });
      expect(changed.statusCode).toBe(404);
    }
    const claim = (
      await server.request(authed(account, { method: 'GET', url: `/api/claims/${claimId}` }))
    ).json();
    // The claim still has its first status, so the refused calls changed nothing before answering
    // 404.
    expect(claim.status).toBe(0);
  });
});

describe('cross-origin calls and logs', () => {
  it('allows the configured app origins only', async () => {
    server = await createTestServer({ corsOrigins: ['http://localhost:8081'] });
    const preflight = (origin: string) =>
      fetch(`${server.url()}/api/session`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(allowed.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
    // Without this header the browser withholds the answer from the calling page.
    expect(
      (await preflight('http://evil.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });

  it('never writes tokens or tickets to the request log', async () => {
    let log = '';
    // Collects everything the server logs in one string. done() must be called for each chunk, or
    // the stream would wait and pass on no more.
    const sink = new Writable({
      write(chunk, _encoding, done) {
        log += chunk.toString();
        done();
      },
    });
    server = await createTestServer({ logRequests: true }, sink);
    const account = await signUp(server);
    await server.request(authed(account, { method: 'GET', url: '/api/session' }));
    await server.request({
      method: 'GET',
      url: `/tutorial/sample-report?menuhidden=true&token=${account.token}`,
    });
    const ticket = (
      await server.request(authed(account, { method: 'POST', url: '/api/notifications/ticket' }))
    ).json().ticket;
    // Uses a ticket that was not issued, which is refused at once. Redeeming the real one would
    // open an event stream that stays open, and the request would not finish.
    await server.request({
      method: 'GET',
      url: `/api/notifications/stream?ticket=${'0'.repeat(64)}`,
    });
    // Path parts that work as keys: one-time links and the link-only addresses.
    const { reportId, uniqueId } = await publicReport();
    // The values differ from each other, so a failed check tells which route let its key through.
    // They need not belong to real records, since the requests are logged whatever the answer is.
    const keys = {
      reset: 'a1'.repeat(32),
      verify: 'b2'.repeat(32),
      apiVerify: 'c3'.repeat(32),
      media: 'd4'.repeat(16),
      share: uniqueId as string,
      binary: 'e5'.repeat(16),
      resumable: 'f6'.repeat(16),
      devUpload: '07'.repeat(16),
    };
    for (const url of [
      `/reset/${keys.reset}`,
      `/verify/${keys.verify}`,
      `/api/session/verify/${keys.apiVerify}`,
      `/media/${keys.media}`,
      `/share/${reportId}/${keys.share}`,
      `/nomenu/share/${reportId}/${keys.share}`,
      `/dev/uploads/${keys.devUpload}`,
    ]) {
      await server.request({ method: 'GET', url });
    }
    await server.request(
      authed(account, { method: 'PATCH', url: `/api/uploads/${keys.binary}/binary`, rawBody: 'x' }),
    );
    await server.request(
      authed(account, {
        method: 'HEAD',
        url: `/api/uploads/resumable/${keys.resumable}`,
        headers: { 'tus-resumable': '1.0.0' },
      }),
    );
    // These positive checks prove that the requests reached the log; with an empty log, the
    // negative ones below would pass too. A key in a path is replaced by "-", while the report id
    // before it stays readable.
    expect(log).toContain('/tutorial/sample-report');
    expect(log).toContain(`/share/${reportId}/-`);
    expect(log).toContain('/api/uploads/-/binary');
    expect(log).toContain('/api/uploads/resumable/-');
    expect(log).not.toContain(account.token);
    expect(log).not.toContain(ticket);
    expect(log).not.toContain('0'.repeat(64));
    for (const key of Object.values(keys)) expect(log).not.toContain(key);
  });
});
