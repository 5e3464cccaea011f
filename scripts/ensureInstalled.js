#!/usr/bin/env node
// Runs before `npm start` and `npm test`: installs the packages when node_modules is missing or
// older than the lock file, so a fresh clone needs no install command of its own. Node's own
// modules only: nothing else exists yet when this runs.
/* global __dirname */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const lockFile = path.join(root, 'package-lock.json');
// Written after each install this script ran; npm's own record in node_modules counts as well.
const stamp = path.join(root, 'node_modules', '.installed-by-ensure');

const mtime = (file) => {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return null;
  }
};

/** Why an install is needed, or null when node_modules is up to date. */
const installReason = (dir = root) => {
  const nodeModules = path.join(dir, 'node_modules');
  if (!fs.existsSync(nodeModules)) return 'node_modules is missing';
  const installed = Math.max(
    mtime(path.join(nodeModules, '.installed-by-ensure')) ?? 0,
    mtime(path.join(nodeModules, '.package-lock.json')) ?? 0,
  );
  if (installed === 0) return 'node_modules was not installed by npm';
  const lock = mtime(path.join(dir, 'package-lock.json'));
  if (lock !== null && lock > installed) return 'package-lock.json is newer than node_modules';
  return null;
};

const install = (reason) => {
  const command = fs.existsSync(lockFile) ? 'ci' : 'install';
  console.log(`Installing packages (${reason}): npm ${command}`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, [command, '--no-audit', '--no-fund', '--prefer-offline'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error(`npm ${command} failed; fix the error above and run the command again.`);
    process.exit(result.status ?? 1);
  }
  fs.writeFileSync(stamp, `${new Date().toISOString()}\n`);
  // The stamp must not be older than a lock file npm rewrote while installing.
  const lock = mtime(lockFile);
  if (lock !== null) {
    const at = new Date(Math.max(Date.now(), lock + 1));
    fs.utimesSync(stamp, at, at);
  }
};

if (require.main === module) {
  const reason = installReason();
  if (reason) install(reason);
}

module.exports = { installReason };
