// Exports the browser build into dist/ (or another folder, for a build with other settings)
// when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const defaultDir = 'dist';
const sources = [
  'app',
  'shared',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/buildWeb.ts',
  'scripts/webApp.ts',
  'scripts/firstScreen.ts',
  'scripts/precompress.ts',
];

const newestMtime = (path: string): number => {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestMtime(join(path, name))),
    stat.mtimeMs,
  );
};

/** Where a build goes and the build settings (environment) it is made with. */
export type WebBuildTarget = { dir?: string; env?: Record<string, string> };

export const webBuildIsStale = (dir = defaultDir): boolean => {
  const stamp = join(root, dir, 'index.html');
  if (!existsSync(stamp)) return true;
  const built = statSync(stamp).mtimeMs;
  return sources.some((source) => {
    const path = join(root, source);
    return existsSync(path) && newestMtime(path) > built;
  });
};

export const buildWeb = (
  force = false,
  { dir = defaultDir, env = {} }: WebBuildTarget = {},
): void => {
  if (!force && !webBuildIsStale(dir)) return;
  const outDir = join(root, dir);
  console.log(`Building the web app into ${dir}/ …`);
  // Metro's cache does not follow the build settings (they are inlined into the bundle): a
  // build with settings of its own gets a private cache, cleared, so that neither build picks
  // up the other's settings.
  const ownSettings = Object.keys(env).length > 0;
  const cacheHome = join(root, '.tmp', `metro-${dir}`);
  if (ownSettings) mkdirSync(cacheHome, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', dir, ...(ownSettings ? ['--clear'] : [])],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...env,
        ...(ownSettings ? { TMPDIR: cacheHome } : {}),
        EXPO_OFFLINE: '1',
        CI: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error('The web build failed.');
  // Manifest, icons and service worker: its own process, as Workbox is asynchronous.
  const webApp = spawnSync('npx', ['tsx', join(__dirname, 'webApp.ts'), outDir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (webApp.status !== 0) throw new Error('Making the web app installable failed.');
};

if (require.main === module) buildWeb(process.argv.includes('--force'));
