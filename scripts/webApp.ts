// Makes the exported browser build an installable web app: a manifest with icons drawn from the
// app's 360° picture, and a Workbox service worker that precaches every file of the build, so the
// app opens without a network once it was opened once. The worker takes over only when no page
// of the app is open any more: a new version arrives at the next launch, never mid-capture.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

import {
  FONT_STYLE_ID,
  FONT_WEIGHTS,
  LATIN_EXT_RANGE,
  LATIN_RANGE,
  fontFaceRule,
} from '../app/theme/fontFaces';
import { TOKEN_STORAGE_KEY, STORAGE_KEY } from '../app/store/persistence';
import {
  FIRST_SCREEN_ATTRIBUTE,
  FIRST_SCREEN_ID,
  FIRST_SCREEN_LANGUAGES,
  addFirstScreen,
} from './firstScreen';
import { precompress } from './precompress';

const THEME = '#000000';
const ACCENT = 'rgb(45, 11, 181)';

// The 360° capture picture (white lines, highlights in the primary colour) on the black of the
// app's header bar; `inset` leaves the safe zone that maskable icons need.
const iconSvg = (size: number, inset: number) => {
  const scale = (size - 2 * inset) / 240;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" fill="${THEME}"/>
<g transform="translate(${inset} ${inset}) scale(${scale})" fill="none" stroke="#ffffff" stroke-width="6">
<circle cx="120" cy="120" r="100" stroke-dasharray="14 10"/>
<path d="M206 78 L220 96 L198 100" stroke-linejoin="round"/>
<rect x="92" y="60" width="56" height="120" rx="22"/>
<path d="M100 88 Q120 78 140 88 L136 104 L104 104 Z" fill="${ACCENT}" stroke="none"/>
<path d="M104 148 L136 148 L140 160 Q120 168 100 160 Z" fill="${ACCENT}" stroke="none"/>
<path d="M96 112 L96 140 M144 112 L144 140" stroke-linecap="round"/>
<circle cx="120" cy="20" r="11" fill="${ACCENT}" stroke="none"/>
</g></svg>`;
};

const icons = [
  { file: 'icon-192.png', size: 192, inset: 12, purpose: 'any' },
  { file: 'icon-512.png', size: 512, inset: 32, purpose: 'any' },
  { file: 'icon-maskable-512.png', size: 512, inset: 96, purpose: 'maskable' },
  { file: 'apple-touch-icon.png', size: 180, inset: 16, purpose: null },
];

const manifest = {
  name: 'Velqor — digital vehicle report',
  short_name: 'Velqor',
  description: 'Record your vehicle for a digital vehicle report.',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME,
  background_color: '#ffffff',
  lang: 'et',
  icons: icons
    .filter((icon) => icon.purpose)
    .map(({ file, size, purpose }) => ({
      src: `/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
};

// Paths the backend answers itself: never the app's page from the cache.
const BACKEND_PATHS = [
  /^\/api\//,
  /^\/dev\//,
  /^\/media\//,
  /^\/share\//,
  /^\/nomenu\//,
  /^\/market/,
  /^\/tutorial\//,
  /^\/campaigns\//,
  /^\/assets\/docs\//,
];

const FONT_FOLDER = 'assets/node_modules/@fontsource/montserrat/files';

/** The exported file of one face and subset ("latin", "latin-ext"), as the page names it. */
const fontFile = (outDir: string, weight: number, subset: string): string | null => {
  const folder = join(outDir, FONT_FOLDER);
  if (!existsSync(folder)) return null;
  const name = readdirSync(folder).find((file) =>
    new RegExp(`^montserrat-${subset}-${weight}-normal\\.[0-9a-f]+\\.woff2$`).test(file),
  );
  return name ? `/${FONT_FOLDER}/${name}` : null;
};

/**
 * The faces' rules in the page itself, with the Latin files preloaded: the first screen draws
 * in them (or at once in the system font, swapped) without waiting for the app's scripts.
 */
const fontTags = (outDir: string): string[] => {
  const rules: string[] = [];
  const preloads: string[] = [];
  for (const { family, weight } of FONT_WEIGHTS) {
    const latin = fontFile(outDir, weight, 'latin');
    const latinExt = fontFile(outDir, weight, 'latin-ext');
    if (!latin || !latinExt) return [];
    rules.push(
      fontFaceRule(family, latin, LATIN_RANGE),
      fontFaceRule(family, latinExt, LATIN_EXT_RANGE),
    );
    preloads.push(`<link rel="preload" href="${latin}" as="font" type="font/woff2" crossorigin />`);
  }
  return [...preloads, `<style id="${FONT_STYLE_ID}">${rules.join('')}</style>`];
};

