/*
 * Finds a free loopback port and runs the local server there as a child process that can be killed
 * and started again. Port and data folder are fixed per `backendOn` call, so a restarted server
 * keeps its address and finds the files of the one before. `start` and `kill` share the current
 * child, and a `kill` must finish before the next `start`, or two servers would compete for the
 * port.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');

export const freePort = (): Promise<number> =>
  new Promise((done) => {
    // Port 0 lets the system choose; the probe is closed before the number is handed on.
    const probe = net.createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => done(port));
    });
  });

/** The local backend as a process on a fixed port and data folder, so it can be killed and started again. */
export const backendOn = (port: number, dataDir: string) => {
  let child: ChildProcess | null = null;
  const start = () =>
    new Promise<void>((started, failed) => {
      const spawned = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: ROOT,
        env: {
          ...process.env,
          PORT: String(port),
          DATA_DIR: dataDir,
          WEB_DIR: resolve(ROOT, 'dist'),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child = spawned;
      let output = '';
      const timer = setTimeout(
        () => failed(new Error(`backend did not start:\n${output}`)),
        120000,
      );
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        if (/listening on/.test(output)) {
          clearTimeout(timer);
          started();
        }
      };
      spawned.stdout!.on('data', onData);
      spawned.stderr!.on('data', onData);
    });
  const kill = () =>
    new Promise<void>((done) => {
      const running = child;
      if (!running || running.exitCode !== null) {
        done();
        return;
      }
      running.once('exit', () => done());
      // SIGKILL can't be handled, so the server gets no chance to finish writes.
      running.kill('SIGKILL');
    });
  process.once('exit', () => child?.kill('SIGKILL'));
  return { start, kill };
};
