/*
 * Tests the decision whether to install, without running npm: each case builds a small folder tree
 * under the system's temporary directory and sets the file times by hand. A case lists files with
 * their age in seconds, and the answer must match a pattern, or be null when no install is needed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script
const { installReason } = require('./ensureInstalled') as {
  installReason: (dir: string) => string | null;
};

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-install-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The time is set explicitly because the lock file and the install records are compared by mtime,
 * and files written moments apart would hardly differ. An age of 60 is older than 10.
 */
const write = (relative: string, secondsAgo: number) => {
  const file = path.join(dir, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, '{}');
  const at = new Date(Date.now() - secondsAgo * 1000);
  fs.utimesSync(file, at, at);
};

describe('whether the packages must be installed', () => {
  it.each([
    ['no node_modules', [['package-lock.json', 10]], /missing/],
    [
      'node_modules that npm never filled',
      [
        ['package-lock.json', 10],
        ['node_modules/x/index.js', 5],
      ],
      /not installed by npm/,
    ],
    [
      'a lock file changed after the install',
      [
        ['node_modules/.package-lock.json', 60],
        ['package-lock.json', 10],
      ],
      /newer/,
    ],
    [
      'an install after the lock file changed',
      [
        ['package-lock.json', 60],
        ['node_modules/.package-lock.json', 10],
      ],
      null,
    ],
    // npm may rewrite its own record later; this script's stamp still counts.
    [
      'the stamp of an install this script ran',
      [
        ['node_modules/.package-lock.json', 90],
        ['package-lock.json', 60],
        ['node_modules/.installed-by-ensure', 10],
      ],
      null,
    ],
  ] as const)('%s', (_case, files, reason) => {
    for (const [file, age] of files) write(file, age);
    const answer = installReason(dir);
    // null is checked apart, since toMatch accepts only a string.
    if (reason === null) expect(answer).toBeNull();
    else expect(answer).toMatch(reason);
  });
});
