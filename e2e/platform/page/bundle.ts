import { resolve } from 'node:path';

import { build } from 'esbuild';

const ROOT = resolve(__dirname, '..', '..', '..');

/** The test page's script: the browser platform modules bundled as the web build resolves them. */
export const bundlePlatformPage = async (): Promise<string> => {
  const result = await build({
    entryPoints: [resolve(__dirname, 'entry.tsx')],
    absWorkingDir: ROOT,
    tsconfig: resolve(ROOT, 'tsconfig.json'),
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    mainFields: ['browser', 'module', 'main'],
    alias: { 'react-native': 'react-native-web' },
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      __DEV__: 'false',
      global: 'globalThis',
    },
    loader: { '.png': 'empty', '.ttf': 'empty' },
    // Modules that read other settings of process.env find them empty, as in the web build.
    banner: { js: 'var process = globalThis.process || { env: {} };' },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
};

export const PAGE_HTML = `<!doctype html><html><head><meta charset="utf-8"><title>loading</title></head>
<body><script src="platform-page.js"></script></body></html>`;
