/*
 * Stores files under a claimed media type and checks that they are served by what their bytes are.
 * A file takes two steps, registering it in a new report and then sending its bytes, after which
 * its media address is fetched over the network. One server and account serve all cases, which
 * stay apart because each registers a report of its own.
 */
import fs from 'node:fs';

import sharp from 'sharp';

import { checkerboardJpeg, mp4Fixture } from '../testing/fixtures';
import {
  authed,
  createTestServer,
  signUp,
  type Account,
  type TestServer,
} from '../testing/harness';

let server: TestServer;
let account: Account;

beforeAll(async () => {
  server = await createTestServer();
  account = await signUp(server);
});
afterAll(() => server.close());

/** Registers one file of a new report under the media type a client claims. */
const registered = async (claimedType?: string): Promise<string> => {
  const { report_id: reportId } = (
    await server.request(
      authed(account, { method: 'POST', url: '/api/uploads/initiate', payload: { reg: '1 A' } }),
    )
  ).json();
  const answer = await server.request(
    authed(account, {
      method: 'POST',
      url: '/api/uploads',
      payload: [{ description: 'Damage 1', mediaType: claimedType, report_id: reportId }],
    }),
  );
  // The answer maps each description to its upload id, so this key must match the description sent
  // above.
  return answer.json().upload_ids[0]['Damage 1'] as string;
};

/**
 * The claimed type is given at registration, before the server has seen any bytes, so the two can
 * disagree.
 */
const storedAs = async (claimedType: string, bytes: Buffer): Promise<string> => {
  const id = await registered(claimedType);
  const sent = await server.request(
    authed(account, { method: 'PATCH', url: `/api/uploads/${id}/binary`, rawBody: bytes }),
  );
  expect(sent.statusCode).toBe(201);
  return id;
};

/**
 * If a browser showed this as a page of the app's origin, its script could use the viewer's token.
 * The SVG below can carry a script in the same way.
 */
const page = Buffer.from(
  '<!doctype html><script>fetch("/api/session",{headers:{authorization:localStorage.token}})</script>',
);
const svg = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(localStorage.token)</script></svg>',
);

// The last column is the type expected back; null stands for a file that may only be downloaded. A
// JPEG claimed as text/html comes back as image/jpeg, while a page claimed as image/jpg becomes a
// plain download.
describe('stored files served back', () => {
  it.each([
    ['a page claimed as a page', 'text/html', () => page, null],
    ['a page claimed as a photo', 'image/jpg', () => page, null],
    ['an SVG with a script', 'image/svg+xml', () => svg, null],
    ['XHTML', 'application/xhtml+xml', () => page, null],
    [
      'a photo claimed as a page',
      'text/html',
      () => checkerboardJpeg({ width: 64, height: 48 }),
      'image/jpeg',
    ],
    [
      'a PNG',
      'image/jpg',
      () =>
        sharp({ create: { width: 4, height: 4, channels: 3, background: '#fff' } })
          .png()
          .toBuffer(),
      'image/png',
    ],
    [
      'a video',
      'video/mp4',
      () => mp4Fixture({ seconds: 2, width: 64, height: 48, mdatBytes: 64 }),
      'video/mp4',
    ],
    [
      'a WebM recording',
      'video/mp4',
      () => fs.readFileSync(`${__dirname}/../processing/fixtures/chromium-fallback.webm`),
      'video/webm',
    ],
  ])('names %s by its bytes', async (_case, claimed, bytes, expected) => {
    // The table holds functions, so each fixture is built only when its case runs; await accepts
    // both plain buffers and promises.
    const data = await bytes();
    const id = await storedAs(claimed, data);
    // No authorization is sent: the id in the address is all that a reader needs.
    const res = await fetch(`${server.url()}/media/${id}`);
    expect(res.status).toBe(200);
    // The file must come back byte for byte; only its headers depend on the type found.
    expect(Buffer.from(await res.arrayBuffer()).equals(data)).toBe(true);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    // Recognised photos and videos carry no disposition, so they can be shown in place.
    if (expected) {
      expect(res.headers.get('content-type')).toBe(expected);
      expect(res.headers.get('content-disposition')).toBeNull();
    } else {
      expect(res.headers.get('content-type')).toBe('application/octet-stream');
      expect(res.headers.get('content-disposition')).toBe('attachment');
    }
  });

  it('answers 404 for an id without bytes and for one that is no id', async () => {
    // Registered but never sent, so the id exists with nothing stored behind it. It must answer
    // just like an id that was never given out.
    const waiting = await registered();
    for (const id of [waiting, 'not-an-id']) {
      expect((await fetch(`${server.url()}/media/${id}`)).status).toBe(404);
    }
  });
});
