/*
 * Runs the resumable upload exchange against a real test server over raw HTTP: an upload is
 * created with POST, fed by PATCH at an offset, and asked with HEAD how far it got. The helpers
 * share the current server and account, so both must be set before a helper is called. The tests
 * judge the outcome by three views: the offset the exchange reports, the received flag of the
 * claim, and the bytes in storage. Further groups check the piece digest by itself and with the
 * last request, and the removal of partial uploads that nobody will finish.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import { join } from 'node:path';

import { sql } from 'kysely';

import {
  type Account,
  authed,
  createTestServer,
  diskFiles,
  failNextMoveIn,
  onDisk,
  reportWithUploads,
  resumableHeld,
  rowsOf,
  signUp,
  storedBytes,
  storedNames,
  type TestServer,
} from '../testing/harness';
import { PIECE_BYTES, PieceDigest } from './hashingTusStore';
import { DIGEST_HEADER, PIECE_DIGEST } from './resumableRoute';

/**
 * Both are read at the moment of each call, not captured, so a test that restarts the server
 * assigns them anew and the helpers follow. Such a test closes the previous server itself, because
 * afterEach closes just the one held here at the end.
 */
let server: TestServer;
let account: Account;

beforeEach(async () => {
  // The largest file sent here is 3 MiB and 17 bytes, so it stays under this limit of 4 MiB.
  server = await createTestServer({ uploadLimitBytes: 4 * 1024 * 1024 });
  account = await signUp(server);
});
afterEach(() => server.close());

/**
 * Repeatable content that differs by position: with seed 3 it starts 3, 34, 65 and repeats after
 * 251 bytes. As 251 shares no factor with sizes such as 1024, a block stored at the wrong place
 * does not look like the right one. Another seed gives other bytes at the same size.
 */
const bytesOf = (size: number, seed = 3) => {
  const data = Buffer.alloc(size);
  for (let i = 0; i < size; i += 1) data[i] = (i * 31 + seed) % 251;
  return data;
};
const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');
const b64 = (text: string) => Buffer.from(text).toString('base64');

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: string };

/** One raw request; `cutAfter` sends that many bytes of the body and then drops the connection. */
const send = (
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: Buffer,
  cutAfter?: number,
) =>
  new Promise<Answer | 'cut'>((resolve, reject) => {
    const req = http.request(`${server.url()}${url}`, { method, headers }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
      );
    });
    // Destroying the request raises an error here too. It counts as the expected outcome just when
    // a cut was asked for; otherwise it fails the test. If an answer has fully arrived before the
    // cut, the promise is already settled with it and callers get an Answer instead of 'cut'.
    req.on('error', (error) => (cutAfter !== undefined ? resolve('cut') : reject(error)));
    if (body && cutAfter !== undefined) {
      // The wait of 50 ms after the write was handed over gives the server time to read some of
      // it; dropping the connection at once could leave nothing to resume from.
      req.write(body.subarray(0, cutAfter), () => setTimeout(() => req.destroy(), 50));
    } else {
      req.end(body);
    }
  });

/**
 * The token is taken from the current account, so a request made as another account has to build
 * its own headers.
 */
const tusHeaders = (extra: Record<string, string> = {}) => ({
  authorization: account.token,
  'tus-resumable': '1.0.0',
  ...extra,
});

/**
 * Announces the upload and sends no file bytes. Metadata is a comma-separated list of a key, a
 * space and a base64 value. Passing a checksum of other data as declared makes the finished file
 * fail its check. The status is left to the caller, since some tests expect a refusal.
 */
const create = async (uploadId: string, data: Buffer, declared = sha256(data)) => {
  const answer = (await send(
    'POST',
    '/api/uploads/resumable',
    tusHeaders({
      'upload-length': String(data.length),
      'upload-metadata': `uploadId ${b64(uploadId)},sha256 ${b64(declared)}`,
    }),
  )) as Answer;
  return answer;
};

/**
 * Sends data as the bytes that start at offset; the caller slices the file itself. With a cut,
 * content-length is left out, so Node sends the body chunked. Entries in extra come last and win
 * over the defaults, which is how the length or the digest is added to a request.
 */
