// Upload speed and memory of the backend's file route, beside anchors measured in the same run:
// - one large PATCH "uploads/<id>/binary" per size, each round from a fresh backend process,
//   beside a plain stream copy of the same file on the same disk;
// - N parallel uploads, beside a plain Node HTTP server writing the same bodies to files.
// - with the files in a bucket (s3rver in a process of its own), one large PATCH per size
//   beside a plain aws-sdk multipart upload of the same file to the same server (8 MiB parts,
//   four at a time, as the backend sends them).
// Every stored file is checked for size and SHA-256 against the source. Each figure is the
// median of the rounds with its spread (lowest–highest).
// BENCH_SIZES_MB ("50,500"), BENCH_ROUNDS (5), BENCH_PARALLEL (20), BENCH_PARALLEL_MB (50),
// BENCH_STORES ("disk,s3"), BENCH_DIR (where files are written; the system's temporary folder
// by default).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { DeleteObjectCommand, GetObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { Upload } from '@aws-sdk/lib-storage';

import type { S3Settings } from '../../server/config';
import { PART_BYTES, s3ClientConfig } from '../../server/reports/s3FileStore';
import { api, ROOT, startServerProcess, type ServerProcess } from '../common/backendProcess';
import { MB, peakRssOf, resetPeak, rssOf } from '../common/memory';
import { shown, summary } from '../common/stats';

const sizes = (process.env.BENCH_SIZES_MB ?? '50,500')
  .split(',')
  .map((s: string) => Number(s.trim()));
/**
 * Five is a floor: BENCH_ROUNDS=2 still runs five rounds, while 8 runs eight.
 */
const rounds = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 5));
const parallel = Number(process.env.BENCH_PARALLEL ?? 20);
const parallelMb = Number(process.env.BENCH_PARALLEL_MB ?? 50);
// Node 20 is what this machine runs: the SDK's notice about later versions says nothing here.
process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED = 'true';
const stores = (process.env.BENCH_STORES ?? 'disk,s3').split(',').map((s: string) => s.trim());
const baseDir = process.env.BENCH_DIR ?? os.tmpdir();
/**
 * Holds the source files and the plain copies. It sits under the same base folder that the server
 * processes are given, so the copy and the backend write to the same disk.
 */
const workDir = fs.mkdtempSync(path.join(baseDir, 'velqor-bench-'));

/**
 * Hashes the bytes while writing them, so the digest describes what was meant to be written and
 * does not depend on reading the file back.
 */
const makeFile = async (file: string, bytes: number): Promise<string> => {
  const hash = createHash('sha256');
  const out = fs.createWriteStream(file);
  const chunk = Buffer.alloc(MB);
  for (let written = 0; written < bytes; written += chunk.length) {
    // Bytes that differ from one mebibyte to the next, so a lost or repeated piece is caught.
    for (let i = 0; i < chunk.length; i += 4)
      chunk.writeUInt32LE(((written + i) * 2654435761) >>> 0, i);
    // The last piece is cut to fit: 2.5 MiB is written as two full chunks and one of half a
    // mebibyte.
    const piece = chunk.subarray(0, Math.min(chunk.length, bytes - written));
    hash.update(piece);
    // Waiting for the drain also protects the data, since one buffer is refilled on each turn. A
    // full mebibyte exceeds the stream's default buffer limit, so write answers false and the loop
    // pauses until the bytes have left the buffer. Without the wait, the next turn would overwrite
    // bytes not yet written.
    if (!out.write(piece)) await new Promise<void>((resolve) => out.once('drain', () => resolve()));
  }
  // The file is complete only once end calls back; returning earlier would let an upload read a
  // short file.
  await new Promise<void>((resolve, reject) =>
    out.end((error?: Error) => (error ? reject(error) : resolve())),
  );
  return hash.digest('hex');
};

const fileDigest = async (file: string) => {
  const hash = createHash('sha256');
  // Streams the file in 4 MiB reads, so checking a large file does not load it whole into memory.
  // The digest may be taken only after the pipeline has finished.
  await pipeline(fs.createReadStream(file, { highWaterMark: 4 * MB }), hash);
  return { size: fs.statSync(file).size, sha256: hash.digest('hex') };
};

const expectStored = async (file: string, size: number, sha256: string, what: string) => {
  const stored = await fileDigest(file);
  if (stored.size !== size || stored.sha256 !== sha256) {
    throw new Error(
      `${what}: stored ${stored.size} bytes ${stored.sha256}, sent ${size} ${sha256}`,
    );
  }
};

