/*
 * Sends file bodies over real connections at chosen speeds and checks which ones the server lets
 * finish, then checks how many notification streams an account may hold. The route helpers prepare
 * an upload and return the request that would fill it; sendPaced or a hand-made request then sends
 * the bytes, and the database or a HEAD request shows what was kept. The tests depend on real
 * time, so the paces and waits must stay in step with the limits set in beforeEach.
 */
import http from 'node:http';

import { sql } from 'kysely';

import { STREAMS_PER_ACCOUNT } from '../notifications/hub';
import {
  type Account,
  authed,
  createTestServer,
  reportWithUploads,
  rowsOf,
  signUp,
  type TestServer,
  testsOnS3,
} from '../testing/harness';

let server: TestServer;
let account: Account;

// A fresh server for each test, because stored() reads every upload and a row left by an earlier
// test would spoil the comparison.
beforeEach(async () => {
  server = await createTestServer({
    requestTimeoutMs: 300,
    uploadIdleTimeoutMs: 1000,
    uploadMinBytesPerSecond: 2000,
    uploadMinRateWindowMs: 800,
  });
  account = await signUp(server);
});
afterEach(() => server.close());

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A body sent piece by piece at a pace; the status, or "cut" when the server hung up. */
const sendPaced = (
  method: string,
  url: string,
  headers: Record<string, string>,
  pieces: number,
  pieceBytes: number,
  everyMs: number,
) =>
  new Promise<number | 'cut'>((resolve) => {
    // The response has to be drained, or its 'end' event would not come and the promise would stay
    // open.
    const req = http.request(`${server.url()}${url}`, { method, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    // Only the first resolve counts, so an error after a complete answer does not change the
    // result.
    req.on('error', () => resolve('cut'));
    void (async () => {
      // Stops writing once the server has cut the connection; otherwise the loop would run through
      // all its pauses.
      for (let i = 0; i < pieces && !req.destroyed; i += 1) {
        await pause(everyMs);
        req.write(Buffer.alloc(pieceBytes, 0xff));
      }
      req.end();
    })();
  });

/**
 * Takes the number of bytes the body will declare, since both routes send it as content-length.
 */
type Route = (
  bytes: number,
) => Promise<{ method: string; url: string; headers: Record<string, string> }>;

const plainRoute: Route = async (bytes) => {
  const { uploadIds } = await reportWithUploads(server, account, ['Scan Car']);
  return {
    method: 'PATCH',
    url: `/api/uploads/${uploadIds['Scan Car']}/binary`,
    headers: { authorization: account.token, 'content-length': String(bytes) },
  };
};

const resumableRoute: Route = async (bytes) => {
  const { uploadIds } = await reportWithUploads(server, account, ['Scan Car']);
  const id = uploadIds['Scan Car'];
  // The resumable protocol needs the upload created first, with its full length and with metadata
  // values in base64; the PATCH then starts at offset 0.
  const created = await server.request(
    authed(account, {
      method: 'POST',
      url: '/api/uploads/resumable',
      headers: {
        'tus-resumable': '1.0.0',
        'upload-length': String(bytes),
        'upload-metadata': `uploadId ${Buffer.from(id).toString('base64')}`,
      },
    }),
  );
  expect(created.statusCode).toBe(201);
  return {
    method: 'PATCH',
    url: `/api/uploads/resumable/${id}`,
    headers: {
      authorization: account.token,
      'tus-resumable': '1.0.0',
      'upload-offset': '0',
      'content-type': 'application/offset+octet-stream',
      'content-length': String(bytes),
    },
  };
};

/**
 * The last column is the status each route answers when the body is complete.
 */
const routes: [string, Route, number][] = [
  ['plain', plainRoute, 201],
  ['resumable', resumableRoute, 204],
];

const stored = async () => rowsOf(server, sql`SELECT size FROM uploads WHERE size IS NOT NULL`);

describe('file bodies', () => {
  it.each(routes)(
    'on the %s route go on past the request time-out while bytes flow',
    async (_case, route, done) => {
      // 40 kB over about two seconds: well past the request time-out and two rate windows.
      const { method, url, headers } = await route(40 * 1000);
      // 1000 bytes every 50 ms is about 20,000 a second, ten times the minimum of 2000.
      expect(await sendPaced(method, url, headers, 40, 1000, 50)).toBe(done);
      expect(await stored()).toEqual([{ size: 40_000 }]);
    },
  );

  it.each(routes)(
    'on the %s route are ended when they trickle below the minimum rate',
    async (_case, route) => {
      // A byte every 100 ms never stalls long enough for the idle time-out.
      const { method, url, headers } = await route(1000);
      // About 10 bytes a second against a minimum of 2000. Left alone, the body would take 100
      // seconds.
      const answer = await sendPaced(method, url, headers, 1000, 1, 100);
      // Either outcome counts, since the connection may be gone before the client reads an answer.
      expect(answer === 'cut' || answer >= 400).toBe(true);
      expect(await stored()).toEqual([]);
    },
  );

  it('on the resumable route are ended when they stop sending, keeping what arrived', async () => {
    // Declares 10,000 bytes, sends 4000 and never calls end, so the server is left waiting for the
    // rest.
    const { method, url, headers } = await resumableRoute(10_000);
    const req = http.request(`${server.url()}${url}`, { method, headers });
    const ended = new Promise<void>((resolve) => req.on('close', () => resolve()));
    // Without a listener the connection error would be thrown and fail the test; 'close' is what
    // the test waits for.
    req.on('error', () => undefined);
    req.write(Buffer.alloc(4000, 1));
    await ended;
    const head = await server.request(
      authed(account, { method: 'HEAD', url, headers: { 'tus-resumable': '1.0.0' } }),
    );
    // A bucket keeps the whole parts (8 MiB) of a cut request only.
    expect(head.headers.get('upload-offset')).toBe(testsOnS3 ? '0' : '4000');
  });
});

describe('notification streams', () => {
  it('are held to a few per account: a further one ends the oldest', async () => {
    const open = async () => {
      const res = await fetch(`${server.url()}/api/notifications/stream`, {
        headers: { authorization: account.token },
      });
      const reader = res.body!.getReader();
      // Waiting for the first chunk shows that the stream is live before the next one is opened,
      // which keeps their ages in order.
      await reader.read();
      return reader;
    };
    const streams: Awaited<ReturnType<typeof open>>[] = [];
    for (let i = 0; i < STREAMS_PER_ACCOUNT + 2; i += 1) streams.push(await open());
    /** Whether the stream ends before `ms` pass without a chunk. */
    const endsWithin = async (reader: (typeof streams)[number], ms: number) => {
      for (;;) {
        // Each chunk starts the wait anew, so a stream counts as open only after `ms` of silence.
        const chunk = await Promise.race([reader.read(), pause(ms).then(() => null)]);
        if (chunk === null) return false;
        if (chunk.done) return true;
      }
    };
    // The two oldest get up to 5 seconds to end, while the others need only stay quiet for 300 ms.
    const ended = await Promise.all(
      streams.map((reader, i) => endsWithin(reader, i < 2 ? 5000 : 300)),
    );
    expect(ended).toEqual([true, true, ...Array(STREAMS_PER_ACCOUNT).fill(false)]);
    for (const reader of streams) await reader.cancel();
  });
});
