// A newcomer's first run: on a copy of the repository without node_modules and without a web
// build, `npm start` alone installs the packages, builds the app and serves it. Slow (a real
// install from the npm cache), so it runs as its own step of `npm test`, not under Jest.
/* global __dirname */
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { test } = require('node:test');
const assert = require('node:assert/strict');

const root = path.join(__dirname, '..');
// What a fresh clone does not have.
const leftOut = new Set([
  'node_modules',
  'dist',
  'data',
  '.git',
  '.expo',
  '.tmp',
  'test-results',
  'playwright-report',
]);
const READY = /listening on (http:\/\/\S+)/;
const START_TIMEOUT_MS = 15 * 60 * 1000;

const copyRepository = (target) => {
  for (const name of fs.readdirSync(root)) {
    if (leftOut.has(name)) continue;
    fs.cpSync(path.join(root, name), path.join(target, name), { recursive: true });
  }
};

/** Starts `npm start` in its own process group, so that the whole tree can be stopped. */
const startApp = (cwd, dataDir) => {
  const child = spawn('npm', ['start'], {
    cwd,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, CI: '1' },
  });
  let output = '';
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no ready line in time; output so far:\n${output}`)),
      START_TIMEOUT_MS,
    );
    const read = (chunk) => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended (${code}) before serving:\n${output}`));
    });
  });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) {
        resolve();
        return;
      }
      child.once('exit', () => resolve());
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        resolve();
      }
      // A process that ignores the polite signal still goes.
      setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 5000).unref();
    });
  return { ready, stop, output: () => output };
};

test(
  'npm start on a fresh copy installs, builds and serves',
  { timeout: START_TIMEOUT_MS + 60000 },
  async () => {
    const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-fresh-'));
    const repo = path.join(workDir, 'repo');
    fs.mkdirSync(repo);
    copyRepository(repo);
    const app = startApp(repo, path.join(workDir, 'data'));
    try {
      const url = await app.ready;
      const output = app.output();
      assert.match(output, /Installing packages \(node_modules is missing\)/);
      // Nothing of the project's own configuration may warn.
      assert.doesNotMatch(output, /Unknown (project|env|user) config/);
      assert.doesNotMatch(output, /EBADENGINE/);

      const health = await fetch(`${url}/api/health`);
      assert.equal(health.status, 200);
      const page = await fetch(`${url}/`);
      assert.equal(page.status, 200);
      assert.match(await page.text(), /<div id="root">/);
      assert.ok(fs.existsSync(path.join(repo, 'node_modules', '.installed-by-ensure')));
    } finally {
      await app.stop();
      fs.rmSync(workDir, { recursive: true, force: true });
    }
  },
);