const patchAt = (
  location: string,
  offset: number,
  data: Buffer,
  cutAfter?: number,
  extra: Record<string, string> = {},
) =>
  send(
    'PATCH',
    location,
    tusHeaders({
      'upload-offset': String(offset),
      'content-type': 'application/offset+octet-stream',
      ...(cutAfter === undefined ? { 'content-length': String(data.length) } : {}),
      ...extra,
    }),
    data,
    cutAfter,
  );

/**
 * The offset is NaN when the answer carries no such header, so a test that expects a refusal looks
 * at the status alone.
 */
const offsetOf = async (location: string) => {
  const answer = (await send('HEAD', location, tusHeaders())) as Answer;
  return { status: answer.status, offset: Number(answer.headers['upload-offset']) };
};

/**
 * The received flag comes from the ordinary claim call, so it shows what a client sees and not
 * what the upload exchange believes.
 */
const claimUploads = async (claimId: number) =>
  (await server.request(authed(account, { method: 'GET', url: `/api/claims/${claimId}` }))).json()
    .uploads as { id: string; received: boolean }[];

describe('the resumable upload exchange', () => {
  it('is offered in the registration answer', async () => {
    // Registering an empty list must still announce the resumable path, so a client can learn of
    // it before it has a file to send.
    const { reportId } = await reportWithUploads(server, account, []);
    const answer = await server.request(
      authed(account, { method: 'POST', url: `/api/uploads?report_id=${reportId}`, payload: [] }),
    );
    expect(answer.json()).toMatchObject({ upload_ids: [], resumable: 'uploads/resumable' });
  });

  it('keeps what arrived before a cut and takes the rest at that offset', async () => {
    const { claimId, uploadIds } = await reportWithUploads(server, account, ['Scan Car']);
    const uploadId = uploadIds['Scan Car'];
    const data = bytesOf(1024 * 1024);
    const created = await create(uploadId, data);
    expect(created.status).toBe(201);
    const location = created.headers.location as string;
    expect(location).toBe(`/api/uploads/resumable/${uploadId}`);

    expect(await patchAt(location, 0, data, 300 * 1024)).toBe('cut');
    const held = await offsetOf(location);
    expect(held.status).toBe(200);
    // How much of the 307200 bytes was kept depends on timing, so a range is checked. The lower
    // bound matters: at 0 the rest would be the whole file and nothing would have been resumed.
    expect(held.offset).toBeGreaterThan(0);
    expect(held.offset).toBeLessThanOrEqual(300 * 1024);
    expect((await claimUploads(claimId))[0].received).toBe(false);

    // The second slice begins exactly at the reported offset. The comparison of the stored bytes
    // below would show a gap or an overlap at that seam.
    const rest = (await patchAt(location, held.offset, data.subarray(held.offset))) as Answer;
    expect(rest.status).toBe(204);
    expect(rest.headers['upload-offset']).toBe(String(data.length));
    expect((await claimUploads(claimId))[0].received).toBe(true);
    const [report] = await rowsOf<{ report_id: number }>(
      server,
      sql`SELECT report_id FROM uploads WHERE id = ${uploadId}`,
    );
    expect((await storedBytes(server, report.report_id, uploadId)).equals(data)).toBe(true);
  });

  it('refuses bytes at an offset other than the one it holds', async () => {
    const { uploadIds } = await reportWithUploads(server, account, ['Scan Car']);
    const data = bytesOf(4096);
    const location = (await create(uploadIds['Scan Car'], data)).headers.location as string;
    await patchAt(location, 0, data.subarray(0, 1000));
    // The bytes sent are the right ones for position 500, so the offset is the sole ground for the
    // refusal. The held offset must still be 1000 afterwards, which shows that nothing was rewound
    // or appended.
    const wrong = (await patchAt(location, 500, data.subarray(500))) as Answer;
    expect(wrong.status).toBe(409);
    expect((await offsetOf(location)).offset).toBe(1000);
  });

  it('refuses a file whose bytes do not match the declared checksum, and lets it start again', async () => {
    const { claimId, uploadIds } = await reportWithUploads(server, account, ['Scan Car']);
    const uploadId = uploadIds['Scan Car'];
    const data = bytesOf(8192);
    // The declared checksum belongs to content of the same length with seed 9, so the length fits
    // and just the hash can tell the two apart.
    const location = (await create(uploadId, data, sha256(bytesOf(8192, 9)))).headers
      .location as string;
    const finished = (await patchAt(location, 0, data)) as Answer;
    // 460 is the tus status for a checksum mismatch. The HEAD that follows must give 404: a
    // rejected upload is dropped, since resuming it at its full length could never mend it.
    expect(finished.status).toBe(460);
    expect((await offsetOf(location)).status).toBe(404);
    expect((await claimUploads(claimId))[0].received).toBe(false);

    // The registration outlives the rejected bytes, so the same upload id can be created again
    // without registering it anew.
    const again = await create(uploadId, data);
    expect(again.status).toBe(201);
    expect(((await patchAt(again.headers.location as string, 0, data)) as Answer).status).toBe(204);
    expect((await claimUploads(claimId))[0].received).toBe(true);
  });

  it('finishes at the next HEAD a complete upload whose storing was cut short', async () => {
    const { claimId, uploadIds } = await reportWithUploads(server, account, ['Scan Car']);
    const data = bytesOf(4096);
    const location = (await create(uploadIds['Scan Car'], data)).headers.location as string;
    // The file could not be moved into place after its last byte (the backend stopped there).
    failNextMoveIn(server);
    expect(((await patchAt(location, 0, data)) as Answer).status).toBeGreaterThanOrEqual(500);
    expect((await claimUploads(claimId))[0].received).toBe(false);

    // This HEAD is more than a question: it is what completes the storing. The flag was false
    // before it and must be true after it, so the order of these checks matters. The client sends
    // no byte twice.
    const held = await offsetOf(location);
    expect(held).toEqual({ status: 200, offset: data.length });
    expect((await claimUploads(claimId))[0].received).toBe(true);
  });

  it('answers only for an upload registered by the signed-in account', async () => {
    const { uploadIds } = await reportWithUploads(server, account, ['Scan Car']);
    const data = bytesOf(100);
    const other = await signUp(server);
    const foreign = (await send('POST', '/api/uploads/resumable', {
      authorization: other.token,
      'tus-resumable': '1.0.0',
      'upload-length': '100',
      'upload-metadata': `uploadId ${b64(uploadIds['Scan Car'])}`,
    })) as Answer;
    // The id exists but belongs to the first account; the answer is the same 404 that an unknown
    // id gets further down.
    expect(foreign.status).toBe(404);
    const anonymous = (await send('HEAD', `/api/uploads/resumable/${uploadIds['Scan Car']}`, {
      'tus-resumable': '1.0.0',
    })) as Answer;
    expect(anonymous.status).toBe(401);
    // An id shaped like a path must be turned away as unknown when the upload is created.
    const strange = await create('../../etc', data);
    expect(strange.status).toBe(404);
  });

  it.each([
    ['a length of 0', { 'upload-length': '0' }],
    ['a deferred length set to 0', { 'upload-defer-length': '1' }],
  ])('refuses an upload of %s and keeps the file that arrived', async (_case, start) => {
    // A complete file of 2048 bytes is stored first, so there is something that an accepted empty
    // upload would replace.
    const { claimId, uploadIds } = await reportWithUploads(server, account, ['Scan Car']);
    const uploadId = uploadIds['Scan Car'];
    const data = bytesOf(2048);
    const first = (await create(uploadId, data)).headers.location as string;
    expect(((await patchAt(first, 0, data)) as Answer).status).toBe(204);

    const created = (await send(
      'POST',
      '/api/uploads/resumable',
      tusHeaders({ ...start, 'upload-metadata': `uploadId ${b64(uploadId)}` }),
    )) as Answer;
    // A stated length of 0 can be refused at creation. With a deferred length the creation passes,
    // and 0 becomes known in the PATCH that carries upload-length, so the refusal is expected
    // there.
    const answer =
      'upload-length' in start
        ? created
        : ((await patchAt(created.headers.location as string, 0, Buffer.alloc(0), undefined, {
            'upload-length': '0',
          })) as Answer);
    expect(answer.status).toBe(400);
    expect((await claimUploads(claimId))[0].received).toBe(true);
    const [row] = await rowsOf<{ report_id: number; size: number }>(
      server,
      sql`SELECT report_id, size FROM uploads WHERE id = ${uploadId}`,
    );
    // Both the recorded size and the stored bytes are compared, as an empty upload could damage
    // either one alone.
    expect(row.size).toBe(data.length);
    expect(await storedBytes(server, row.report_id, uploadId)).toEqual(data);
  });

  it('acts on the id its path names, whatever the query string holds', async () => {
    const { uploadIds } = await reportWithUploads(server, account, ['Scan Car', 'VIN']);
    const data = bytesOf(4096);
    // The first account gets two targets in different states: one held at offset 1000 of 4096, and
    // one finished at 4096.
    const partial = (await create(uploadIds['Scan Car'], data)).headers.location as string;
    await patchAt(partial, 0, data.subarray(0, 1000));
    // A finished file that declared no checksum: appended bytes would not be noticed.
    const finished = (await send(
      'POST',
      '/api/uploads/resumable',
      tusHeaders({
        'upload-length': String(data.length),
        'upload-metadata': `uploadId ${b64(uploadIds.VIN)}`,
      }),
    )) as Answer;
    expect(((await patchAt(finished.headers.location as string, 0, data)) as Answer).status).toBe(
      204,
    );

    const other = await signUp(server);
    const own = (await reportWithUploads(server, other, ['Scan Car'])).uploadIds['Scan Car'];
    const asOther = (extra: Record<string, string> = {}) => ({
      authorization: other.token,
      'tus-resumable': '1.0.0',
      ...extra,
    });
    const body = (offset: number) =>
      asOther({
        'upload-offset': String(offset),
        'content-type': 'application/offset+octet-stream',
        'content-length': '100',
      });
    // The second account aims at each target in turn: the path names its own upload while the
    // query string ends in the other account's id. A server that took the id from the end of the
    // whole URL would act on the wrong one.
    for (const victim of [uploadIds['Scan Car'], uploadIds.VIN]) {
      const crafted = `/api/uploads/resumable/${own}?x=/${victim}`;
      // Its own upload is started afresh each time: the crafted DELETE ends it.
      const started = (await send(
        'POST',
        `/api/uploads/resumable?x=/${victim}`,
        asOther({ 'upload-length': '4096', 'upload-metadata': `uploadId ${b64(own)}` }),
      )) as Answer;
      expect(started.headers.location).toBe(`/api/uploads/resumable/${own}`);
      const head = (await send('HEAD', crafted, asOther())) as Answer;
      // Offset 0 belongs to the freshly created upload; 1000 or 4096 would mean that the answer
      // describes the other account's file.
      expect([head.status, head.body, head.headers['upload-offset']]).toEqual([200, '', '0']);
      // The two offsets are those at which the targets stand, 1000 for the partial one and 4096
      // for the finished one, so a misdirected PATCH would fit and append. The statuses are not
      // checked here; the proof is the unchanged state after the loop.
      await send('PATCH', crafted, body(1000), bytesOf(100));
      await send('PATCH', crafted, body(4096), bytesOf(100));
      await send('DELETE', crafted, asOther());
    }
    expect(await offsetOf(partial)).toEqual({ status: 200, offset: 1000 });
    const [report] = await rowsOf<{ report_id: number; size: number }>(
      server,
      sql`SELECT report_id, size FROM uploads WHERE id = ${uploadIds.VIN}`,
    );
    expect(report.size).toBe(data.length);
    expect(await storedBytes(server, report.report_id, uploadIds.VIN)).toEqual(data);
  });
});

