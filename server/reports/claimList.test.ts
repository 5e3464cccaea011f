/*
 * Runs GET /api/claims against a fresh test server and checks its tags, compression and paging,
 * and calls the two header parsers directly. Before each test a new server starts and one account
 * signs up, so a test begins with an empty list and adds the reports it needs. The first group
 * reads raw bytes through `rawList`, since encodings and bodiless answers are what it checks. The
 * page group goes through `server.request`, because there only the parsed JSON, the status and the
 * tag matter.
 */
import http from 'node:http';
import zlib from 'node:zlib';

import {
  authed,
  createTestServer,
  reportWithUploads,
  signUp,
  type Account,
  type TestServer,
} from '../testing/harness';
import { acceptedEncoding } from '../http/encoding';
import { matchesTag } from './claimListAnswer';

let server: TestServer;
let owner: Account;

beforeEach(async () => {
  server = await createTestServer();
  owner = await signUp(server);
});
afterEach(() => server.close());

/** GET /api/claims as the bytes arrive, without a client that decodes or adds headers. */
const rawList = (headers: Record<string, string>) =>
  new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      // The caller's headers are spread after the token. With none given, no Accept-Encoding goes
      // out, which makes `rawList({})` the uncompressed baseline.
      const request = http.get(
        `${server.url()}/api/claims`,
        { headers: { authorization: owner.token, ...headers } },
        (response) => {
          // Chunks stay buffers until the end: compressed bytes would not survive being turned
          // into strings.
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      request.on('error', reject);
    },
  );

describe('the claims list answer', () => {
  it('answers 304 without a body while nothing changed, and a new tag once a file is rated', async () => {
    const { uploadIds } = await reportWithUploads(server, owner, ['Capture Mileage', 'Damage 1']);
    const first = await rawList({});
    expect(first.status).toBe(200);
    const tag = first.headers.etag as string;
    expect(tag).toMatch(/^"[^"]+"$/);
    expect(first.headers['cache-control']).toContain('no-cache');

    const unchanged = await rawList({ 'if-none-match': tag });
    expect(unchanged.status).toBe(304);
    expect(unchanged.body.length).toBe(0);
    expect(unchanged.headers.etag).toBe(tag);
    // A write elsewhere rebuilds the cached records but not the answer's content.
    await reportWithUploads(server, await signUp(server), ['Scan Car']);
    // The tag is a hash of the body, so rebuilt records with equal content keep it. The `W/`
    // prefix is ignored in the comparison.
    expect((await rawList({ 'if-none-match': `W/${tag}` })).status).toBe(304);

    await server.request(
      authed(owner, {
        method: 'PATCH',
        url: `/api/uploads/${uploadIds['Capture Mileage']}/binary`,
        rawBody: 'bytes',
        headers: { 'content-type': 'application/octet-stream' },
      }),
    );
    // The rating happens after the upload is answered, so the list is read only once processing
    // has settled; `processedstatus: 1` below depends on it.
    await server.ctx.processing.idle();
    const changed = await rawList({ 'if-none-match': tag });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
    const upload = JSON.parse(changed.body.toString()).claims[0].uploads[0];
    expect(upload).toMatchObject({ received: true, processedstatus: 1 });
    expect((await rawList({ 'if-none-match': changed.headers.etag as string })).status).toBe(304);
  });

  it('compresses a large list as the client asks, and sends the same content each way', async () => {
    // Four reports of three uploads each take the body past the 1024 bytes from which answers are
    // compressed.
    for (let i = 0; i < 4; i += 1) {
      await reportWithUploads(server, owner, ['Scan Car', 'Capture Mileage', 'Damage 1'], `${i} X`);
    }
    const plain = await rawList({});
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.length).toBeGreaterThan(1024);
    // Each row holds the header sent, the encoding expected and its decoder. In the third, `q=0`
    // rules brotli out, so gzip wins even at 0.5; `*` leaves the choice to the server, which takes
    // brotli.
    const decoders: [string, string, (body: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
      ['br;q=0, gzip;q=0.5', 'gzip', zlib.gunzipSync],
      ['*', 'br', zlib.brotliDecompressSync],
    ];
    for (const [accept, encoding, decode] of decoders) {
      const answer = await rawList({ 'accept-encoding': accept });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      // The hash covers the uncompressed body, so a client may switch encodings and still get a
      // 304 for the tag it holds.
      expect(answer.headers.etag).toBe(plain.headers.etag);
      expect(answer.body.length).toBeLessThan(plain.body.length / 3);
      expect(decode(answer.body).equals(plain.body)).toBe(true);
    }
    expect((await rawList({ 'accept-encoding': 'identity' })).body.equals(plain.body)).toBe(true);
  });

  it('leaves a small list uncompressed', async () => {
    const answer = await rawList({ 'accept-encoding': 'br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString())).toEqual({
      claims: [],
      details: { page: 1, total_pages: 1, total: 0 },
    });
  });

  it('reads If-None-Match and Accept-Encoding as browsers and proxies send them', () => {
    // The quotes belong to the tag, so a bare `abc` does not match, and `"abcd"` shows that whole
    // tags are compared, not prefixes.
    const cases: [string | undefined, boolean][] = [
      [undefined, false],
      ['"abc"', true],
      ['W/"abc"', true],
      ['"old", "abc"', true],
      ['*', true],
      ['"abcd"', false],
      ['abc', false],
    ];
    // The header sits on both sides of the comparison so that a failing case shows which input
    // broke.
    for (const [header, matches] of cases)
      expect([header, matchesTag(header, '"abc"')]).toEqual([header, matches]);
    const encodings: [string | undefined, string | null][] = [
      [undefined, null],
      ['', null],
      ['gzip, deflate, br, zstd', 'br'],
      ['BR;q=0.2', 'br'],
      ['br;q=0', null],
      ['deflate', null],
      ['*;q=0, gzip', 'gzip'],
    ];
    for (const [header, encoding] of encodings)
      expect([header, acceptedEncoding(header)]).toEqual([header, encoding]);
  });
});

