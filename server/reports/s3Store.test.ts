/*
 * Runs the backend against a test S3 server and checks what ends up in the bucket, the database
 * and the answers as files are uploaded, served, replaced and deleted. One S3 server lasts for the
 * whole run, while each test gets a fresh bucket, backend and account through the shared
 * variables. Uploads go in either as one plain PATCH or in steps over the tus protocol, and the
 * outcome is read back through the harness. Larger bodies are sized around the 8 MiB part, so that
 * bytes beyond a whole part are covered too.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { sql } from 'kysely';

import type { S3Settings } from '../config';
import { checkerboardJpeg } from '../testing/fixtures';
import {
  type Account,
  authed,
  createTestServer,
  reportWithUploads,
  resumableHeld,
  rowsOf,
  signUp,
  storedBytes,
  storedNames,
  type TestServer,
} from '../testing/harness';
import { startS3Server, type TestS3Server } from '../testing/s3Server';

/**
 * The request helpers read server and account when they are called, not when they are defined. A
 * test that puts another backend into server therefore has its later requests go there.
 */
let s3: TestS3Server;
let bucket: S3Settings;
let server: TestServer;
let account: Account;

beforeAll(async () => {
  s3 = await startS3Server();
});
afterAll(() => s3.close());

// The order matters: the backend needs the bucket's settings, and the sign-up needs the backend.
// The 64 MiB limit leaves room for the largest body used here, 20 MiB.
beforeEach(async () => {
  bucket = await s3.newBucket();
  server = await createTestServer({ s3: bucket, uploadLimitBytes: 64 * 1024 * 1024 });
  account = await signUp(server);
});
// Closes whichever backend the variable holds at the end, which after the restart test is the
// second one.
afterEach(() => server.close());

const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');
/**
 * The pattern repeats only every 251 bytes and 8 MiB is no multiple of that, so parts joined in
 * the wrong order would not compare equal. With seed 5 it runs 5, 34, 63 and so on. Another seed
 * below 251 changes the byte at every position.
 */
const bytesOf = (size: number, seed = 5) => {
  const data = Buffer.alloc(size);
  for (let i = 0; i < size; i += 1) data[i] = (i * 29 + seed) % 251;
  return data;
};

const putPlain = (uploadId: string, body: Buffer) =>
  server.request(
    authed(account, { method: 'PATCH', url: `/api/uploads/${uploadId}/binary`, rawBody: body }),
  );

/**
 * Every tus request carries the protocol version, and the caller's headers are spread last so they
 * can override it. Creation and HEAD pass no body and then have no rawBody at all.
 */
const tus = (method: string, url: string, headers: Record<string, string>, body?: Buffer) =>
  server.request(
    authed(account, {
      method,
      url,
      headers: { 'tus-resumable': '1.0.0', ...headers },
      ...(body ? { rawBody: body } : {}),
    }),
  );

/**
 * The local copies this server's store makes to rate a file. Other servers in this process and
 * in other workers stage copies in the same temporary folder, so only this store's own count.
 */
const watchStagedCopies = (files: TestServer['ctx']['files']) => {
  const staged: string[] = [];
  // The original method is bound before it is replaced; the wrapper would otherwise call itself.
  const withLocalFile = files.withLocalFile.bind(files);
  files.withLocalFile = (reportId, uploadId, withFile) =>
    withLocalFile(reportId, uploadId, (filePath) => {
      // Noted before the rating runs, so a copy counts even when the callback fails.
      staged.push(filePath);
      return withFile(filePath);
    });
  return {
    made: () => staged.length,
    // Looks for the folder around each copy, not the copy itself, so an emptied folder left behind
    // still counts as a leftover.
    left: () => staged.filter((filePath) => fs.existsSync(path.dirname(filePath))),
  };
};

