/** @jest-environment node */
import { startStubServer, type StubServer } from '@/testing/stubHttpServer';

import { BackendApiClient, assertSafeBaseUrl, joinUrl, type ApiFailure } from './ApiClientCore';

/**
 * One stub server serves the whole suite; the hook before each test clears its requests and script
 * and renews the recording arrays.
 */
let server: StubServer;
let waits: number[];
let debugLines: string[];
let warnings: unknown[];

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptying the array in place keeps the same array object in use for later requests.
  server.requests.length = 0;
  // The last scripted answer repeats, so this one entry serves a test's every request until the
  // test scripts its own.
  server.script({ status: 200, body: {} });
  waits = [];
  debugLines = [];
  warnings = [];
});

/** A client whose waits are recorded and skipped, with a fixed random part of 0.5. */
const makeClient = (overrides: { timeoutMs?: number; random?: () => number } = {}) =>
  new BackendApiClient(server.baseUrl, {
    adapter: 'http',
    // Records the wait and returns at once, so retry tests run without delay and can compare the
    // planned waits.
    sleep: async (ms) => {
      waits.push(ms);
    },
    random: overrides.random ?? (() => 0.5),
    timeoutMs: overrides.timeoutMs,
    log: {
      debug: (entry) => debugLines.push(entry),
      warn: (entry, details) => warnings.push([entry, details]),
    },
  });

/**
 * Turns an expected rejection into a value, so that tests can look at the failure record itself.
 */
