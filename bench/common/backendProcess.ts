import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..', '..');
const READY = /listening on (http:\/\/127\.0\.0\.1:\d+)/;

export type ServerProcess = { url: string; pid: number; dataDir: string; stop(): Promise<void> };

/**
 * A server script as its own node process (so its memory and CPU are its own), on a free
 * port over a fresh data folder; resolves once it prints its "listening on" line.
 */
export const startServerProcess = (
  script = join(ROOT, 'server', 'main.ts'),
  env: Record<string, string> = {},
  baseDir = process.env.BENCH_DIR ?? tmpdir(),
): Promise<ServerProcess> =>
  new Promise((resolveStart, rejectStart) => {
    const dataDir = mkdtempSync(join(baseDir, 'bench-backend-'));
    const child = spawn(process.execPath, ['--import', 'tsx', script], {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: '0',
        DATA_DIR: dataDir,
        WEB_DIR: join(dataDir, 'no-web'),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Also when this process dies of an error no handler saw: never leave the server behind.
    const killOnExit = () => child.kill('SIGTERM');
    process.once('exit', killOnExit);
    let output = '';
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    const stop = async () => {
      process.off('exit', killOnExit);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    };
    const timer = setTimeout(() => {
      void stop().then(() => rejectStart(new Error(`The server did not start:\n${output}`)));
    }, 30000);
    const onOutput = (chunk: Buffer) => {
      output += chunk.toString();
      const ready = READY.exec(output);
      if (!ready) return;
      clearTimeout(timer);
      child.stdout?.off('data', onOutput);
      resolveStart({ url: ready[1], pid: child.pid!, dataDir, stop });
    };
    child.stdout?.on('data', onOutput);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      rejectStart(new Error(`The server exited (${code}):\n${output}`));
    });
  });

/** A JSON call; throws on a status that is not 2xx. */
export const api = async <T = any>(
  url: string,
  method: string,
  body?: unknown,
  token?: string,
): Promise<T> => {
  const res = await fetch(url, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${url}: ${res.status} ${text}`);
  return (text ? JSON.parse(text) : null) as T;
};

/** A damage report with its claim and one registered photo per slot, as the app starts one. */
export const addDamageReport = async (
  base: string,
  token: string,
  { reg, damage, slots }: { reg: string; damage: string; slots: readonly string[] },
): Promise<number> => {
  const { report_id: reportId } = await api(`${base}/uploads/initiate`, 'POST', { reg }, token);
  await api(`${base}/claims`, 'POST', { report_id: reportId, damage_description: damage }, token);
  await api(
    `${base}/uploads`,
    'POST',
    slots.map((description) => ({ report_id: reportId, description, filetype: 'image' })),
    token,
  );
  return reportId;
};
