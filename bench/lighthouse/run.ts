// Lighthouse (mobile: simulated slow 4G, 4× CPU) on the app's first screen beside the blank app
// of the same stack, both served by the local backend's own web serving, alternating in one run.
// Prints the medians with their spread and the ratios this app / blank app with the goals.
// Run: npx tsx bench/lighthouse/run.ts [rounds]; BENCH_APP_DIR measures a build already made.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from '../../e2e/support/chromium';
import { buildWeb } from '../../scripts/buildWeb';
import { startServer } from '../../server/main';
import { ROOT } from '../common/backendProcess';
import { buildBaseline } from '../common/baselineApp';
import { shown, summary } from '../common/stats';

const rounds = Math.max(3, Number(process.argv[2] ?? process.env.BENCH_ROUNDS ?? 5));

type Sample = { score: number; lcp: number; tbt: number; fcp: number; requests: number };

const lighthouse = (url: string): Promise<Sample> =>
  new Promise((resolveRun, rejectRun) => {
    const cli = spawn(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js'),
        url,
        '--output=json',
        '--output-path=stdout',
        '--only-categories=performance',
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? chromiumPath() } },
    );
    let out = '';
    let err = '';
    cli.stdout.on('data', (chunk) => (out += chunk));
    cli.stderr.on('data', (chunk) => (err += chunk));
    cli.once('error', rejectRun);
    cli.once('exit', (code) => {
      if (code !== 0) return rejectRun(new Error(`lighthouse exited ${code}: ${err}`));
      const report = JSON.parse(out);
      const audit = (id: string) => report.audits[id].numericValue as number;
      resolveRun({
        score: Math.round(report.categories.performance.score * 100),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        fcp: audit('first-contentful-paint'),
        requests: report.audits['network-requests'].details.items.length,
      });
    });
  });

// Lighthouse now and then fails to record a load (NO_NAVSTART on a busy machine): tried again.
const measured = async (url: string, attempts = 3): Promise<Sample> => {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await lighthouse(url);
    } catch (error) {
      if (attempt >= attempts) throw error;
      process.stdout.write('r');
    }
  }
};

const main = async () => {
  const appDir = process.env.BENCH_APP_DIR ?? join(ROOT, 'dist');
  if (!process.env.BENCH_APP_DIR) buildWeb();
  const blankDir = buildBaseline();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const app = await startServer({
    port: 0,
    dataDir: join(dataDir, 'app'),
    webDir: appDir,
    quiet: true,
  });
  const blank = await startServer({
    port: 0,
    dataDir: join(dataDir, 'blank'),
    webDir: blankDir,
    quiet: true,
  });
  const samples: Record<'app' | 'blank', Sample[]> = { app: [], blank: [] };
  try {
    // Alternating, so both see the same machine load.
    for (let round = 0; round < rounds; round += 1) {
      samples.blank.push(await measured(blank.url));
      samples.app.push(await measured(`${app.url}/`));
      process.stdout.write('.');
    }
  } finally {
    await app.close();
    await blank.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  const figures = [
    ['score', (s: Sample) => s.score, ''],
    ['LCP', (s: Sample) => s.lcp, ' ms'],
    ['FCP', (s: Sample) => s.fcp, ' ms'],
    ['TBT', (s: Sample) => s.tbt, ' ms'],
    ['requests', (s: Sample) => s.requests, ''],
  ] as const;
  console.log(
    `\nLighthouse ${rounds} rounds each, mobile (simulated slow 4G, 4× CPU), alternating; median (lowest–highest):`,
  );
  for (const [name, pick, unit] of figures) {
    const ours = samples.app.map(pick);
    const theirs = samples.blank.map(pick);
    const ratio = summary(theirs).median ? summary(ours).median / summary(theirs).median : NaN;
    console.log(
      `${name.padEnd(9)} this app ${shown(ours)}${unit}   blank app ${shown(theirs)}${unit}   ratio ${ratio.toFixed(2)} ×`,
    );
  }
  console.log('goals: LCP ≤ 1.0 × blank, TBT ≤ 1.2 × blank, score ≥ 90');
};

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