/** The piece digest as a client computes it: each piece hashed, then the digests in order. */
const pieceDigestOf = (data: Buffer) => {
  // One digest per started piece: 2 * PIECE_BYTES + 5 bytes give three, the last over 5 bytes.
  // Empty data gives none, so the result is the hash of nothing.
  const digests: Buffer[] = [];
  for (let start = 0; start < data.length; start += PIECE_BYTES) {
    digests.push(
      createHash('sha256')
        .update(data.subarray(start, start + PIECE_BYTES))
        .digest(),
    );
  }
  return sha256(Buffer.concat(digests));
};

describe('the piece digest', () => {
  // The sizes sit around the piece boundary: empty, a single byte, one short of a piece, exactly
  // one piece, and two pieces with a remainder.
  it.each([0, 1, PIECE_BYTES - 1, PIECE_BYTES, 2 * PIECE_BYTES + 5])(
    'of %i bytes fed in uneven chunks matches the digests of the pieces',
    (size) => {
      const data = bytesOf(size);
      const digest = new PieceDigest();
      // The chunks grow as 1, 10, 73, 514 bytes and so on, so they do not line up with the pieces
      // and an update may end inside one or run across a boundary.
      for (let at = 0, step = 1; at < data.length; at += step, step = step * 7 + 3) {
        digest.update(data.subarray(at, at + step));
      }
      expect(digest.digest()).toBe(pieceDigestOf(data));
    },
  );
});