/**
 * Runs before the page is drawn (a file, not inline: the page's policy allows no inline
 * script): picks the drawn sign-in screen of the stored language, none on a signed-in device,
 * starts the app's scripts once that screen is painted, and registers the service worker
 * after the app has loaded, so it never competes with the first screen. The app removes the
 * screen (its launch screen) once it has started.
 */
const bootScript = (appScripts: string[]) => `(function () {
  var html = document.documentElement;
  try {
    var language = 'et';
    var stored = JSON.parse(localStorage.getItem(${JSON.stringify(STORAGE_KEY)}) || 'null');
    var settings = stored && stored.settings ? JSON.parse(stored.settings) : null;
    if (settings && typeof settings.currentLanguage === 'string' && settings.currentLanguage)
      language = settings.currentLanguage;
    if (!localStorage.getItem(${JSON.stringify(TOKEN_STORAGE_KEY)}) && ${JSON.stringify(FIRST_SCREEN_LANGUAGES)}.indexOf(language) >= 0)
      html.setAttribute(${JSON.stringify(FIRST_SCREEN_ATTRIBUTE)}, language);
  } catch (error) {}
  // An app that never starts must not leave a screen that does nothing.
  addEventListener('load', function () {
    setTimeout(function () {
      var picture = document.getElementById(${JSON.stringify(FIRST_SCREEN_ID)});
      if (picture) picture.remove();
      html.removeAttribute(${JSON.stringify(FIRST_SCREEN_ATTRIBUTE)});
    }, 20000);
  });
  // The scripts come preloaded; with the drawn screen up they run once the browser reports it
  // painted, so that it is on screen before the app's first long task. Without one (a signed-in
  // device, a hidden page) they run at once.
  var started = false;
  var start = function () {
    if (started) return;
    started = true;
    ${JSON.stringify(appScripts)}.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  };
  var afterFirstPaint = function () {
    var shown = html.hasAttribute(${JSON.stringify(FIRST_SCREEN_ATTRIBUTE)}) && document.getElementById(${JSON.stringify(FIRST_SCREEN_ID)});
    if (!shown || document.visibilityState === 'hidden') return start();
    try {
      new PerformanceObserver(function (list, observer) {
        if (!list.getEntriesByName('first-contentful-paint').length) return;
        observer.disconnect();
        start();
      }).observe({ type: 'paint', buffered: true });
    } catch (error) {
      return start();
    }
    setTimeout(start, 1000);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', afterFirstPaint);
  else afterFirstPaint();
  if ('serviceWorker' in navigator)
    addEventListener('load', function () { navigator.serviceWorker.register('/sw.js').catch(function () {}); });
})();
`;

const writeBootScript = (outDir: string, appScripts: string[]): string => {
  const source = bootScript(appScripts);
  const name = `boot-${createHash('sha256').update(source).digest('hex').slice(0, 20)}.js`;
  writeFileSync(join(outDir, name), source);
  return `/${name}`;
};

const headTags = (outDir: string, appScripts: string[]): string =>
  [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<meta name="theme-color" content="${THEME}" />`,
    '<link rel="apple-touch-icon" href="/apple-touch-icon.png" />',
    '<meta name="apple-mobile-web-app-capable" content="yes" />',
    ...fontTags(outDir),
    ...appScripts.map(
      (src) => `<link rel="preload" href="${src}" as="script" fetchpriority="low" />`,
    ),
    `<script src="${writeBootScript(outDir, appScripts)}"></script>`,
  ].join('\n    ');

export const makeWebApp = async (outDir: string): Promise<void> => {
  await Promise.all(
    icons.map(({ file, size, inset }) =>
      sharp(Buffer.from(iconSvg(size, inset)))
        .png()
        .toFile(join(outDir, file)),
    ),
  );
  writeFileSync(join(outDir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));

  const indexFile = join(outDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (!page.includes('rel="manifest"')) {
    // The export's own script tags go: the boot script starts them.
    const appScripts: string[] = [];
    const withoutScripts = page.replace(
      /<script src="(\/_expo\/static\/js\/[^"]+)" defer><\/script>/g,
      (_, src: string) => {
        appScripts.push(src);
        return '';
      },
    );
    writeFileSync(
      indexFile,
      withoutScripts.replace('</head>', `    ${headTags(outDir, appScripts)}\n  </head>`),
    );
  }
  await addFirstScreen(outDir);

  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,woff2,ttf,png,jpg,svg,ico,webmanifest,json}'],
    globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json'],
    swDest: join(outDir, 'sw.js'),
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Hashed names change with their content; only the page and the unhashed files need a revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.[a-z0-9]+$/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: BACKEND_PATHS,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  warnings.forEach((warning) => console.warn(warning));
  console.log(`Service worker precaches ${count} files (${(size / 1024).toFixed(0)} KiB).`);
  precompress(outDir);
};

if (require.main === module) {
  makeWebApp(process.argv[2]).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
