/*
 * Starts the backend in both ways it can be used: as a program in a child process, driven by
 * environment variables and signals, and as an imported function that returns a handle to close.
 * Each start gets its own temporary data folder and a free port, so runs do not meet. The child
 * processes show what cannot be seen from inside the test runner: the printed ready line, the exit
 * code, and whether the process ends by itself.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from './main';

/**
 * The children run from here, because their commands name server/main.ts relative to the working
 * directory.
 */
const ROOT = path.resolve(__dirname, '..');

describe('starting the backend', () => {
  it.each([
    ['without development routes unless asked', {}, '', 404],
    [
      'with development routes when DEV_ROUTES=1',
      { DEV_ROUTES: '1' },
      ' (development routes on under /dev/)',
      200,
    ],
  ])(
    'as a program, %s: honours PORT=0 and DATA_DIR, prints the ready line, stops on SIGTERM',
    async (_case, extraEnv, lineEnd, devStatus) => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-main-'));
      const parentEnv = { ...process.env };
      // A value set in the shell running the tests would otherwise reach the child and turn the
      // default case into the other one.
      delete parentEnv.DEV_ROUTES;
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: ROOT,
        env: { ...parentEnv, PORT: '0', DATA_DIR: dataDir, ...extraEnv },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Output is collected because the ready line may arrive split over several chunks; the
      // pattern is tried on all of it each time.
      let output = '';
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const ready = /^Velqor backend listening on (http:\/\/127\.0\.0\.1:\d+)(.*)$/m.exec(
            output,
          );
          if (ready) {
            expect(ready[2]).toBe(lineEnd);
            resolve(ready[1]);
          }
        });
        // Errors join the same text, so a start that fails is reported with its message.
        child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
        // An exit before the ready line fails the test at once instead of letting it run into the
        // time limit. After the line has been seen, this rejection has no effect.
        child.once('exit', (code) => reject(new Error(`exited ${code}: ${output}`)));
      });
      const res = await fetch(`${url}/api/settings/LOCATION_SETTING`);
      expect(await res.json()).toMatchObject({ switch: 0 });
      expect((await fetch(`${url}/dev/mail.json`)).status).toBe(devStatus);
      expect(fs.existsSync(path.join(dataDir, 'velqor.sqlite'))).toBe(true);
      // The listener is in place before the signal is sent, so a quick exit cannot be missed.
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      // A process ended by the signal itself would report null; 0 means the handler ran and exited
      // after closing the server.
      expect(await exited).toBe(0);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    30_000,
  );

  it('imported: two servers on free ports side by side, each on its own data, closed twice safely', async () => {
    const dirs = [0, 1].map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-main-')));
    // Both start at the same time in one process, so any state shared between them at module level
    // would show up here.
    const servers = await Promise.all(
      dirs.map((dataDir) => startServer({ port: 0, dataDir, quiet: true })),
    );
    expect(servers[0].port).not.toBe(servers[1].port);
    expect(servers[0].url).toBe(`http://127.0.0.1:${servers[0].port}`);
    const signup = await fetch(`${servers[0].url}/api/session/signup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ device_id: 'one' }),
    });
    const token = (await signup.json()).token;
    const elsewhere = await fetch(`${servers[1].url}/api/session`, {
      headers: { authorization: token },
    });
    // The token was issued by the first server, and the second must not know it, as it reads its
    // own database.
    expect(elsewhere.status).toBe(401);
    await Promise.all(servers.map((s) => s.close()));
    // A second close returns the promise kept from the first, so the app is shut down only once.
    await Promise.all(servers.map((s) => s.close()));
    dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true }));
  });

  // The script never calls process.exit, and main.ts is only imported, so its signal handlers are
  // not installed. The child can end only when nothing is left to wait for; a forgotten timer or
  // thread would keep it alive until the 30 second limit.
  it('imported: the process can end once its server is closed, after a file upload', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-main-'));
    // Nothing the server started (hashing thread, timers) may keep the process alive.
    const script = `
      const { startServer } = require('./server/main.ts');
      (async () => {
        const server = await startServer({ port: 0, dataDir: ${JSON.stringify(dataDir)}, quiet: true });
        const post = (url, body, token) => fetch(server.url + url, { method: 'POST',
          headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
          body: JSON.stringify(body) }).then((res) => res.json());
        const { token } = await post('/api/session/signup', { device: 'test' });
        const { report_id } = await post('/api/uploads/initiate', { reg: '1' }, token);
        const { upload_ids } = await post('/api/uploads', [{ report_id, description: 'Scan Car' }], token);
        const sent = await fetch(server.url + '/api/uploads/' + Object.values(upload_ids[0])[0] + '/binary', {
          method: 'PATCH', headers: { authorization: token, 'content-type': 'application/octet-stream' },
          body: new Uint8Array(2 * 1024 * 1024) });
        console.log('sent', sent.status);
        await server.close();
      })();`;
    const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    // Shows that the upload took place; without it, a clean exit would say nothing about the work
    // an upload starts.
    expect(output).toContain('sent 201');
    expect(code).toBe(0);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }, 30_000);
});