describe('the bucket as file store', () => {
  it('keeps a plain upload in the bucket only, rates it, and serves it whole or by range', async () => {
    const photo = await checkerboardJpeg();
    // Has to be in place before the upload, as copies made earlier would not be counted.
    const staged = watchStagedCopies(server.ctx.files);
    const { uploadIds, reportId } = await reportWithUploads(server, account, ['Capture Mileage']);
    const id = uploadIds['Capture Mileage'];
    const answer = await putPlain(id, photo);
    expect(answer.statusCode).toBe(201);
    expect(answer.json()).toMatchObject({ size: photo.length, sha256: sha256(photo) });
    expect(await storedNames(server, reportId)).toEqual([id]);
    expect((await storedBytes(server, reportId, id)).equals(photo)).toBe(true);
    // Nothing of the file on this machine: no uploads folder, no copy left by the rating.
    expect(fs.existsSync(path.join(server.dataDir, 'uploads'))).toBe(false);
    // The copies and the rating are looked at only once processing has gone idle; checking sooner
    // would race with it.
    await server.ctx.processing.idle();
    expect(staged.made()).toBe(1);
    expect(staged.left()).toEqual([]);
    const claim = (
      await server.request(authed(account, { method: 'GET', url: '/api/claims' }))
    ).json().claims[0];
    expect(claim.uploads[0]).toMatchObject({ received: true });
    const [row] = await rowsOf<{ processedstatus: number; qualitycolor: string }>(
      server,
      sql`SELECT processedstatus, qualitycolor FROM uploads WHERE id = ${id}`,
    );
    expect(row.processedstatus).toBe(1);
    // Which colour the photo earns is left open; the test needs only that a rating was stored.
    expect(['green', 'yellow', 'red']).toContain(row.qualitycolor);

    const size = photo.length;
    // Each row holds the Range header, the status, and the first and last byte expected, both
    // inclusive. For a file of 1000 bytes, bytes=-3 means 997 to 999, and bytes=10-1100 is cut to
    // 10 to 999.
    const cases: [string | undefined, number, number, number][] = [
      [undefined, 200, 0, size - 1],
      ['bytes=2-5', 206, 2, 5],
      ['bytes=-3', 206, size - 3, size - 1],
      [`bytes=${size - 4}-`, 206, size - 4, size - 1],
      [`bytes=10-${size + 100}`, 206, 10, size - 1],
    ];
    for (const [range, status, start, end] of cases) {
      const media = await fetch(`${server.url()}/media/${id}`, {
        headers: range ? { range } : {},
      });
      // The range is compared along with the status so that a failure shows which row it came
      // from.
      expect([range, media.status]).toEqual([range, status]);
      expect(media.headers.get('content-type')).toBe('image/jpeg');
      if (status === 206)
        expect(media.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
      // The last byte is inclusive in HTTP but exclusive in subarray, hence the + 1: bytes=2-5 is
      // subarray(2, 6), four bytes.
      expect(Buffer.from(await media.arrayBuffer()).equals(photo.subarray(start, end + 1))).toBe(
        true,
      );
    }
    // Positions count from 0, so one equal to the size is already past the last byte and nothing
    // can be served.
    const outside = await fetch(`${server.url()}/media/${id}`, {
      headers: { range: `bytes=${size}-` },
    });
    expect(outside.status).toBe(416);
    // A page shown again asks with the tag it has: nothing is sent again.
    const etag = (await fetch(`${server.url()}/media/${id}`)).headers.get('etag');
    expect(etag).toBeTruthy();
    const again = await fetch(`${server.url()}/media/${id}`, {
      headers: { 'if-none-match': etag! },
    });
    expect(again.status).toBe(304);
  });

  it('leaves the stored file as it was when a later body over several parts breaks off', async () => {
    const first = bytesOf(300_000);
    const { uploadIds, reportId } = await reportWithUploads(server, account, ['Scan Car']);
    const id = uploadIds['Scan Car'];
    expect((await putPlain(id, first)).statusCode).toBe(201);
    // Past two 8 MiB parts, then the connection goes.
    const big = bytesOf(20 * 1024 * 1024, 9);
    // Whichever event comes first settles the promise. Destroying a request that has no response
    // yet raises an error, so 'cut' means the server had not answered.
    const cut = await new Promise<string>((resolve) => {
      const url = `${server.url()}/api/uploads/${id}/binary`;
      const req = http.request(url, {
        method: 'PATCH',
        headers: { authorization: account.token, 'content-length': String(big.length) },
      });
      req.on('error', () => resolve('cut'));
      req.on('response', () => resolve('answered'));
      // Sends 18 of the 20 MiB announced: two whole parts and 2 MiB of a third. The pause after
      // the write gives the server time to take the bytes in before the connection drops.
      req.write(big.subarray(0, 18 * 1024 * 1024), () => setTimeout(() => req.destroy(), 300));
    });
    expect(cut).toBe('cut');
    // The request has ended on the server before the bucket is looked at.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await storedNames(server, reportId)).toEqual([id]);
    expect((await storedBytes(server, reportId, id)).equals(first)).toBe(true);
    // The database must still describe the first body as well, or its size and hash would no
    // longer match the stored bytes.
    const record = (await server.request({ method: 'GET', url: `/dev/uploads/${id}` })).json();
    expect(record).toMatchObject({ size: first.length, sha256: sha256(first) });
  });

  // Covers both kinds of content a report can have: a finished file, and a resumable upload
  // stopped at 1000 of 4096 bytes.
  it('removes a report’s objects with the report', async () => {
    const { uploadIds, reportId, claimId } = await reportWithUploads(server, account, [
      'Scan Car',
      'VIN',
    ]);
    expect((await putPlain(uploadIds['Scan Car'], bytesOf(1000))).statusCode).toBe(201);
    const started = await tus('POST', '/api/uploads/resumable', {
      'upload-length': '4096',
      'upload-metadata': `uploadId ${Buffer.from(uploadIds.VIN).toString('base64')}`,
    });
    expect(started.statusCode).toBe(201);
    await tus(
      'PATCH',
      `/api/uploads/resumable/${uploadIds.VIN}`,
      { 'upload-offset': '0', 'content-type': 'application/offset+octet-stream' },
      bytesOf(1000),
    );
    // Proves there is something to remove; without it the empty result after the delete would show
    // nothing.
    expect(await resumableHeld(server, uploadIds.VIN)).not.toEqual([]);
    const deleted = await server.request(
      authed(account, { method: 'DELETE', url: `/api/claims/${claimId}` }),
    );
    expect(deleted.statusCode).toBe(200);
    expect(await storedNames(server, reportId)).toEqual([]);
    expect(await resumableHeld(server, uploadIds.VIN)).toEqual([]);
  });
});

describe('a resumable upload into the bucket finished by a restarted backend', () => {
  // The first column only fills the test title. The last is the status of the PATCH that completes
  // the upload, 460 being the checksum mismatch of tus.
  it.each([
    ['its declared SHA-256', true, 204],
    ['a SHA-256 its bytes do not have', false, 460],
  ])('with %s ends as the table says', async (_case, honest, status) => {
    const data = bytesOf(9 * 1024 * 1024 + 333);
    const { uploadIds, reportId } = await reportWithUploads(server, account, ['Scan Car']);
    const id = uploadIds['Scan Car'];
    // The hash of the data without its first byte is well formed but wrong, so the creation
    // succeeds and the mismatch shows only at the end.
    const declared = honest ? sha256(data) : sha256(data.subarray(1));
    const created = await tus('POST', '/api/uploads/resumable', {
      'upload-length': String(data.length),
      'upload-metadata': `uploadId ${Buffer.from(id).toString('base64')},sha256 ${Buffer.from(declared).toString('base64')}`,
    });
    expect(created.statusCode).toBe(201);
    const url = `/api/uploads/resumable/${id}`;
    const headers = { 'content-type': 'application/offset+octet-stream' };
    // One whole part and a piece of the next, then the backend stops.
    const firstPart = 8 * 1024 * 1024 + 1000;
    const first = await tus(
      'PATCH',
      url,
      { ...headers, 'upload-offset': '0' },
      data.subarray(0, firstPart),
    );
    expect(first.statusCode).toBe(204);
    const { dataDir } = server;
    await server.app.close();
    // The same data folder and bucket carry the state over. The account still holds the token from
    // the first backend, so the session has to survive the restart too.
    server = await createTestServer({ dataDir, s3: bucket, uploadLimitBytes: 64 * 1024 * 1024 });

    const held = await tus('HEAD', url, {});
    // The offset must include the 1000 bytes beyond the whole part: 8,389,608 of 9,437,517. Were
    // they lost, the client would have to send them again.
    expect(held.headers.get('upload-offset')).toBe(String(firstPart));
    const rest = await tus(
      'PATCH',
      url,
      { ...headers, 'upload-offset': String(firstPart) },
      data.subarray(firstPart),
    );
    expect(rest.statusCode).toBe(status);
    expect(await resumableHeld(server, id)).toEqual([]);
    if (honest) {
      expect((await storedBytes(server, reportId, id)).equals(data)).toBe(true);
    } else {
      // After a mismatch neither a stored file nor a resumable upload remains, so the client
      // cannot continue from the old offset.
      expect(await storedNames(server, reportId)).toEqual([]);
      expect((await tus('HEAD', url, {})).statusCode).toBe(404);
    }
  });
});

describe('two backends on one database and one bucket', () => {
  it('finish on one a resumable upload begun on the other, and both serve the file', async () => {
    const other = await createTestServer({
      dataDir: server.dataDir,
      s3: bucket,
      uploadLimitBytes: 64 * 1024 * 1024,
    });
    // This second backend is not in the shared variable, so afterEach does not close it; the
    // finally block does, even when an expectation fails.
    try {
      const data = bytesOf(9 * 1024 * 1024 + 77, 11);
      const { uploadIds, reportId } = await reportWithUploads(server, account, ['Scan Car']);
      const id = uploadIds['Scan Car'];
      const url = `/api/uploads/resumable/${id}`;
      // Does what tus does, but with the backend chosen per call. Creation goes to the collection
      // address, the other methods to the upload's own.
      const on = (
        backend: TestServer,
        method: string,
        headers: Record<string, string>,
        body?: Buffer,
      ) =>
        backend.request(
          authed(account, {
            method,
            url: method === 'POST' ? '/api/uploads/resumable' : url,
            headers: { 'tus-resumable': '1.0.0', ...headers },
            ...(body ? { rawBody: body } : {}),
          }),
        );
      const created = await on(server, 'POST', {
        'upload-length': String(data.length),
        'upload-metadata': `uploadId ${Buffer.from(id).toString('base64')},sha256 ${Buffer.from(sha256(data)).toString('base64')}`,
      });
      expect(created.statusCode).toBe(201);
      const patch = { 'content-type': 'application/offset+octet-stream' };
      // Ends exactly on a part's edge, unlike the restart test, which stops 1000 bytes past it.
      const firstPart = 8 * 1024 * 1024;
      // The client alternates: bytes to one backend, the offset from the other, the rest back.
      expect(
        (await on(server, 'PATCH', { ...patch, 'upload-offset': '0' }, data.subarray(0, firstPart)))
          .statusCode,
      ).toBe(204);
      expect((await on(other, 'HEAD', {})).headers.get('upload-offset')).toBe(String(firstPart));
      const rest = await on(
        other,
        'PATCH',
        { ...patch, 'upload-offset': String(firstPart) },
        data.subarray(firstPart),
      );
      expect(rest.statusCode).toBe(204);
      expect((await storedBytes(server, reportId, id)).equals(data)).toBe(true);
      // Either backend must report the file as received and serve it, whichever of them took the
      // last bytes.
      for (const backend of [server, other]) {
        const claim = (
          await backend.request(authed(account, { method: 'GET', url: '/api/claims' }))
        ).json().claims[0];
        expect(claim.uploads[0]).toMatchObject({ received: true });
        const media = await fetch(`${backend.url()}/media/${id}`, {
          headers: { range: 'bytes=100-199' },
        });
        expect(media.status).toBe(206);
        expect(Buffer.from(await media.arrayBuffer()).equals(data.subarray(100, 200))).toBe(true);
      }
    } finally {
      await other.app.close();
    }
  });
});
