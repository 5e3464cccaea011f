// The blank app of the same stack (/work/shared/baseline-app, or BASELINE_APP), exported for the
// page-load benches. Installed once into a scratch folder: installing takes a minute.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ROOT } from './backendProcess';

// Beside the repository, or beside the folder of worktrees.
const baselineSource = resolve(
  process.env.BASELINE_APP ??
    [
      join(ROOT, '..', 'shared', 'baseline-app'),
      join(ROOT, '..', '..', 'shared', 'baseline-app'),
    ].find((dir) => existsSync(dir)) ??
    join(ROOT, '..', 'shared', 'baseline-app'),
);
const baselineDir = join(tmpdir(), 'velqor-bench-baseline-app');

const run = (command: string, args: string[], cwd: string) => {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
};

/** Exports the blank app and answers its dist folder. */
export const buildBaseline = (): string => {
  const stampFile = join(baselineDir, 'package.json');
  const fresh =
    !existsSync(stampFile) ||
    readFileSync(stampFile, 'utf8') !== readFileSync(join(baselineSource, 'package.json'), 'utf8');
  if (fresh) {
    rmSync(baselineDir, { recursive: true, force: true });
    mkdirSync(baselineDir, { recursive: true });
    cpSync(baselineSource, baselineDir, { recursive: true });
    run('npm', ['install', '--no-audit', '--no-fund'], baselineDir);
  }
  run('npx', ['expo', 'export', '-p', 'web'], baselineDir);
  return join(baselineDir, 'dist');
};
