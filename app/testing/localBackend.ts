import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const REPO_ROOT = resolve(__dirname, '..', '..');
const READY_LINE = /Velqor backend listening on (http:\/\/127\.0\.0\.1:\d+)/;

export type LocalBackend = {
  /** Origin, e.g. "http://127.0.0.1:41234". */
  url: string;
  /** The API base the app uses, ending in "/api/". */
  apiBaseUrl: string;
  dataDir: string;
  /** Everything the process wrote so far, for failure messages. */
  output(): string;
  stop(): Promise<void>;
};

export type LocalBackendOptions = {
  /** Keep data in this folder instead of a fresh temporary one (which is removed at stop). */
  dataDir?: string;
  env?: Record<string, string>;
  startTimeoutMs?: number;
};

/** Starts the real local backend on a free port with its own data folder. */
export const startLocalBackend = (options: LocalBackendOptions = {}): Promise<LocalBackend> => {
  const ownDir = !options.dataDir;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'velqor-backend-'));
  const child = spawn(join(REPO_ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      DEV_ROUTES: '1',
      // Every test starts its guests from this one address.
      GUEST_STARTS_PER_ADDRESS: '100000',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that stopping it also ends the node process tsx starts.
    detached: true,
  });
  let output = '';
  const exited = new Promise<void>((done) => child.once('exit', () => done()));

  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null && child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
      await exited;
    }
    if (ownDir) rmSync(dataDir, { recursive: true, force: true });
  };

  return new Promise((resolveStart, rejectStart) => {
    const fail = (reason: string) => {
      clearTimeout(timer);
      void stop().then(() => rejectStart(new Error(`${reason}\n${output}`)));
    };
    const timer = setTimeout(
      () => fail('The local backend did not report ready in time.'),
      options.startTimeoutMs ?? 30000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const ready = READY_LINE.exec(output);
      if (!ready) return;
      clearTimeout(timer);
      child.stdout.off('data', onData);
      child.stdout.on('data', (more: Buffer) => (output += more.toString()));
      const url = ready[1];
      resolveStart({ url, apiBaseUrl: `${url}/api/`, dataDir, output: () => output, stop });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => fail(`The local backend exited early (code ${code}).`));
  });
};
