// First-load benchmark: the app's browser build against the blank app of the same stack
// (/work/shared/baseline-app, or BASELINE_APP), both exported here and served by the local
// backend's own web serving (compression and caching as users get it). For each, over fresh
// browser contexts: the bytes on the wire before the first text is drawn, and the time to it.
// Run: npx tsx bench/first-load/run.ts [rounds]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import { buildWeb } from '../../scripts/buildWeb';
import { buildBaseline } from '../common/baselineApp';
import { startServer } from '../../server/main';

const ROOT = resolve(__dirname, '..', '..');
const rounds = Number(process.argv[2] ?? process.env.BENCH_ROUNDS ?? 7);

type Sample = { bytes: number; ms: number };

// Runs in the page before any script: notes the moment the first text node with content is
// drawn inside the app's root, and the bytes that had arrived by then.
const FIRST_TEXT_PROBE = `
(() => {
  const done = () => {
    const root = document.getElementById('root');
    if (!root || !root.innerText || !root.innerText.trim()) return false;
    const at = performance.now();
    const nav = performance.getEntriesByType('navigation')[0];
    let bytes = nav ? nav.transferSize : 0;
    for (const entry of performance.getEntriesByType('resource')) {
      if (entry.responseEnd <= at) bytes += entry.transferSize;
    }
    window.__firstText = { ms: at, bytes };
    return true;
  };
  const tick = () => { if (!done()) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})();
`;

const measure = async (browser: Browser, url: string): Promise<Sample> => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    locale: 'et-EE',
  });
  await context.addInitScript(FIRST_TEXT_PROBE);
  const page = await context.newPage();
  await page.goto(url);
  const sample = (await page
    .waitForFunction(() => (window as unknown as { __firstText?: Sample }).__firstText, null, {
      timeout: 30_000,
    })
    .then((handle) => handle.jsonValue())) as Sample;
  await context.close();
  return sample;
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const spread = (values: number[]) => Math.max(...values) - Math.min(...values);

const main = async () => {
  buildWeb(true);
  const baselineDist = buildBaseline();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-first-load-'));
  const app = await startServer({
    port: 0,
    dataDir: join(dataDir, 'app'),
    webDir: join(ROOT, 'dist'),
    quiet: true,
  });
  const blank = await startServer({
    port: 0,
    dataDir: join(dataDir, 'blank'),
    webDir: baselineDist,
    quiet: true,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const samples: Record<'app' | 'blank', Sample[]> = { app: [], blank: [] };
  try {
    // Alternating, so both see the same machine load.
    for (let round = 0; round < rounds; round += 1) {
      samples.blank.push(await measure(browser, blank.url));
      samples.app.push(await measure(browser, app.url));
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  const row = (name: string, list: Sample[]) => {
    const bytes = list.map((s) => s.bytes);
    const ms = list.map((s) => s.ms);
    console.log(
      `${name.padEnd(10)} bytes before first text ${(median(bytes) / 1024).toFixed(0).padStart(6)} KiB` +
        ` (spread ${(spread(bytes) / 1024).toFixed(0)} KiB)   first text ${median(ms).toFixed(0).padStart(5)} ms` +
        ` (spread ${spread(ms).toFixed(0)} ms)`,
    );
  };
  console.log(
    `First load, median of ${rounds} fresh contexts each (phone-sized Chromium, local backend):`,
  );
  row('blank app', samples.blank);
  row('this app', samples.app);
  const ratio = (pick: (s: Sample) => number) =>
    (median(samples.app.map(pick)) / median(samples.blank.map(pick))).toFixed(2);
  console.log(
    `ratio this/blank: bytes ${ratio((s) => s.bytes)} ×, first text ${ratio((s) => s.ms)} ×`,
  );
};

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