describe('pages of the claims list', () => {
  const list = async (query: string, headers: Record<string, string> = {}) =>
    server.request(authed(owner, { method: 'GET', url: `/api/claims${query}`, headers }));

  it('answers a page newest first when asked, and the whole list when not', async () => {
    // Created one after another, so that newest first has a definite order to check.
    for (const reg of ['111AAA', '222BBB', '333CCC'])
      await reportWithUploads(server, owner, ['Damage 1'], reg);
    const whole = (await list('')).json();
    expect(whole.claims.map((claim: any) => claim.car.plate)).toEqual([
      '333CCC',
      '222BBB',
      '111AAA',
    ]);
    expect(whole.details).toEqual({ page: 1, total_pages: 1, total: 3 });

    // Three records at two a page give ceil(3 / 2) = 2 pages. Page 2 slices from index 2 and holds
    // one record; page 3 slices from index 4 and is empty, not an error.
    const pages = await Promise.all(
      ['?per_page=2', '?page=2&per_page=2', '?page=3&per_page=2'].map((query) => list(query)),
    );
    expect(
      pages.map((res) => [
        res.json().claims.map((claim: any) => claim.car.plate),
        res.json().details,
      ]),
    ).toEqual([
      [['333CCC', '222BBB'], { page: 1, per_page: 2, total_pages: 2, total: 3 }],
      [['111AAA'], { page: 2, per_page: 2, total_pages: 2, total: 3 }],
      [[], { page: 3, per_page: 2, total_pages: 2, total: 3 }],
    ]);
    expect(pages[1].json().claims[0]).toEqual(whole.claims[2]);
    // A page has a tag of its own.
    const tag = pages[0].headers.get('etag')!;
    expect(tag).not.toBe((await list('')).headers.get('etag'));
    expect((await list('?per_page=2', { 'if-none-match': tag })).statusCode).toBe(304);
    // `page` alone is enough to ask for paging, and `per_page` then falls back to 20.
    expect((await list('?page=1')).json().details).toMatchObject({ per_page: 20, total: 3 });
  });

  // Covers values below 1, one above the maximum of 500, and text that is not plain digits. An
  // empty `page=` counts as given, so it is refused instead of falling back to page 1.
  it.each(['?page=0', '?per_page=501', '?page=abc', '?per_page=1.5', '?page=-1', '?page='])(
    'refuses %s',
    async (query) => {
      const res = await list(query);
      expect([res.statusCode, res.json().error]).toEqual([400, 'invalid_input']);
    },
  );
});
