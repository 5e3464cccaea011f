// Upload speed and memory of the backend's file route, beside anchors measured in the same run:
// - one large PATCH "uploads/<id>/binary" per size, each round from a fresh backend process,
//   beside a plain stream copy of the same file on the same disk;
// - N parallel uploads, beside a plain Node HTTP server writing the same bodies to files.
// Every stored file is checked for size and SHA-256 against the source. Each figure is the
// median of the rounds with its spread (lowest–highest).
// BENCH_SIZES_MB ("50,500"), BENCH_ROUNDS (5), BENCH_PARALLEL (20), BENCH_PARALLEL_MB (50),
// BENCH_DIR (where files are written; the system's temporary folder by default).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { api, ROOT, startServerProcess, type ServerProcess } from '../common/backendProcess';
import { MB, peakRssOf, resetPeak, rssOf } from '../common/memory';
import { shown, summary } from '../common/stats';

const sizes = (process.env.BENCH_SIZES_MB ?? '50,500')
  .split(',')
  .map((s: string) => Number(s.trim()));
const rounds = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 5));
const parallel = Number(process.env.BENCH_PARALLEL ?? 20);
const parallelMb = Number(process.env.BENCH_PARALLEL_MB ?? 50);
const baseDir = process.env.BENCH_DIR ?? os.tmpdir();
const workDir = fs.mkdtempSync(path.join(baseDir, 'velqor-bench-'));

const makeFile = async (file: string, bytes: number): Promise<string> => {
  const hash = createHash('sha256');
  const out = fs.createWriteStream(file);
  const chunk = Buffer.alloc(MB);
  for (let written = 0; written < bytes; written += chunk.length) {
    // Bytes that differ from one mebibyte to the next, so a lost or repeated piece is caught.
    for (let i = 0; i < chunk.length; i += 4)
      chunk.writeUInt32LE(((written + i) * 2654435761) >>> 0, i);
    const piece = chunk.subarray(0, Math.min(chunk.length, bytes - written));
    hash.update(piece);
    if (!out.write(piece)) await new Promise<void>((resolve) => out.once('drain', () => resolve()));
  }
  await new Promise<void>((resolve, reject) =>
    out.end((error?: Error) => (error ? reject(error) : resolve())),
  );
  return hash.digest('hex');
};

const fileDigest = async (file: string) => {
  const hash = createHash('sha256');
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
    const request = http.request(url, {
      method: 'PATCH',
      agent: false,
      headers: { 'content-type': 'application/octet-stream', 'content-length': bytes, ...headers },
    });
    request.on('response', (response) => {
      let body = '';
      response.on('data', (c) => (body += c));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
    fs.createReadStream(file, { highWaterMark: MB }).pipe(request);
  });

const seconds = (started: bigint) => Number(process.hrtime.bigint() - started) / 1e9;

/** A guest on a fresh backend with `count` registered files in one report. */
const prepareBackend = async (count: number) => {
  const backend = await startServerProcess(undefined, {}, baseDir);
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
  const uploadIds = (ids as Record<string, string>[]).map((entry) => Object.values(entry)[0]);
  const storedPath = (id: string) => path.join(backend.dataDir, 'uploads', String(reportId), id);
  return { backend, base, token, uploadIds, storedPath };
};

const oneUpload = async (file: string, bytes: number, sha256: string) => {
  const { backend, base, token, uploadIds, storedPath } = await prepareBackend(1);
  try {
    const exact = resetPeak(backend.pid);
    const before = rssOf(backend.pid);
    const started = process.hrtime.bigint();
    const answer = await send(`${base}/uploads/${uploadIds[0]}/binary`, file, bytes, {
      authorization: token,
    });
    const took = seconds(started);
    const growth = peakRssOf(backend.pid) - before;
    if (answer.status !== 201) throw new Error(`upload answered ${answer.status}: ${answer.body}`);
    const told = JSON.parse(answer.body) as { size: number; sha256: string };
    if (told.size !== bytes || told.sha256 !== sha256) throw new Error(`answer ${answer.body}`);
    await expectStored(storedPath(uploadIds[0]), bytes, sha256, 'backend');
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
  fs.rmSync(target);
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
    if (bodies.length !== parallel) throw new Error(`plain server stored ${bodies.length} bodies`);
    for (const body of bodies) await expectStored(path.join(dir, body), bytes, sha256, 'plain');
    return (parallel * bytes) / MB / took;
  } finally {
    await plain.stop();
  }
};

const main = async () => {
  console.log(`${rounds} rounds; each backend round is a fresh process; files in ${baseDir}`);
  for (const sizeMb of sizes) {
    const bytes = sizeMb * MB;
    const file = path.join(workDir, `file-${sizeMb}.bin`);
    const sha256 = await makeFile(file, bytes);
    const backend: number[] = [];
    const copy: number[] = [];
    const growth: number[] = [];
    let exact = true;
    for (let round = 0; round < rounds; round += 1) {
      const result = await oneUpload(file, bytes, sha256);
      backend.push(result.mbps);
      growth.push(result.growthMb);
      exact &&= result.exact;
      copy.push(await plainCopy(file, bytes, sha256));
    }
    fs.rmSync(file);
    console.log(
      [
        `one ${sizeMb} MiB upload`,
        `backend ${shown(backend)} MiB/s`,
        `plain copy ${shown(copy)} MiB/s`,
        `ratio ${(summary(backend).median / summary(copy).median).toFixed(2)} ×`,
        `server memory growth ${shown(growth)} MiB${exact ? '' : ' (over the process peak)'}`,
        'size and SHA-256 checked',
      ].join(' | '),
    );
  }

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

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => fs.rmSync(workDir, { recursive: true, force: true }));
