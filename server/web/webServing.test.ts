/*
 * Requests files from two small web builds over plain HTTP and checks encoding, cache headers,
 * fallback to the page and 404s. The first build has only plain files, so compression happens per
 * request; the second went through precompress, and its stored copies must be what is sent. Each
 * build is written to a temporary folder before its server starts, and the folder is removed after
 * that server closes.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { createTestServer, type TestServer } from '../testing/harness';
import { precompress } from '../../scripts/precompress';
import { IMMUTABLE, PAGE_CACHE, REVALIDATE } from './webServing';

/**
 * The 32 hex digits before the extension make the server treat the name as hashed; it asks for at
 * least 16, after a dash or a dot.
 */
const bundleName = 'index-45dbea22ab3f111093162fd1315d5e10.js';
const fontName = 'Montserrat_300Light.4a8bc1f5d9b0d3c21f0e77a6d1b5c2e9.ttf';
// Big enough to be worth compressing.
const bundle = `console.log(${JSON.stringify('velqor '.repeat(2000))});`;
const page = '<!doctype html><html lang="en"><div id="root"></div></html>';

let server: TestServer;
let webDir: string;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-web-'));
  fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(webDir, 'assets/fonts'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), page);
  fs.writeFileSync(path.join(webDir, '_expo/static/js/web', bundleName), bundle);
  fs.writeFileSync(path.join(webDir, 'assets/fonts', fontName), Buffer.alloc(4096, 7));
  fs.writeFileSync(path.join(webDir, 'metadata.json'), '{"version":0}');
  server = await createTestServer({ webDir });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** Raw bytes and headers: fetch would undo the compression this checks. */
