// Exports the browser build into dist/ when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const outDir = join(root, 'dist');
const stamp = join(outDir, 'index.html');
const sources = [
  'app',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

const newestMtime = (path: string): number => {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestMtime(join(path, name))),
    stat.mtimeMs,
  );
};

export const webBuildIsStale = (): boolean => {
  if (!existsSync(stamp)) return true;
  const built = statSync(stamp).mtimeMs;
  return sources.some((source) => {
    const path = join(root, source);
    return existsSync(path) && newestMtime(path) > built;
  });
};

export const buildWeb = (force = false): void => {
  if (!force && !webBuildIsStale()) return;
  console.log('Building the web app into dist/ …');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('The web build failed.');
  // Manifest, icons and service worker: its own process, as Workbox is asynchronous.
  const webApp = spawnSync('npx', ['tsx', join(__dirname, 'webApp.ts'), outDir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (webApp.status !== 0) throw new Error('Making the web app installable failed.');
};

if (require.main === module) buildWeb(process.argv.includes('--force'));