describe('a piece digest declared with the last bytes', () => {
  // Declares that a piece digest will follow, in place of a checksum known up front. The digest
  // itself travels in a header of the last PATCH, so a client can hash while it sends.
  const createDeferred = async (uploadId: string, data: Buffer) =>
    (
      (await send(
        'POST',
        '/api/uploads/resumable',
        tusHeaders({
          'upload-length': String(data.length),
          'upload-metadata': `uploadId ${b64(uploadId)},digest ${b64(PIECE_DIGEST)}`,
        }),
      )) as Answer
    ).headers.location as string;

  // Leaving the digest out must end like a wrong one: once promised at creation, it is required.
  // The wrong digest is computed over the same data without its first byte.
  it.each([
    ['the right digest', (data: Buffer) => ({ [DIGEST_HEADER]: pieceDigestOf(data) }), 204],
    [
      'a wrong digest',
      (data: Buffer) => ({ [DIGEST_HEADER]: pieceDigestOf(data.subarray(1)) }),
      460,
    ],
    ['no digest', () => ({}), 460],
  ])('with %s ends as the table says', async (_case, header, status) => {
    const { claimId, uploadIds } = await reportWithUploads(server, account, ['Scan Car']);
    const uploadId = uploadIds['Scan Car'];
    const data = bytesOf(3 * 1024 * 1024 + 17);
    const location = await createDeferred(uploadId, data);
    // Cut first, then the rest in two requests: the hash follows every piece that was kept.
    await patchAt(location, 0, data, 700 * 1024);
    const held = (await offsetOf(location)).offset;
    // At most 716800 bytes survive the cut, so middle is at most 1765376 and at least 1380369 of
    // the 3145745 bytes remain for the last request. The middle request therefore never completes
    // the file and needs no digest.
    const middle = held + 1024 * 1024;
    expect(((await patchAt(location, held, data.subarray(held, middle))) as Answer).status).toBe(
      204,
    );
    const last = (await patchAt(
      location,
      middle,
      data.subarray(middle),
      undefined,
      header(data),
    )) as Answer;
    expect(last.status).toBe(status);
    expect((await claimUploads(claimId))[0].received).toBe(status === 204);
    const [{ report_id }] = await rowsOf<{ report_id: number }>(
      server,
      sql`SELECT report_id FROM uploads WHERE id = ${uploadId}`,
    );
    if (status === 204) {
      expect((await storedBytes(server, report_id, uploadId)).equals(data)).toBe(true);
      // After success the exchange must hold nothing for this id; the file lives on in the
      // report's storage alone.
      expect(await resumableHeld(server, uploadId)).toEqual([]);
    } else {
      // A refused file must not have reached the report's storage, not even under another name.
      expect(await storedNames(server, report_id)).toEqual([]);
      // Refused: gone, so the client starts it again from the first byte.
      expect((await offsetOf(location)).status).toBe(404);
      // The retry goes through in a single request, which also shows that no hash state of the
      // refused attempt leaks into the new one.
      const again = await createDeferred(uploadId, data);
      const whole = (await patchAt(again, 0, data, undefined, {
        [DIGEST_HEADER]: pieceDigestOf(data),
      })) as Answer;
      expect(whole.status).toBe(204);
      expect((await storedBytes(server, report_id, uploadId)).equals(data)).toBe(true);
    }
  });
});