const get = (url: string, encoding?: string) =>
  new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>(
    (resolve, reject) => {
      // Read at request time, since the server only exists once beforeAll has run.
      const target = `${server.url()}${url}`;
      const request = http.get(
        target,
        { headers: encoding ? { 'accept-encoding': encoding } : {} },
        (response) => {
          // Kept as buffers: turning compressed bytes into text would damage them.
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers as Record<string, string>,
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      request.on('error', reject);
    },
  );

const bundleUrl = `/_expo/static/js/web/${bundleName}`;

describe('serving the web build', () => {
  it.each([
    ['br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => zlib.gunzipSync(body)],
  ])('compresses the bundle with %s when the browser asks for it', async (encoding, inflate) => {
    const res = await get(bundleUrl, `${encoding}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // The bundle is 14016 characters, so the compressed body must stay under about 2803 bytes.
    expect(res.body.length).toBeLessThan(bundle.length / 5);
    // Unpacking proves the body really is in the encoding the header names, and that nothing was
    // lost.
    expect(inflate(res.body).toString()).toBe(bundle);
  });

  it('prefers brotli and sends plain bytes to a client that accepts no encoding', async () => {
    // The client lists br last, so the choice follows the server's preference, not the position in
    // the header.
    expect((await get(bundleUrl, 'gzip, deflate, br')).headers['content-encoding']).toBe('br');
    const plain = await get(bundleUrl);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(bundle);
  });

  // The last three rows all end in index.html: "/" is never looked up as a file, "/index.html" is
  // recognised by name, and "/verify/abc123" names no file and has no asset extension. The page
  // must not be stored, because it names the bundles of one particular build.
  it.each([
    ['the hashed bundle', bundleUrl, IMMUTABLE],
    ['a hashed font', `/assets/fonts/${fontName}`, IMMUTABLE],
    ['an unhashed file', '/metadata.json', REVALIDATE],
    ['the page', '/', PAGE_CACHE],
    ['the page by name', '/index.html', PAGE_CACHE],
    ['an app path', '/verify/abc123', PAGE_CACHE],
  ])('caches %s as "%s"', async (_what, url, cacheControl) => {
    const res = await get(url, 'br');
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('answers app paths with the page and missing files with 404', async () => {
    // The query is cut off before the path is looked up, so it does not affect which answer is
    // chosen.
    const appPath = await get('/reset/tok-1?from=mail');
    expect(appPath.headers['content-type']).toMatch(/text\/html/);
    expect(appPath.body.toString()).toBe(page);
    // None of these names a file of the build and each ends in an asset extension, so the answer
    // is 404 where a path without one would get the page.
    for (const url of [
      '/_expo/static/js/web/index-0000000000000000000000000000dead.js',
      '/../../etc/passwd.json',
      '/%2e%2e/%2e%2e/etc/hosts.png',
    ]) {
      expect({ url, status: (await get(url)).status }).toEqual({ url, status: 404 });
    }
    // The icon is handled before the general asset rule, which also matches .ico and would turn
    // this into a 404.
    expect((await get('/favicon.ico')).status).toBe(204);
    // An unknown API path gets the JSON error, not the page, so a client can still parse it.
    const api = await get('/api/nothing-here');
    expect(api.status).toBe(404);
    expect(JSON.parse(api.body.toString()).error).toBe('not_found');
  });

  it('keeps compression off the API', async () => {
    const res = await get('/api/health', 'br, gzip');
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(res.body.toString())).toEqual({ status: 'ok' });
  });
});

describe('a build with compressed copies of its files', () => {
  let built: TestServer;
  let builtDir: string;
  const script = `console.log(${JSON.stringify('first screen '.repeat(3000))});`;
  const builtPage = `<!doctype html><html><body>${'<p>Sisse logimine</p>'.repeat(200)}</body></html>`;

  beforeAll(async () => {
    builtDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-built-'));
    fs.writeFileSync(path.join(builtDir, 'index.html'), builtPage);
    // 20 hex digits, enough to count as hashed, hence IMMUTABLE in the table below.
    fs.writeFileSync(path.join(builtDir, 'boot-0123456789abcdef0123.js'), script);
    fs.writeFileSync(path.join(builtDir, 'tiny.js'), '1;');
    // Has to follow the writes, since it makes the copies from the files it finds in the folder.
    precompress(builtDir);
    built = await createTestServer({ webDir: builtDir });
  });
  afterAll(async () => {
    await built.close();
    fs.rmSync(builtDir, { recursive: true, force: true });
  });

  // Like get above, but aimed at the second server; http.get leaves the body compressed, which the
  // byte comparison needs.
  const fetchRaw = (url: string, encoding?: string) =>
    new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      http
        .get(
          `${built.url()}${url}`,
          { headers: encoding ? { 'accept-encoding': encoding } : {} },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
            );
          },
        )
        .on('error', reject);
    });

  // The second column is the file on disk behind the URL; "/reports" is an app path, so the copies
  // of index.html answer it.
  it.each([
    ['/boot-0123456789abcdef0123.js', 'boot-0123456789abcdef0123.js', /javascript/, IMMUTABLE],
    ['/', 'index.html', /text\/html/, PAGE_CACHE],
    ['/reports', 'index.html', /text\/html/, PAGE_CACHE],
  ])('sends the copy of %s the browser accepts, byte for byte', async (url, file, type, cache) => {
    const plain = fs.readFileSync(path.join(builtDir, file));
    for (const [accept, encoding, suffix] of [
      ['gzip, deflate, br', 'br', '.br'],
      ['gzip', 'gzip', '.gz'],
    ]) {
      const res = await fetchRaw(url, accept);
      expect(res.headers['content-encoding']).toBe(encoding);
      // The type must be that of the original file, not one derived from the .br or .gz name.
      expect(res.headers['content-type']).toMatch(type);
      expect(res.headers['cache-control']).toBe(cache);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      // Equal bytes show that the stored copy went out as it is, neither compressed afresh nor
      // compressed a second time.
      expect(res.body.equals(fs.readFileSync(path.join(builtDir, file + suffix)))).toBe(true);
    }
    // Without an accept-encoding header the original is sent even though copies lie beside it.
    const res = await fetchRaw(url);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.equals(plain)).toBe(true);
  });

  it('makes no copy of a file too small to gain from it', () => {
    // Where a copy is missing the server falls back to the original, so leaving these out costs no
    // answer.
    expect(fs.existsSync(path.join(builtDir, 'tiny.js.br'))).toBe(false);
    expect(fs.existsSync(path.join(builtDir, 'tiny.js.gz'))).toBe(false);
  });
});