/** Sends a file as a request body; answers the status and the answer's text. */
const send = (url: string, file: string, bytes: number, headers: Record<string, string> = {}) =>
  new Promise<{ status: number; body: string }>((resolve, reject) => {
    // With agent set to false each request opens its own connection, so parallel uploads do not
    // share or wait for pooled sockets. The explicit content length keeps the body from being sent
    // in chunked encoding.
    const request = http.request(url, {
      method: 'PATCH',
      agent: false,
      headers: { 'content-type': 'application/octet-stream', 'content-length': bytes, ...headers },
    });
    // Resolves on any status once the answer has been read in full; judging the status is left to
    // the callers. Only a failed request rejects.
    request.on('response', (response) => {
      let body = '';
      response.on('data', (c) => (body += c));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
    // pipe pauses the file when the socket is full, so the sender's own memory stays small.
    fs.createReadStream(file, { highWaterMark: MB }).pipe(request);
  });

/** The bucket of the S3 rounds, on its own server process. */
type Bucket = { settings: S3Settings; client: S3Client; server: ServerProcess; rounds: number };

const startBucket = async (): Promise<Bucket> => {
  const bucket = 'velqor-bench';
  const server = await startServerProcess(
    path.join(ROOT, 'bench', 'server-upload', 's3Server.ts'),
    { BUCKET: bucket },
    baseDir,
  );
  const settings: S3Settings = {
    bucket,
    region: 'us-east-1',
    endpoint: server.url,
    forcePathStyle: true,
    credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
  };
  // The client is built from the backend's own configuration function, so the anchor and the
  // backend reach the bucket with the same client settings.
  return { settings, client: new S3Client(s3ClientConfig(settings)), server, rounds: 0 };
};

/**
 * Hands the bucket's settings to a backend process through its environment. The credentials are
 * optional in the type, but startBucket sets them, which the non-null assertions rely on.
 */
const bucketEnv = ({ settings }: Bucket): Record<string, string> => ({
  S3_BUCKET: settings.bucket,
  S3_ENDPOINT: settings.endpoint,
  S3_REGION: settings.region,
  AWS_ACCESS_KEY_ID: settings.credentials!.accessKeyId,
  AWS_SECRET_ACCESS_KEY: settings.credentials!.secretAccessKey,
  AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true',
});

/**
 * Reads the object back as a stream, counting and hashing it, then deletes it so that objects do
 * not pile up over the rounds. A mismatch throws before the deletion, so the differing object
 * stays in the bucket.
 */
const expectInBucket = async (
  bucket: Bucket,
  key: string,
  size: number,
  sha256: string,
  what: string,
) => {
  const { Body } = await bucket.client.send(
    new GetObjectCommand({ Bucket: bucket.settings.bucket, Key: key }),
  );
  const hash = createHash('sha256');
  let stored = 0;
  for await (const chunk of Body as AsyncIterable<Buffer>) {
    hash.update(chunk);
    stored += chunk.length;
  }
  const digest = hash.digest('hex');
  if (stored !== size || digest !== sha256)
    throw new Error(`${what}: bucket holds ${stored} bytes ${digest}, sent ${size} ${sha256}`);
  await bucket.client.send(
    new DeleteObjectCommand({
      Bucket: bucket.settings.bucket,
      Key: key,
    }),
  );
};

/**
 * The clock counts nanoseconds as a bigint: a difference of 2,500,000,000 becomes 2.5 seconds.
 */
const seconds = (started: bigint) => Number(process.hrtime.bigint() - started) / 1e9;

/** A guest on a fresh backend with `count` registered files in one report. */
const prepareBackend = async (count: number, env: Record<string, string> = {}) => {
  // A new process per call means no memory or cache of an earlier round carries over. The caller
  // owns the process and must stop it.
  const backend = await startServerProcess(undefined, env, baseDir);
  const base = `${backend.url}/api`;
  const { token } = await api(`${base}/session/signup`, 'POST', { device: 'bench' });
  const { report_id: reportId } = await api(
    `${base}/uploads/initiate`,
    'POST',
    { reg: 'BENCH' },
    token,
  );
  const list = Array.from({ length: count }, (_, i) => ({
    report_id: reportId,
    description: `Bench ${i + 1}`,
    filetype: 'video',
    mediaType: 'video/mp4',
  }));
  const { upload_ids: ids } = await api(`${base}/uploads`, 'POST', list, token);
  // Each entry of the answer is an object whose first value is taken as the upload id; its key is
  // not used.
  const uploadIds = (ids as Record<string, string>[]).map((entry) => Object.values(entry)[0]);
  // The path on disk and the bucket key follow the same layout, uploads, then report, then file.
  // Both must match where the backend stores files, or the checks will look in the wrong place.
  const storedPath = (id: string) => path.join(backend.dataDir, 'uploads', String(reportId), id);
  const storedKey = (id: string) => `uploads/${reportId}/${id}`;
  return { backend, base, token, uploadIds, storedPath, storedKey };
};

const oneUpload = async (file: string, bytes: number, sha256: string, bucket?: Bucket) => {
  const { backend, base, token, uploadIds, storedPath, storedKey } = await prepareBackend(
    1,
    bucket ? bucketEnv(bucket) : {},
  );
  try {
    // The peak is reset and the baseline read just before the upload, after sign-up and
    // registration, so the growth leaves out what start-up and those calls used. If the reset
    // reports false, the printed line says the figure is over the process peak.
    const exact = resetPeak(backend.pid);
    const before = rssOf(backend.pid);
    const started = process.hrtime.bigint();
    const answer = await send(`${base}/uploads/${uploadIds[0]}/binary`, file, bytes, {
      authorization: token,
    });
    // The clock stops at the answer, before any checking, so reading the stored file back does not
    // lower the speed.
    const took = seconds(started);
    const growth = peakRssOf(backend.pid) - before;
    if (answer.status !== 201) throw new Error(`upload answered ${answer.status}: ${answer.body}`);
    // The backend's own account of size and hash is checked first, then the stored bytes are read
    // back independently, so a correct answer over a damaged file still fails.
    const told = JSON.parse(answer.body) as { size: number; sha256: string };
    if (told.size !== bytes || told.sha256 !== sha256) throw new Error(`answer ${answer.body}`);
    if (bucket) await expectInBucket(bucket, storedKey(uploadIds[0]), bytes, sha256, 'backend');
    else await expectStored(storedPath(uploadIds[0]), bytes, sha256, 'backend');
    // 50 MiB in 0.25 seconds gives 200 MiB/s.
    return { mbps: bytes / MB / took, growthMb: growth / MB, exact };
  } finally {
    await backend.stop();
  }
};

const plainCopy = async (file: string, bytes: number, sha256: string) => {
  const target = path.join(workDir, 'copy.bin');
  const started = process.hrtime.bigint();
  await pipeline(fs.createReadStream(file, { highWaterMark: MB }), fs.createWriteStream(target));
  const took = seconds(started);
  await expectStored(target, bytes, sha256, 'copy');
  // Removed after the check, so each round creates a new file and does not overwrite an old one.
  fs.rmSync(target);
  return bytes / MB / took;
};

/** The anchor of the S3 rounds: the file straight into the bucket with the AWS SDK. */
const plainMultipart = async (file: string, bytes: number, sha256: string, bucket: Bucket) => {
  // The counter lives on the bucket and runs on across sizes, so each anchor upload gets a key of
  // its own.
  bucket.rounds += 1;
  const key = `anchor/${bucket.rounds}`;
  const started = process.hrtime.bigint();
  await new Upload({
    client: bucket.client,
    params: {
      Bucket: bucket.settings.bucket,
      Key: key,
      Body: fs.createReadStream(file, { highWaterMark: MB }),
    },
    partSize: PART_BYTES,
    queueSize: 4,
  }).done();
  const took = seconds(started);
  await expectInBucket(bucket, key, bytes, sha256, 'aws-sdk');
  return bytes / MB / took;
};

const parallelBackend = async (file: string, bytes: number, sha256: string) => {
  const { backend, base, token, uploadIds, storedPath } = await prepareBackend(parallel);
  try {
    const started = process.hrtime.bigint();
    const answers = await Promise.all(
      uploadIds.map((id) =>
        send(`${base}/uploads/${id}/binary`, file, bytes, { authorization: token }),
      ),
    );
    // Time runs until the last answer, so the result is total throughput: 20 files of 50 MiB in 4
    // seconds give 250 MiB/s, not the speed of a single upload.
    const took = seconds(started);
    if (answers.some((a) => a.status !== 201)) throw new Error('a parallel upload failed');
    for (const id of uploadIds) await expectStored(storedPath(id), bytes, sha256, 'backend');
    return (parallel * bytes) / MB / took;
  } finally {
    await backend.stop();
  }
};

const parallelPlain = async (file: string, bytes: number, sha256: string) => {
  const plain: ServerProcess = await startServerProcess(
    path.join(ROOT, 'bench', 'server-upload', 'plainServer.ts'),
    {},
    baseDir,
  );
  try {
    const started = process.hrtime.bigint();
    const answers = await Promise.all(
      Array.from({ length: parallel }, () => send(`${plain.url}/upload`, file, bytes)),
    );
    const took = seconds(started);
    if (answers.some((a) => a.status !== 201)) throw new Error('a plain upload failed');
    const dir = path.join(plain.dataDir, 'plain');
    const bodies = fs.readdirSync(dir);
    // The plain server names bodies by arrival, so none can be matched to its request. As each
    // request sends the same file, the right count and the same digest for each body are enough.
    if (bodies.length !== parallel) throw new Error(`plain server stored ${bodies.length} bodies`);
    for (const body of bodies) await expectStored(path.join(dir, body), bytes, sha256, 'plain');
    return (parallel * bytes) / MB / took;
  } finally {
    await plain.stop();
  }
};

/**
 * Runs each size against each store, then the parallel uploads. An error or a failed check ends
 * the whole run, so no figure is printed for a group of rounds in which one went wrong.
 */
const main = async () => {
  console.log(`${rounds} rounds; each backend round is a fresh process; files in ${baseDir}`);
  const bucket = stores.includes('s3') ? await startBucket() : null;
  try {
    for (const sizeMb of sizes) {
      const bytes = sizeMb * MB;
      const file = path.join(workDir, `file-${sizeMb}.bin`);
      const sha256 = await makeFile(file, bytes);
      const lines: string[] = [];
      for (const store of stores) {
        const backend: number[] = [];
        const anchor: number[] = [];
        const growth: number[] = [];
        // One round without an exact peak is enough to mark the whole line.
        let exact = true;
        // The bucket exists here because it was started under the same condition, that the stores
        // include s3.
        const inBucket = store === 's3' ? bucket! : undefined;
        for (let round = 0; round < rounds; round += 1) {
          const result = await oneUpload(file, bytes, sha256, inBucket);
          backend.push(result.mbps);
          growth.push(result.growthMb);
          exact &&= result.exact;
          // The anchor runs right after the backend in each round, so both medians come from the
          // same stretch of machine load.
          anchor.push(
            inBucket
              ? await plainMultipart(file, bytes, sha256, inBucket)
              : await plainCopy(file, bytes, sha256),
          );
        }
        // The ratio divides the medians of the two series, not round by round: 180 against 200
        // MiB/s prints 0.90, and below 1 means the backend is slower than the anchor.
        lines.push(
          [
            `one ${sizeMb} MiB upload, ${inBucket ? 'S3 store' : 'disk store'}`,
            `backend ${shown(backend)} MiB/s`,
            `${inBucket ? 'plain aws-sdk multipart' : 'plain copy'} ${shown(anchor)} MiB/s`,
            `ratio ${(summary(backend).median / summary(anchor).median).toFixed(2)} ×`,
            `server memory growth ${shown(growth)} MiB${exact ? '' : ' (over the process peak)'}`,
            'size and SHA-256 checked',
          ].join(' | '),
        );
      }
      // Deleted before the next size is made, so the source files never take up space together.
      fs.rmSync(file);
      for (const line of lines) console.log(line);
    }
  } finally {
    // Both calls are skipped when no bucket was started. The bucket server is stopped here, before
    // the parallel part, so it does not compete with it for the machine.
    bucket?.client.destroy();
    await bucket?.server.stop();
  }

  // The parallel part checks files on disk, so it runs only when the disk store was asked for.
  if (!stores.includes('disk')) return;
  const bytes = parallelMb * MB;
  const file = path.join(workDir, `parallel-${parallelMb}.bin`);
  const sha256 = await makeFile(file, bytes);
  const backend: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    backend.push(await parallelBackend(file, bytes, sha256));
    plain.push(await parallelPlain(file, bytes, sha256));
  }
  fs.rmSync(file);
  console.log(
    [
      `${parallel} parallel ${parallelMb} MiB uploads`,
      `backend ${shown(backend)} MiB/s in total`,
      `plain Node server ${shown(plain)} MiB/s`,
      `ratio ${(summary(backend).median / summary(plain).median).toFixed(2)} ×`,
      'size and SHA-256 checked',
    ].join(' | '),
  );
};

// Setting exitCode rather than calling process.exit lets the last step still remove the work
// folder after a failure.
main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => fs.rmSync(workDir, { recursive: true, force: true }));