const failureOf = async (request: Promise<unknown>): Promise<unknown> => {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`; inside it, this error would be caught and handed back as if it were
  // the request's failure.
  throw new Error('The request succeeded.');
};

describe('retry policy', () => {
  it('retries a 503 twice with growing waits, then fails with the bare answer record', async () => {
    // A single scripted 503 answers all three attempts.
    server.script({ status: 503, body: { error: 'busy' } });
    const client = makeClient({ random: () => 0.25 });
    const failure = await failureOf(client.get('claims'));
    expect(server.requests).toHaveLength(3);
    // the 1000 ms request wait, then 0 × 1000 + 250, then 1 × 1000 + 250
    expect(waits).toEqual([1000, 250, 1250]);
    expect(failure).toEqual({ status: 503, data: { error: 'busy' } });
    // `toEqual` overlooks members that are undefined, so the absence of `response` is checked
    // separately.
    expect(failure).not.toHaveProperty('response');
    // A request that ends in failure is not counted.
    expect(client.count).toBe(0);
  });

  it('fails a 404 at once, carrying the answer and the request', async () => {
    server.script({ status: 404, body: { error: 'missing' } });
    const failure = (await failureOf(makeClient().get('claims/9'))) as ApiFailure;
    expect(server.requests).toHaveLength(1);
    // A status that is not retried keeps its answer under `response`, unlike the bare record left
    // after spent retries.
    expect(failure.response).toEqual({ status: 404, data: { error: 'missing' } });
    expect(failure.request).toMatchObject({ method: 'get', path: 'claims/9' });
    // Headers stay out of the record because the access token travels in one of them.
    expect(failure.request).not.toHaveProperty('headers');
  });

  it.each([
    [429, 2],
    [500, 2],
    [502, 2],
    [400, 1],
    [401, 1],
    [409, 1],
  ])('status %i is answered by %i attempt(s) when the retry succeeds', async (status, attempts) => {
    // The second answer is reached only by a retry: after a 500 the outcome is 200 with two
    // attempts, while a 400 stays the outcome after one.
    server.script({ status }, { status: 200, body: { ok: true } });
    const outcome = await makeClient()
      .get('x')
      .then(
        (response) => response.status,
        (error: ApiFailure) => error.response?.status,
      );
    expect(server.requests).toHaveLength(attempts);
    expect(outcome).toBe(attempts === 2 ? 200 : status);
  });

  it.each([
    ['a short pause', '2', 2],
    ['a long pause', '60', 1],
  ])('a 429 asking for %s is answered by %i attempt(s)', async (_case, retryAfter, attempts) => {
    // `Retry-After` counts seconds: a pause of 2 is accepted and retried, one of 60 ends the
    // request with the 429 itself.
    server.script(
      { status: 429, headers: { 'Retry-After': retryAfter } },
      { status: 200, body: { ok: true } },
    );
    const outcome = await makeClient()
      .post('session', {})
      .then(
        (response) => response.status,
        (error: ApiFailure) => error.response?.status,
      );
    expect(server.requests).toHaveLength(attempts);
    expect(outcome).toBe(attempts === 2 ? 200 : 429);
  });

  it('retries a time-out and completes with the later answer, counting one request', async () => {
    // The first answer takes 400 ms against a limit of 100 ms, so only the second can arrive in
    // time.
    server.script(
      { status: 200, body: { late: true }, delayMs: 400 },
      { status: 200, body: { n: 2 } },
    );
    const client = makeClient({ timeoutMs: 100 });
    const response = await client.get('info');
    expect(response.data).toEqual({ n: 2 });
    expect(server.requests).toHaveLength(2);
    // The count follows requests, not attempts: two were sent, one is counted.
    expect(client.count).toBe(1);
  });

  it('gives up on repeated time-outs with status 0 and empty data', async () => {
    server.script({ status: 200, delayMs: 400 });
    const failure = await failureOf(makeClient({ timeoutMs: 50 }).get('info'));
    // Time-outs use the same three attempts as a 503, but with no answer to report the record
    // holds status 0 and an empty string.
    expect(server.requests).toHaveLength(3);
    expect(failure).toEqual({ status: 0, data: '' });
  });

  it('does not retry a refused connection', async () => {
    // Starting and closing a server yields an address on which nothing listens any more, so the
    // connection is refused.
    const closed = await startStubServer();
    const url = closed.baseUrl;
    await closed.close();
    const client = new BackendApiClient(url, {
      adapter: 'http',
      sleep: async () => {},
      log: { debug() {}, warn() {} },
    });
    const failure = (await failureOf(client.get('x'))) as ApiFailure;
    expect(failure.response).toBeUndefined();
    // A refused connection surfaces with its own error code, not as the status 0 record of a
    // time-out.
    expect(failure.code).toBe('ECONNREFUSED');
  });
});

describe('requests', () => {
  it.each([
    ['/settings/LOCATION_SETTING'],
    ['settings/LOCATION_SETTING'],
    ['//settings/LOCATION_SETTING'],
  ])('joins %s to the base with one slash', async (path) => {
    await makeClient().get(path);
    // The stub's base address carries the `/api` path, which must survive a path that starts with
    // a slash.
    expect(server.requests[0].url).toBe('/api/settings/LOCATION_SETTING');
  });

  it('sends an empty JSON object for a post without body and leaves null query members out', async () => {
    const client = makeClient();
    await client.post('agreements/sign');
    // Only null and undefined are left out; the 0 must stay, so a plain truthiness test would
    // break this.
    await client.get('claims', { make: 'Audi', page: null, year: undefined, n: 0 });
    expect(server.requests[0].body).toBe('{}');
    expect(server.requests[0].headers['content-type']).toContain('application/json');
    expect(server.requests[1].url).toBe('/api/claims?make=Audi&n=0');
  });

  it('sends the token unchanged, keeps it on a null token and drops it on reset', async () => {
    const client = makeClient();
    await client.get('a');
    client.setAccessToken('tok-1');
    await client.get('b');
    // Null leaves the stored token in place; only the reset below clears it.
    client.setAccessToken(null);
    await client.delete('c', { headers: { 'X-Extra': 'yes' } });
    client.resetAccessToken();
    await client.get('d');
    const auth = server.requests.map((request) => request.headers.authorization);
    // One entry per request in order a, b, c, d; the token is sent bare, with no scheme word
    // before it.
    expect(auth).toEqual([undefined, 'tok-1', 'tok-1', undefined]);
    expect(server.requests[2].headers['x-extra']).toBe('yes');
    expect(server.requests[2].method).toBe('DELETE');
    expect(client.getAccessTokenHeader()).toBe('');
  });

  it('takes a 304 as the answer only when the caller asked for it, without retrying', async () => {
    // The one scripted 304 answers both clients below: the first asks for it with `notModified`,
    // the second does not and must fail.
    server.script({ status: 304, headers: { ETag: '"v1"' } });
    const answer = await makeClient().get('claims', undefined, {
      headers: { 'If-None-Match': '"v1"' },
      notModified: true,
    });
    expect(answer.status).toBe(304);
    expect(answer.headers.etag).toBe('"v1"');
    expect(server.requests[0].headers['if-none-match']).toBe('"v1"');
    const failure = (await failureOf(makeClient().get('claims'))) as ApiFailure;
    expect(failure.response?.status).toBe(304);
    // One request from each client, so neither retried the 304.
    expect(server.requests).toHaveLength(2);
  });

  it('counts completed requests and moves later requests with setBaseUrl', async () => {
    const other = await startStubServer();
    try {
      const client = makeClient();
      await client.patch('claims/1', { status: 1 });
      await client.put('claims/1');
      client.setBaseUrl(other.baseUrl);
      await client.get('info');
      expect(client.count).toBe(3);
      // `baseURL` still gives the address from construction, although requests now go to the other
      // server.
      expect(client.baseURL).toBe(server.baseUrl);
      expect(other.requests.map((request) => request.url)).toEqual(['/api/info']);
    } finally {
      // The shared hook closes only the common server, so this one must be closed here even when
      // an assertion fails.
      await other.close();
    }
  });
});

describe('logging keeps secrets out', () => {
  it('writes debug entries in the agreed layout without the token or session bodies', async () => {
    server.script({ status: 200, body: { token: 'issued-token', username: 'a@b.c' } });
    const client = makeClient();
    // Debug entries are written only in this mode; the failure test below leaves it off and
    // expects none.
    client.debug_mode = true;
    client.setAccessToken('header-token');
    await client.post('session', { username: 'a@b.c', password: 'hunter2' });
    // The secret sits one level down, which checks that masking reaches nested objects.
    await client.post('claims', { nested: { reset_token: 'r', keep: 1 } });
    // Entries come in pairs, request then response, under one number; the next request takes the
    // next number. The heading is compared exactly, padding included.
    expect(debugLines[0].split('\n')[0]).toBe(
      `=== DEBUG: API Request #0 to ${server.baseUrl}session ${'='.repeat(27)}`,
    );
    expect(debugLines[1].split('\n')[0]).toContain('API Response #0 from');
    expect(debugLines[2].split('\n')[0]).toContain('API Request #1 to');
    const all = debugLines.join('\n');
    // The short secret is searched with its quotes, since a bare letter r occurs in ordinary words
    // of the entries.
    for (const secret of ['hunter2', 'issued-token', 'header-token', '"r"']) {
      expect(all).not.toContain(secret);
    }
    // A harmless neighbour of the masked member must remain, so dropping the whole body would not
    // pass.
    expect(all).toContain('"keep": 1');
  });

  it('logs failures without secrets, and the failure record carries none', async () => {
    server.script({ status: 401, body: { token: 'leak' } });
    const client = makeClient();
    client.setAccessToken('header-token');
    const failure = await failureOf(client.post('session', { password: 'hunter2' }));
    // Here the secret is part of the path, so masking bodies and headers alone would not be
    // enough.
    const verifyFailure = await failureOf(client.get('session/verify/abc123'));
    // A 503 runs through the retries and ends in the bare record, a different failure shape that
    // must be just as free of tokens.
    server.script({ status: 503, body: { token: 'spent-leak' } });
    const exhausted = await failureOf(client.get('claims'));
    const logged = JSON.stringify([warnings, failure, verifyFailure, exhausted]);
    for (const secret of ['hunter2', 'leak', 'header-token', 'abc123', 'spent-leak']) {
      expect(logged).not.toContain(secret);
    }
    expect(debugLines).toEqual([]);
  });
});

