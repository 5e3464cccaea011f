// Sends one large file as the raw body of the upload PATCH to a fresh backend process and
// prints the server's peak memory beside the file size, and its throughput beside a plain
// stream copy on the same disk. Sizes in MB: BENCH_SIZES_MB (default "50,500").
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

const ROOT = path.resolve(__dirname, '..', '..');
const MB = 1024 * 1024;
const sizes = (process.env.BENCH_SIZES_MB ?? '50,500')
  .split(',')
  .map((s: string) => Number(s.trim()));
const workDir = fs.mkdtempSync(path.join(process.env.BENCH_DIR ?? os.tmpdir(), 'velqor-bench-'));

/** Resident memory figures of a process from /proc, in MB. */
const memory = (pid: number) => {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name: string) =>
    Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0) / 1024;
  return { rss: field('VmRSS'), peak: field('VmHWM') };
};

/** Resets the peak-RSS mark so each run's peak is its own (Linux: write 5 to clear_refs). */
const resetPeak = (pid: number) => {
  try {
    fs.writeFileSync(`/proc/${pid}/clear_refs`, '5');
    return true;
  } catch {
    return false;
  }
};

const makeFile = async (file: string, bytes: number) => {
  const chunk = Buffer.alloc(MB);
  for (let i = 0; i < chunk.length; i += 1) chunk[i] = (i * 31 + 7) % 251;
  const out = fs.createWriteStream(file);
  for (let written = 0; written < bytes; written += chunk.length) {
    if (!out.write(chunk.subarray(0, Math.min(chunk.length, bytes - written)))) {
      await new Promise<void>((resolve) => out.once('drain', () => resolve()));
    }
  }
  await new Promise<void>((resolve, reject) =>
    out.end((error?: Error) => (error ? reject(error) : resolve())),
  );
};

const startBackend = () =>
  new Promise<{ url: string; pid: number; stop: () => void }>((resolve, reject) => {
    // One process (node with the tsx loader), so its memory is the server's alone.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts')],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          PORT: '0',
          DATA_DIR: path.join(workDir, 'data'),
          WEB_DIR: path.join(workDir, 'no-web'),
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const ready = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (ready) resolve({ url: ready[1], pid: child.pid!, stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => reject(new Error(`backend exited (${code}): ${out}`)));
  });

const api = async (url: string, method: string, body: unknown, token?: string) => {
  const res = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${url}: ${res.status} ${await res.text()}`);
  return res.json();
};

const upload = (url: string, token: string, file: string, bytes: number) =>
  new Promise<number>((resolve, reject) => {
    const req = http.request(url, {
      method: 'PATCH',
      headers: {
        authorization: token,
        'content-type': 'application/octet-stream',
        'content-length': bytes,
      },
    });
    req.on('response', (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    fs.createReadStream(file, { highWaterMark: MB }).pipe(req);
  });

const main = async () => {
  const backend = await startBackend();
  // Whatever fails from here on, the backend process is stopped with the run.
  try {
    await measure(backend);
  } finally {
    backend.stop();
    fs.rmSync(workDir, { recursive: true, force: true });
  }
};

const measure = async (backend: { url: string; pid: number }) => {
  const base = `${backend.url}/api`;
  const { token } = await api(`${base}/session/signup`, 'POST', {
    device_id: 'bench',
    device: 'android',
    device_model: 'bench',
  });
  const { report_id: reportId } = await api(
    `${base}/uploads/initiate`,
    'POST',
    { reg: 'BENCH 1' },
    token,
  );
  const rows: string[] = [];
  for (const sizeMb of sizes) {
    const bytes = sizeMb * MB;
    const file = path.join(workDir, `file-${sizeMb}.bin`);
    await makeFile(file, bytes);
    const description = `Bench ${sizeMb}`;
    const { upload_ids: ids } = await api(
      `${base}/uploads`,
      'POST',
      [{ report_id: reportId, description, filetype: 'video', mediaType: 'video/mp4' }],
      token,
    );
    const id = ids[0][description];
    const exact = resetPeak(backend.pid);
    const before = memory(backend.pid);
    const started = process.hrtime.bigint();
    const status = await upload(`${base}/uploads/${id}/binary`, token, file, bytes);
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    const after = memory(backend.pid);
    if (status !== 201) throw new Error(`upload answered ${status}`);

    const copyTarget = path.join(workDir, `copy-${sizeMb}.bin`);
    const copyStarted = process.hrtime.bigint();
    await pipeline(
      fs.createReadStream(file, { highWaterMark: MB }),
      fs.createWriteStream(copyTarget),
    );
    const copySeconds = Number(process.hrtime.bigint() - copyStarted) / 1e9;
    fs.rmSync(copyTarget);
    fs.rmSync(file);

    rows.push(
      [
        `${String(sizeMb).padStart(5)} MB`,
        `server RSS before ${before.rss.toFixed(0)} MB, peak ${after.peak.toFixed(0)} MB${exact ? '' : ' (process peak)'}`,
        `growth ${(after.peak - before.rss).toFixed(0)} MB`,
        `upload ${(sizeMb / seconds).toFixed(0)} MB/s`,
        `plain copy ${(sizeMb / copySeconds).toFixed(0)} MB/s`,
      ].join(' | '),
    );
    console.log(rows[rows.length - 1]);
  }
};

main().catch((error) => {
  console.error(error);
  fs.rmSync(workDir, { recursive: true, force: true });
  process.exit(1);
});
