import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
const READY = /listening on (http:\/\/127\.0\.0\.1:\d+)/;

export type BackendProcess = { url: string; pid: number; dataDir: string; stop(): Promise<void> };

/**
 * The local backend as its own process (so its memory can be measured apart from ours);
 * `webDir` is the web build it serves, none by default.
 */
export const startBackendProcess = (options: { webDir?: string } = {}): Promise<BackendProcess> =>
  new Promise((resolveStart, rejectStart) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'bench-upload-'));
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: '0',
        DATA_DIR: dataDir,
        WEB_DIR: options.webDir ?? join(dataDir, 'no-web'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Also when this process dies of an error no handler saw: never leave the backend behind.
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
      void stop().then(() => rejectStart(new Error(`The backend did not start:\n${output}`)));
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
  });