describe('base address', () => {
  // HTTPS is allowed for the outside host, plain HTTP only for loopback names, and another scheme
  // not even on localhost.
  it.each([
    ['https://backend.example/api/', true],
    ['http://localhost:8080/api/', true],
    ['http://127.0.0.1:3000/api/', true],
    ['http://[::1]:3000/api/', true],
    ['http://backend.example/api/', false],
    ['http://192.168.1.5:8080/api/', false],
    ['ftp://localhost/api/', false],
    ['not a url', false],
  ])('%s allowed: %s', (url, allowed) => {
    // The message is matched so that text which is not a URL also fails with the guard's own
    // error, not a parser's.
    if (allowed) expect(() => assertSafeBaseUrl(url)).not.toThrow();
    else expect(() => assertSafeBaseUrl(url)).toThrow(/backend address/);
  });

  it('joins whatever slashes the base ends with', () => {
    expect(joinUrl('https://h/api//', '/x')).toBe('https://h/api/x');
  });
});

describe('real waits on fake timers', () => {
  afterEach(() => jest.useRealTimers());

  /** Lets real I/O run until the check holds; fake timers do not move meanwhile. */
  const untilIo = async (check: () => boolean) => {
    // The loop is bounded, so a condition that never comes true fails at the check below instead
    // of hanging.
    for (let i = 0; i < 2000 && !check(); i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(check()).toBe(true);
  };

  it('sends after 1000 ms and retries after 0 × 1000 + r and 1 × 1000 + r', async () => {
    // These stay real because Node's network I/O and `untilIo` depend on them; faking them would
    // stall the request.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.script({ status: 503 });
    // No `sleep` is passed, so the client's own timed waits run on the fake clock.
    const client = new BackendApiClient(server.baseUrl, {
      adapter: 'http',
      random: () => 0.5,
      log: { debug() {}, warn() {} },
    });
    // The handler is attached at once, so the later rejection is never unhandled, and `outcome`
    // resolves to the failure.
    const outcome = client.get('x').catch((error: unknown) => error);
    const sent = () => server.requests.length;
    // Only the pending wait remains once an answer has been handled.
    const waiting = () => jest.getTimerCount() === 1;

    await jest.advanceTimersByTimeAsync(999);
    expect(sent()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    // Waits for the retry timer as well as the request; advancing the clock before that timer
    // exists would not count towards the wait.
    await untilIo(() => sent() === 1 && waiting());
    // With a random part of 0.5 the first retry is due at 0 + 500 ms, so 499 ms must send nothing
    // and one more must.
    await jest.advanceTimersByTimeAsync(499);
    expect(sent()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await untilIo(() => sent() === 2 && waiting());
    // The second retry is due at 1000 + 500 ms, checked the same way.
    await jest.advanceTimersByTimeAsync(1499);
    expect(sent()).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    // No `waiting()` here: the third attempt is the last, so no further wait is set.
    await untilIo(() => sent() === 3);
    expect(await outcome).toEqual({ status: 503, data: '' });
  });
});