describe('partial uploads left behind', () => {
  const partialFiles = (uploadId: string) => resumableHeld(server, uploadId);

  /** A registered upload with some of its bytes held by the resumable exchange. */
  const startedUpload = async () => {
    const started = await reportWithUploads(server, account, ['Scan Car']);
    const uploadId = started.uploadIds['Scan Car'];
    const data = bytesOf(4096);
    const location = (await create(uploadId, data)).headers.location as string;
    await patchAt(location, 0, data.subarray(0, 1000));
    // One partial upload is kept under two names, and both have to go when it is removed. Checking
    // this first keeps the later checks for an empty list from passing on an upload that was never
    // held.
    expect(await partialFiles(uploadId)).toHaveLength(2);
    return { ...started, uploadId, location };
  };

  // Each row ends the registration by another call. They share one signature and take just the ids
  // they need: the account row uses neither.
  it.each([
    [
      'registered again',
      (reportId: number) =>
        server.request(
          authed(account, {
            method: 'POST',
            url: '/api/uploads',
            payload: [{ description: 'Scan Car', report_id: reportId }],
          }),
        ),
    ],
    [
      'dropped from a new list',
      (reportId: number) =>
        server.request(
          authed(account, {
            method: 'POST',
            url: `/api/uploads?report_id=${reportId}`,
            payload: [],
          }),
        ),
    ],
    [
      'its report deleted',
      (_reportId: number, claimId: number) =>
        server.request(authed(account, { method: 'DELETE', url: `/api/claims/${claimId}` })),
    ],
    [
      'its account deleted',
      () => server.request(authed(account, { method: 'DELETE', url: `/api/users/${account.id}` })),
    ],
  ])('go at once with the registration %s', async (_case, drop) => {
    const { uploadId, reportId, claimId } = await startedUpload();
    expect((await drop(reportId, claimId)).statusCode).toBeLessThan(300);
    // There is no waiting between the answer and this check, so the files must be gone by the time
    // the call has answered.
    expect(await partialFiles(uploadId)).toEqual([]);
  });

  onDisk(
    'go at the next start when their registration went without them or they aged',
    async () => {
      // The directory is made by the test, so that a second server can be started on the data the
      // first one left.
      const dataDir = fs.mkdtempSync(join(os.tmpdir(), 'velqor-kept-'));
      await server.close();
      server = await createTestServer({ dataDir, uploadLimitBytes: 4 * 1024 * 1024 });
      account = await signUp(server);
      // Three uploads in the same state, told apart by what happens next: one loses its row, one
      // gets old files, and one is left alone to show that the cleanup is selective.
      const orphan = await startedUpload();
      const aging = await startedUpload();
      const fresh = await startedUpload();
      // As a crash between the two would leave them.
      await rowsOf(server, sql`DELETE FROM uploads WHERE id = ${orphan.uploadId}`);
      const fourDaysAgo = new Date(Date.now() - 4 * 24 * 60 * 60 * 1000);
      // Just the file times are moved back, by four days; the row stays as it was. The cleanup at
      // start therefore has to judge age by the files.
      for (const name of await partialFiles(aging.uploadId))
        fs.utimesSync(join(diskFiles(server).resumableRoot, name), fourDaysAgo, fourDaysAgo);
      await server.app.close();
      fs.rmSync(server.dataDir, { recursive: true, force: true });
      // The checks follow directly on the start, so the cleanup must be done before
      // createTestServer resolves.
      server = await createTestServer({ dataDir, uploadLimitBytes: 4 * 1024 * 1024 });
      expect(await partialFiles(orphan.uploadId)).toEqual([]);
      expect(await partialFiles(aging.uploadId)).toEqual([]);
      expect(await partialFiles(fresh.uploadId)).toHaveLength(2);
      // The surviving upload must still be usable after the restart, at the offset it had, and not
      // merely present on disk.
      expect(await offsetOf(fresh.location)).toEqual({ status: 200, offset: 1000 });
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  );

  it('go while the server runs once they got no bytes for the set age', async () => {
    await server.close();
    // The age must stay long enough for startedUpload to find its two files before they expire,
    // yet short enough to pass within the test.
    server = await createTestServer({ resumableMaxAgeMs: 1500 });
    account = await signUp(server);
    const { uploadId } = await startedUpload();
    // Polls each 250 ms and gives up after about 20 seconds. That is below the 30 seconds allowed
    // for the test, so a cleanup that never comes fails at the check below, which lists the files
    // left, and not as a timeout.
    for (
      let waited = 0;
      (await partialFiles(uploadId)).length > 0 && waited < 20_000;
      waited += 250
    )
      await new Promise((resolve) => setTimeout(resolve, 250));
    expect(await partialFiles(uploadId)).toEqual([]);
  }, 30_000);
});
