/*
 * Drives the upload endpoints of a listening test server over real HTTP and raw sockets, and
 * compares the bytes sent with what is stored, recorded and shown on the claim. The hooks fill the
 * shared server and account before each test, and the helpers read both at call time, so a test
 * can swap them for a server with other limits. A typical test registers files, sends bodies to
 * the returned upload ids, then reads storage, the claim or the event stream. Bodies come from a
 * repeatable generator, so the expected hash is computed by generating the same bytes again.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { Readable } from 'node:stream';

import { checkerboardJpeg, mp4Fixture } from '../testing/fixtures';
import {
  authed,
  createTestServer,
  diskFiles,
  onDisk,
  reportWithUploads,
  signUp,
  storedBytes,
  storedNames,
  type Account,
  type TestServer,
} from '../testing/harness';

let server: TestServer;
let account: Account;

// The limit here is 1,048,576 bytes, which the body sizes below are chosen around. A test that
// needs other settings closes this server, assigns a new one and signs up again, because the
// account token comes from the server it signed up on; afterEach then closes whichever server is
// current.
beforeEach(async () => {
  server = await createTestServer({ uploadLimitBytes: 1024 * 1024 });
  account = await signUp(server);
});
afterEach(() => server.close());

/** A PATCH whose body is produced chunk by chunk, as a background uploader sends a file. */
const patchStream = (
  url: string,
  chunks: Iterable<Buffer> | AsyncIterable<Buffer>,
  headers: Record<string, string> = {},
) =>
  new Promise<{ status: number; body: string }>((resolve, reject) => {
    // No content-length is set unless a caller passes one, so Node sends a body written this way
    // with chunked encoding. The route then has no declared size to refuse up front and can only
    // find an oversized body while reading it.
    const req = http.request(
      `${server.url()}${url}`,
      {
        method: 'PATCH',
        headers: {
          authorization: account.token,
          'content-type': 'application/octet-stream',
          ...headers,
        },
      },
      (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    // A server that closes the connection during sending shows up here as a rejection, not as a
    // status. Tests that expect a body to be refused part way therefore catch it and count it as
    // 413.
    req.on('error', reject);
    // The buffers are pulled from the iterable one at a time and pipe waits when the socket is
    // full, so a generator body is never built whole in memory and an async one keeps its own
    // pace.
    Readable.from(chunks).pipe(req);
  });

/**
 * The byte at offset p is (p + seed) % 251 whatever the piece size, so the same total and seed
 * give the same file however it is cut. Since 251 does not divide the usual block sizes, a lost or
 * swapped block changes the content: dropping 65,536 bytes shifts the pattern by 25. The last
 * piece is shorter when size does not divide total, for instance 48,032 bytes for 900,000 in
 * pieces of 65,536.
 */
function* pieces(total: number, size: number, seed = 7) {
  for (let sent = 0; sent < total; sent += size) {
    const chunk = Buffer.alloc(Math.min(size, total - sent));
    for (let i = 0; i < chunk.length; i += 1) chunk[i] = (sent + i + seed) % 251;
    yield chunk;
  }
}

/**
 * This uses up the iterable it is given. A generator that has already been sent would hash as an
 * empty file, so callers make a fresh one with the same arguments.
 */
const sha256 = (chunks: Iterable<Buffer>) => {
  const hash = createHash('sha256');
  for (const c of chunks) hash.update(c);
  return hash.digest('hex');
};

/**
 * Set again before each test of the first suite. The table of refused bodies is built while tests
 * are being collected, before any hook has run, so its cases are functions that read this, the
 * server and the account only when called.
 */
let finished: { id: string; reportId: number };

/** A report whose one file has arrived whole. */
const finishedUpload = async () => {
  const { uploadIds, reportId } = await reportWithUploads(server, account, ['Scan Car']);
  const res = await patchStream(`/api/uploads/${uploadIds['Scan Car']}/binary`, [
    await checkerboardJpeg(),
  ]);
  // Checked here so that a failed first upload stops the test at its setup and is not mistaken for
  // damage done by the later request.
  expect(res.status).toBe(201);
  return { id: uploadIds['Scan Car'], reportId };
};

describe('raw file bodies', () => {
  // Runs after the outer hook, which has by then provided the server and account. It also means
  // the account already owns one completed report when a test in this suite registers its own.
  beforeEach(async () => {
    finished = await finishedUpload();
  });

  it('streams a chunked body to disk byte for byte and answers 201', async () => {
    const { uploadIds, reportId } = await reportWithUploads(server, account, ['Scan Car']);
    const id = uploadIds['Scan Car'];
    const res = await patchStream(`/api/uploads/${id}/binary`, pieces(900_000, 64 * 1024));
    expect(res.status).toBe(201);
    // The generator is called a second time with the same arguments because the first one was
    // consumed by the request.
    const expected = sha256(pieces(900_000, 64 * 1024));
    expect(JSON.parse(res.body)).toMatchObject({ size: 900_000, sha256: expected });
    const onDisk = await storedBytes(server, reportId, id);
    expect(createHash('sha256').update(onDisk).digest('hex')).toBe(expected);
    const readBack = await server.request({ method: 'GET', url: `/dev/uploads/${id}` });
    expect(readBack.json()).toMatchObject({ size: 900_000, sha256: expected });
  });

  it('stores several large bodies arriving at once byte for byte, each under its own hash', async () => {
    // The three bodies are 9,000,001, 9,777,778 and 10,555,555 bytes, far over the default limit
    // of this file, so the server from the hook is replaced by one that allows 64 MiB.
    await server.close();
    server = await createTestServer({ uploadLimitBytes: 64 * 1024 * 1024 });
    account = await signUp(server);
    const slots = ['Scan Car', 'Scan Windshield', 'Capture Mileage'];
    const { uploadIds, reportId } = await reportWithUploads(server, account, slots);
    // Sizes over several write batches, in uneven pieces, each file with bytes of its own.
    const bodies = slots.map(
      (_, i) => () => pieces(9_000_001 + i * 777_777, 100_003 + i * 4099, i + 1),
    );
    // All requests start before any is awaited, so their chunks can interleave on the server. The
    // seeds are 1, 2 and 3, so a chunk written to the wrong file would change a hash. Each entry
    // of bodies is a function, which lets the same content be generated once for sending and once
    // for checking.
    const answers = await Promise.all(
      slots.map((slot, i) => patchStream(`/api/uploads/${uploadIds[slot]}/binary`, bodies[i]())),
    );
    for (const [i, slot] of slots.entries()) {
      const expected = sha256(bodies[i]());
      expect(answers[i].status).toBe(201);
      expect(JSON.parse(answers[i].body).sha256).toBe(expected);
      const onDisk = await storedBytes(server, reportId, uploadIds[slot]);
      expect(createHash('sha256').update(onDisk).digest('hex')).toBe(expected);
    }
  });

  it('ends two bodies sent at once for one upload with the file and its record from the same one', async () => {
    const { uploadIds, reportId } = await reportWithUploads(server, account, ['Scan Car']);
    const id = uploadIds['Scan Car'];
    // How the two requests overlap differs from run to run, so the race is repeated. The seeds are
    // 1 and 2 in the first trial, 3 and 4 in the next, up to 19 and 20, so a file or record left
    // from an earlier trial cannot pass for a current one.
    for (let trial = 0; trial < 10; trial += 1) {
      const answers = await Promise.all(
        [1, 2].map((seed) =>
          patchStream(`/api/uploads/${id}/binary`, pieces(200_000, 50_000, seed + trial * 2)),
        ),
      );
      // One of the two may be refused, but at least one has to succeed. Which one wins is left
      // open, so the check below compares the record with the stored bytes and not with a
      // particular seed.
      expect(answers.map((answer) => answer.status)).toContain(201);
      const onDisk = await storedBytes(server, reportId, id);
      const record = (await server.request({ method: 'GET', url: `/dev/uploads/${id}` })).json();
      expect(record.sha256).toBe(createHash('sha256').update(onDisk).digest('hex'));
    }
  });

  it('refuses a body over the limit, declared or not, and keeps no partial file', async () => {
    const { uploadIds, reportId } = await reportWithUploads(server, account, [
      'Scan Car',
      'Capture Mileage',
    ]);
    // One byte over the limit with a known length, which the route turns down from the header
    // before it reads any of the body.
    const declared = await server.request({
      method: 'PATCH',
      url: `/api/uploads/${uploadIds['Scan Car']}/binary`,
      rawBody: Buffer.alloc(1024 * 1024 + 1),
      headers: { authorization: account.token, 'content-type': 'application/octet-stream' },
    });
    expect(declared.statusCode).toBe(413);
    // This body carries no length, so the refusal has to come while it streams: ten chunks make
    // 1,000,000 bytes and the eleventh crosses 1,048,576.
    const chunked = await patchStream(
      `/api/uploads/${uploadIds['Capture Mileage']}/binary`,
      pieces(1_500_000, 100_000),
    ).catch(
      () => ({ status: 413, body: '' }), // the server may close the socket before the client finished sending
    );
    expect(chunked.status).toBe(413);
    expect(await storedNames(server, reportId)).toEqual([]);
    // The account also owns the completed claim made in the hook, so this relies on the list
    // putting the newer claim first. In the other order the received file of the older claim would
    // fail the check.
    const claim = (
      await server.request(authed(account, { method: 'GET', url: '/api/claims' }))
    ).json().claims[0];
    expect(claim.uploads.every((u: { received: boolean }) => !u.received)).toBe(true);
  });

  it.each<[string, () => Promise<number>]>([
    [
      'an empty body with Content-Length 0',
      async () =>
        (
          await server.request({
            method: 'PATCH',
            url: `/api/uploads/${finished.id}/binary`,
            headers: { authorization: account.token, 'content-type': 'application/octet-stream' },
          })
        ).statusCode,
    ],
    [
      'an empty chunked body',
      async () => (await patchStream(`/api/uploads/${finished.id}/binary`, [])).status,
    ],
    [
      'a chunked body over the limit',
      async () =>
        (
          await patchStream(`/api/uploads/${finished.id}/binary`, pieces(1_500_000, 100_000)).catch(
            () => ({ status: 413 }),
          )
        ).status,
    ],
    [
      'a body cut off before its declared length',
      () =>
        new Promise<number>((resolve) => {
          // Written on a bare socket because the request has to promise 500,000 bytes and deliver
          // only 100,000. The short delay before destroying the socket gives the server time to
          // begin reading.
          const socket = net.connect(Number(new URL(server.url()).port), '127.0.0.1', () => {
            socket.write(
              `PATCH /api/uploads/${finished.id}/binary HTTP/1.1\r\nHost: x\r\n` +
                `Authorization: ${account.token}\r\nContent-Type: application/octet-stream\r\n` +
                'Content-Length: 500000\r\n\r\n',
            );
            socket.write(Buffer.alloc(100_000, 1), () => setTimeout(() => socket.destroy(), 100));
          });
          // There is no answer to read in this case, so 0 stands for a connection that ended
          // without a status, and the test skips its status check for it.
          socket.on('close', () => resolve(0));
          // A socket error with no listener would be thrown and end the run. Node emits close
          // after an error as well, so the promise still settles.
          socket.on('error', () => undefined);
        }),
    ],
  ])('keeps a finished file and its record whole when %s is refused', async (_case, send) => {
    const photo = await checkerboardJpeg();
    const status = await send();
    if (status !== 0) expect(status).toBeGreaterThanOrEqual(400);
    // The request has ended on the server too before its traces are looked at.
    await new Promise((r) => setTimeout(r, 200));
    // The record, the served file and the claim are each compared with the photo from the hook, so
    // a refused body that had overwritten or reset just one of them is noticed.
    const record = await server.request({ method: 'GET', url: `/dev/uploads/${finished.id}` });
    expect(record.json()).toMatchObject({
      size: photo.length,
      sha256: createHash('sha256').update(photo).digest('hex'),
    });
    const media = await fetch(`${server.url()}/media/${finished.id}`);
    expect(media.status).toBe(200);
    expect(Buffer.from(await media.arrayBuffer()).equals(photo)).toBe(true);
    expect(await storedNames(server, finished.reportId)).toEqual([finished.id]);
    const claim = (
      await server.request(authed(account, { method: 'GET', url: '/api/claims' }))
    ).json().claims[0];
    expect(claim.report_status).toBe(1);
  });

  it('refuses a body without a session token', async () => {
    const { uploadIds } = await reportWithUploads(server, account, ['Scan Car']);
    const res = await server.request({
      method: 'PATCH',
      url: `/api/uploads/${uploadIds['Scan Car']}/binary`,
      rawBody: 'abc',
    });
    expect(res.statusCode).toBe(401);
  });
});

/** Opens a PATCH by hand and sends part of its body; the socket stays open. */
const openPatch = (id: string, declared: number, first: Buffer) =>
  new Promise<{ socket: net.Socket; closed: Promise<string>; answered: Promise<string> }>(
    (resolve) => {
      // The callback runs only after the connection is made, so the two promises declared below it
      // already exist by then. They are handed back inside an object because resolving with a
      // promise directly would make the caller wait for the end of the connection.
      const socket = net.connect(Number(new URL(server.url()).port), '127.0.0.1', () => {
        socket.write(
          `PATCH /api/uploads/${id}/binary HTTP/1.1\r\nHost: x\r\n` +
            `Authorization: ${account.token}\r\nContent-Type: application/octet-stream\r\n` +
            `Content-Length: ${declared}\r\n\r\n`,
        );
        socket.write(first, () => resolve({ socket, closed, answered }));
      });
      let answer = '';
      socket.on('error', () => undefined);
      // Settles when the connection is gone, with everything received until then.
      const closed = new Promise<string>((done) => socket.on('close', () => done(answer)));
      // Settles as soon as the response headers are complete, or at close if they never are. This
      // is the one to await when the server may keep the connection open after answering, as it
      // does for a 404 from the upload route.
      const answered = new Promise<string>((done) => {
        socket.on('data', (chunk) => {
          answer += chunk.toString();
          if (answer.includes('\r\n\r\n')) done(answer);
        });
        socket.on('close', () => done(answer));
      });
    },
  );

/** Waits (up to four seconds) for what the server does after a socket has gone. */
const until = async (done: () => boolean) => {
  // The condition is tried once before any waiting and then every 25 ms. It is called again for
  // the final expectation, so it must be repeatable, and running out of time fails the test
  // instead of passing on silently.
  for (let wait = 0; !done() && wait < 160; wait += 1) await new Promise((r) => setTimeout(r, 25));
  expect(done()).toBe(true);
};

const partialFiles = (reportId: number) => {
  const dir = `${diskFiles(server).root}/${reportId}`;
  // The report's directory may not exist before the first bytes arrive or after a deletion, and
  // reading a missing directory would throw, so that counts as no partial files.
  return fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => name.endsWith('.part')) : [];
};

describe('uploads that do not finish', () => {
  onDisk(
    'ends a body that stops sending and removes its partial file, but lets a slow one finish',
    async () => {
      await server.close();
      server = await createTestServer({ uploadLimitBytes: 1024 * 1024, uploadIdleTimeoutMs: 1000 });
      account = await signUp(server);
      const { uploadIds, reportId } = await reportWithUploads(server, account, [
        'Scan Car',
        'Capture Mileage',
      ]);
      const stalled = await openPatch(uploadIds['Scan Car'], 10_000, Buffer.alloc(1000, 1));
      // Seeing the partial file first gives the later check for zero its meaning: without it, zero
      // would also be true if the file had never been created.
      await until(() => partialFiles(reportId).length === 1);
      await stalled.closed;
      await until(() => partialFiles(reportId).length === 0);

      // Bytes every 100 ms: the whole body takes twice the idle time-out.
      async function* trickle() {
        // Twenty pieces at 100 ms each take about two seconds against an idle time-out of one. The
        // upload can only finish if the time-out starts over with each arrival; a limit on the
        // whole transfer would end it about half way.
        for (const chunk of pieces(20_000, 1000)) {
          await new Promise((r) => setTimeout(r, 100));
          yield chunk;
        }
      }
      const slow = await patchStream(
        `/api/uploads/${uploadIds['Capture Mileage']}/binary`,
        trickle(),
      );
      expect(slow.status).toBe(201);
      expect(JSON.parse(slow.body).size).toBe(20_000);
    },
  );

  onDisk(
    'answers 404 when the claim is deleted while its file streams, and leaves nothing behind',
    async () => {
      const { uploadIds, reportId, claimId } = await reportWithUploads(server, account, [
        'Scan Car',
      ]);
      const open = await openPatch(uploadIds['Scan Car'], 2000, Buffer.alloc(1000, 1));
      // The deletion has to fall in the middle of the transfer. If it came before the route looked
      // up the upload, the 404 would come from that lookup and the streaming path would not be
      // exercised.
      await until(() => partialFiles(reportId).length === 1);
      const deleted = await server.request(
        authed(account, { method: 'DELETE', url: `/api/claims/${claimId}` }),
      );
      expect(deleted.statusCode).toBe(200);
      // These bytes complete the declared 2,000, so the server gets the whole body and must still
      // find that the upload no longer exists.
      open.socket.write(Buffer.alloc(1000, 2));
      const answer = await open.answered;
      open.socket.destroy();
      expect(answer).toMatch(/^HTTP\/1\.1 404/);
      expect(fs.existsSync(`${diskFiles(server).root}/${reportId}`)).toBe(false);
    },
  );

  onDisk(
    'removes partial files left by a killed server at the next start, and keeps stored ones',
    async () => {
      const { dataDir } = server;
      finished = await finishedUpload();
      const stored = diskFiles(server).pathFor(finished.reportId, finished.id);
      const leftOver = `${stored}.1a2b3c4d.part`;
      fs.writeFileSync(leftOver, Buffer.alloc(4096));
      // Only the app is stopped here, because the data directory is needed again by the second
      // server.
      await server.app.close();
      const again = await createTestServer({ dataDir });
      try {
        expect(fs.existsSync(leftOver)).toBe(false);
        expect(fs.existsSync(stored)).toBe(true);
      } finally {
        // The shared afterEach knows only the first server, so this one has to be closed here even
        // when an expectation fails.
        await again.close();
      }
    },
  );
});

describe('completion and processing', () => {
  it('sets report_status 1 only when every file is in, then rates each file', async () => {
    const { uploadIds, claimId } = await reportWithUploads(server, account, [
      'Capture Mileage',
      'Capture VIN Code',
    ]);
    const photo = await checkerboardJpeg();
    const send = (id: string) => patchStream(`/api/uploads/${id}/binary`, [photo]);
    const claim = async () =>
      (
        await server.request(authed(account, { method: 'GET', url: `/api/claims/${claimId}` }))
      ).json();

    expect((await send(uploadIds['Capture Mileage'])).status).toBe(201);
    expect((await claim()).report_status).toBe(0);
    expect((await send(uploadIds['Capture VIN Code'])).status).toBe(201);
    // The route hands the file to processing and then answers, so a 201 does not mean the file has
    // been rated. Reading the colours before processing is idle would make the result depend on
    // timing.
    await server.ctx.processing.idle();
    const done = await claim();
    expect(done.report_status).toBe(1);
    expect(done.uploads).toEqual([
      expect.objectContaining({
        description: 'Capture Mileage',
        processedstatus: 1,
        qualitycolor: 'green',
      }),
      expect.objectContaining({
        description: 'Capture VIN Code',
        processedstatus: 1,
        qualitycolor: 'green',
      }),
    ]);
    // The first photo became the cover, served to anyone holding its address.
    const cover = await fetch(done.car.cover_photo);
    expect(cover.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await cover.arrayBuffer()).equals(photo)).toBe(true);
  });

  it('rates a 360° video yellow when the camera information says it went only half round', async () => {
    // A video that is otherwise green is larger than this suite's upload limit.
    await server.close();
    // Both files get identical bytes, 8,000,000 of media data over 20 seconds or about 3.2 million
    // bits a second, so the coverage of 190 degrees is the only thing that can make their colours
    // differ. The second video passes no coverage, and JSON.stringify leaves an undefined member
    // out.
    server = await createTestServer();
    account = await signUp(server);
    const initiated = await server.request(
      authed(account, { method: 'POST', url: '/api/uploads/initiate', payload: { reg: '1' } }),
    );
    const { report_id: reportId, claim_id: claimId } = initiated.json();
    const video = (description: string, coverage?: unknown) => ({
      name: `${description}.mp4`,
      filetype: 'video',
      mediaType: 'video/mp4',
      description,
      report_id: reportId,
      camerainfo: JSON.stringify({ zoom: 0, orientation: 'LANDSCAPE-LEFT', coverage }),
    });
    // The whole half-hour of once-a-second headings fits in the registration.
    const headings = Array.from({ length: 1800 }, (_, second) => (second * 7) % 360);
    const registered = await server.request(
      authed(account, {
        method: 'POST',
        url: '/api/uploads',
        payload: [video('Scan Car', { degrees: 190, headings }), video('Scan Windshield')],
      }),
    );
    expect(registered.statusCode).toBe(201);
    // The answer is a list of objects that each map a description to an id. Merging them gives one
    // lookup table, which works because the two descriptions differ.
    const ids: Record<string, string> = Object.assign({}, ...registered.json().upload_ids);
    const bytes = mp4Fixture({ seconds: 20, width: 1920, height: 1080, mdatBytes: 8_000_000 });
    for (const id of Object.values(ids)) {
      expect((await patchStream(`/api/uploads/${id}/binary`, [bytes])).status).toBe(201);
    }
    await server.ctx.processing.idle();
    const claim = (
      await server.request(authed(account, { method: 'GET', url: `/api/claims/${claimId}` }))
    ).json();
    const colorOf = (description: string) =>
      claim.uploads.find((upload: { description: string }) => upload.description === description)
        .qualitycolor;
    expect(colorOf('Scan Car')).toBe('yellow');
    expect(colorOf('Scan Windshield')).toBe('green');
  });

  it('completes a retried run that registers again only the file that failed, keeping the one that arrived', async () => {
    const { reportId, uploadIds, claimId } = await reportWithUploads(server, account, [
      'Scan Car',
      'Capture Mileage',
    ]);
    const claim = async () =>
      (
        await server.request(authed(account, { method: 'GET', url: `/api/claims/${claimId}` }))
      ).json();
    const photo = await checkerboardJpeg();
    expect(
      (await patchStream(`/api/uploads/${uploadIds['Scan Car']}/binary`, [photo])).status,
    ).toBe(201);
    // The mileage photo never went up; the next run registers it alone.
    const retry = await server.request(
      authed(account, {
        method: 'POST',
        url: '/api/uploads',
        payload: [{ report_id: reportId, description: 'Capture Mileage', filetype: 'image' }],
      }),
    );
    const mileage = retry.json().upload_ids[0]['Capture Mileage'];
    // The new registration has no bytes yet, so the report must not count as complete even though
    // the other file is in.
    expect((await claim()).report_status).toBe(0);
    expect((await patchStream(`/api/uploads/${mileage}/binary`, [photo])).status).toBe(201);
    const done = await claim();
    expect(done.report_status).toBe(1);
    expect(done.uploads.map((u: { id: string; received: boolean }) => [u.id, u.received])).toEqual([
      [uploadIds['Scan Car'], true],
      [mileage, true],
    ]);
    // The bytes sent to the replaced registration are refused, not stored under the new one.
    expect(
      (await patchStream(`/api/uploads/${uploadIds['Capture Mileage']}/binary`, [photo])).status,
    ).toBe(404);
  });

  // Gives the address and the list for the follow-up registration. An empty list has no entry that
  // could carry the report id, so in that case the id travels in the query.
  type NextRun = (reportId: number) => [string, { report_id: number; description: string }[]];
  it.each<[string, NextRun]>([
    [
      'a list of the files still to send',
      (reportId) => ['/api/uploads', [{ report_id: reportId, description: 'Capture VIN Code' }]],
    ],
    ['an empty list naming its report', (reportId) => [`/api/uploads?report_id=${reportId}`, []]],
  ])(
    'completes a report whose removed slot never got its bytes, once %s is registered',
    async (_case, nextRun) => {
      const { reportId, uploadIds, claimId } = await reportWithUploads(server, account, [
        'Scan Car',
        'Capture Mileage',
        'Capture VIN Code',
      ]);
      const photo = await checkerboardJpeg();
      expect(
        (await patchStream(`/api/uploads/${uploadIds['Scan Car']}/binary`, [photo])).status,
      ).toBe(201);
      // The mileage photo failed and its slot was then removed on the phone; the VIN photo is
      // sent by the next run unless that run has nothing left to send.
      const [url, list] = nextRun(reportId);
      const next = await server.request(authed(account, { method: 'POST', url, payload: list }));
      expect(next.statusCode).toBe(201);
      // For the empty list this loop does nothing. The report must then become complete through
      // the registration itself, since no further upload arrives to trigger it.
      for (const entry of next.json().upload_ids as Record<string, string>[]) {
        const [id] = Object.values(entry);
        expect((await patchStream(`/api/uploads/${id}/binary`, [photo])).status).toBe(201);
      }
      const claim = (
        await server.request(authed(account, { method: 'GET', url: `/api/claims/${claimId}` }))
      ).json();
      expect(claim.report_status).toBe(1);
      expect(claim.uploads.map((u: { description: string }) => u.description)).toEqual(
        list.length ? ['Scan Car', 'Capture VIN Code'] : ['Scan Car'],
      );
      expect(claim.uploads[0].id).toBe(uploadIds['Scan Car']);
    },
  );

  it('refuses an empty list naming another account’s report and keeps its registrations', async () => {
    const other = await signUp(server);
    const { reportId, claimId } = await reportWithUploads(server, account, ['Scan Car']);
    const res = await server.request(
      authed(other, { method: 'POST', url: `/api/uploads?report_id=${reportId}`, payload: [] }),
    );
    expect(res.statusCode).toBe(404);
    const claim = (
      await server.request(authed(account, { method: 'GET', url: `/api/claims/${claimId}` }))
    ).json();
    expect(claim.uploads).toHaveLength(1);
  });

  it('sends number 2 on the account’s stream once the report’s files are all in, and only there', async () => {
    const other = await signUp(server);
    const { uploadIds } = await reportWithUploads(server, account, ['Scan Car']);
    // Waiting for fetch to return means the stream is open before the upload starts, so the event
    // cannot be sent before anyone listens.
    const open = async (who: Account) => {
      const ticket = (
        await server.request(authed(who, { method: 'POST', url: '/api/notifications/ticket' }))
      ).json();
      const controller = new AbortController();
      const res = await fetch(`${server.url()}${ticket.stream}`, { signal: controller.signal });
      expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
      return { reader: res.body!.getReader(), controller, ticket: ticket.ticket as string };
    };
    const mine = await open(account);
    const theirs = await open(other);
    // A ticket opens one stream only.
    expect(
      (await fetch(`${server.url()}/api/notifications/stream?ticket=${mine.ticket}`)).status,
    ).toBe(401);

    // The content is deliberately no image: the report counts as complete once its files have
    // arrived, whatever processing later makes of them.
    await patchStream(`/api/uploads/${uploadIds['Scan Car']}/binary`, [
      Buffer.from('not really a jpeg'),
    ]);
    const decoder = new TextDecoder();
    let text = '';
    // Text is collected over several reads because an event need not arrive in a single chunk. The
    // first data line is then parsed, which works because the route announces completion before it
    // queues the file for rating.
    while (!text.includes('"number":2')) text += decoder.decode((await mine.reader.read()).value);
    const event = JSON.parse(text.split('data: ')[1].split('\n')[0]);
    expect(event).toMatchObject({ number: 2 });

    const pending = theirs.reader.read().then((chunk) => decoder.decode(chunk.value));
    // Silence cannot be awaited directly, so 300 ms without a chunk counts as quiet. The race also
    // handles a later rejection of the pending read, which the abort below may cause.
    const raced = await Promise.race([
      pending,
      new Promise((r) => setTimeout(() => r('quiet'), 300)),
    ]);
    expect(String(raced)).not.toContain('number');
    mine.controller.abort();
    theirs.controller.abort();
  });

  it('announces "rated" per file with the report, and the claim then names what was found', async () => {
    const { uploadIds, claimId, reportId } = await reportWithUploads(server, account, ['Scan Car']);
    const claimNow = async () =>
      (
        await server.request(authed(account, { method: 'GET', url: `/api/claims/${claimId}` }))
      ).json().uploads[0];
    // Not rated yet: nothing found, and the members the app has always read are as they were.
    expect(await claimNow()).toMatchObject({
      qualitycolor: null,
      processedstatus: 0,
      quality_reasons: [],
      quality_figures: {},
    });
    const ticket = (
      await server.request(authed(account, { method: 'POST', url: '/api/notifications/ticket' }))
    ).json();
    const controller = new AbortController();
    const stream = await fetch(`${server.url()}${ticket.stream}`, { signal: controller.signal });
    const reader = stream.body!.getReader();

    const video = fs.readFileSync(`${__dirname}/../processing/fixtures/chromium-360-short.mp4`);
    expect(
      (await patchStream(`/api/uploads/${uploadIds['Scan Car']}/binary`, [video])).status,
    ).toBe(201);
    const decoder = new TextDecoder();
    let text = '';
    while (!text.includes('"type":"rated"')) text += decoder.decode((await reader.read()).value);
    // The stream also carries the completion event, which goes out first, so the frame is picked
    // by its type and not by position. The exact comparison means an extra member in the event
    // would fail the test.
    const frame = text.split('data: ').find((part) => part.includes('"type":"rated"'))!;
    expect(JSON.parse(frame.split('\n')[0])).toEqual({
      type: 'rated',
      report_id: reportId,
      processed: true,
    });
    controller.abort();

    const upload = await claimNow();
    expect(upload).toMatchObject({ processedstatus: 1, qualitycolor: 'red' });
    // The order of the reasons is part of the check. The clip runs over 4.5 seconds, above the
    // minSeconds of 3, and is still called short, so that reason does not hang on minSeconds
    // alone.
    expect(upload.quality_reasons).toEqual(['short', 'resolution too low', 'bit rate too low']);
    expect(upload.quality_figures).toMatchObject({ minSeconds: 3, side: 144, minSide: 480 });
    expect(upload.quality_figures.seconds).toBeGreaterThan(4.5);
  });

  // Neither request sends an authorization header, and the 64-letter ticket was never issued, so
  // an unknown ticket has to get the same 401 as none.
  it('refuses a stream without a valid ticket or token', async () => {
    expect(
      (await fetch(`${server.url()}/api/notifications/stream?ticket=${'a'.repeat(64)}`)).status,
    ).toBe(401);
    expect((await fetch(`${server.url()}/api/notifications/stream`)).status).toBe(401);
  });
});
