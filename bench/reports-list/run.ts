// Reports list benchmark: 200 uploaded reports with cover photos and 20 in progress, in the web
// build in Debian's Chromium at phone size, beside a bare list of the same 220 rows with the
// same pictures (plain elements, all drawn at once) in the same page. For each: the time to the
// first drawn rows (and to the first picture shown), and the longest main-thread task (Long
// Tasks API) and longest frame gap while scrolling to the end. Browser cache off, so both load
// their pictures from the backend. Run: npx tsx bench/reports-list/run.ts [rounds] (default 5).
import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import { startBackend, type Backend } from '../../e2e/support/backend';
import { dispatch, exposeAppStore, readState } from '../../e2e/reports/appStore';
import { sendReportThroughApi } from '../../e2e/reports/serverReports';
import { buildWeb } from '../../scripts/buildWeb';
import { shown } from '../common/stats';
import { PROBES, type BareRow, type RowTimes, type ScrollFigures } from './pageProbes';

const rounds = Number(process.argv[2] ?? process.env.BENCH_ROUNDS ?? 5);
const UPLOADED = Number(process.env.BENCH_UPLOADED ?? 200);
const IN_PROGRESS = 20;
const FIRST_ROWS = 3;
const LIST = '[data-testid="reports-uploaded-list"]';
// One "more" button per uploaded row.
const APP_ROWS = `${LIST} [data-testid^="uploaded-report-"][data-testid$="-more"]`;
const APP_PICTURES = `${LIST} [data-testid^="uploaded-report-"][data-testid$="-cover"]`;

type Sample = RowTimes & ScrollFigures;

const startAsGuest = async (page: Page, url: string) => {
  await page.goto(url);
  await page.getByTestId('login-continue-as-guest').click();
  await page.getByTestId('terms-modal-checkbox').click();
  await page.getByTestId('terms-modal-continue').click();
  await page.getByTestId('terms-modal').waitFor({ state: 'detached' });
  await exposeAppStore(page as never);
  return readState(page as never, (state) => state.auth.token as string);
};

const seedBackend = async (backend: Backend, token: string) => {
  // Ten at a time: the backend takes them in any order, the list sorts them by date.
  for (let n = 0; n < UPLOADED; n += 10) {
    await Promise.all(
      Array.from({ length: Math.min(10, UPLOADED - n) }, (_, k) =>
        // A phone-screen-wide cover: the list shows no more.
        sendReportThroughApi(backend, token, `B${String(n + k).padStart(3, '0')}XYZ`, 800),
      ),
    );
  }
  // Wait for the ratings, so the backend's processing does not share the machine meanwhile.
  for (;;) {
    const list = await backend.api('claims', { token });
    const claims = list.body.claims as { uploads: { processedstatus: number }[] }[];
    if (claims.every((claim) => claim.uploads.every((upload) => upload.processedstatus === 1))) {
      return claims as unknown as {
        car: { plate: string; cover_photo: string | null };
        report_inserted: string;
      }[];
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
};

/** Reopens the app with the 20 local reports kept and the 200 server reports fetched. */
const freshApp = async (page: Page) => {
  await page.reload();
  await page.getByTestId('select-flow-screen').waitFor();
  await exposeAppStore(page as never);
  await dispatch(page as never, { type: 'userReport.FETCH_REPORT_LIST' });
  await page.waitForFunction(
    (count) =>
      Object.keys(
        (window as unknown as { appStore: { getState(): any } }).appStore.getState().userReport
          .apiReports,
      ).length >= count,
    UPLOADED,
    { timeout: 60_000 },
  );
  // Evaluated, not a script tag: the page's policy refuses inline scripts.
  await page.evaluate(PROBES);
};

// BENCH_TRACE=<file>: a Chrome performance trace of the first round's scroll, for finding what
// draws late (open it in the browser's Performance panel).
const TRACE = process.env.BENCH_TRACE;
let traced = false;

const measureApp = async (page: Page): Promise<Sample> => {
  await freshApp(page);
  const timing = page.evaluate(
    ({ rows, pictures, count }) =>
      (window as unknown as { benchProbes: any }).benchProbes.timeToRows(
        rows,
        pictures,
        count,
        false,
      ),
    { rows: APP_ROWS, pictures: APP_PICTURES, count: FIRST_ROWS },
  ) as Promise<RowTimes>;
  await page.getByTestId('tab-Reports').click();
  const times = await timing;
  const tracing = TRACE && !traced;
  if (tracing) {
    traced = true;
    // With the script sampler: which functions the long tasks spend their time in.
    await page
      .context()
      .browser()!
      .startTracing(page, {
        path: TRACE,
        screenshots: false,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'disabled-by-default-v8.cpu_profiler',
          'v8.execute',
          'blink.user_timing',
        ],
      });
  }
  const scroll = (await page.evaluate(
    (list) => (window as unknown as { benchProbes: any }).benchProbes.scrollToEnd(list),
    LIST,
  )) as ScrollFigures;
  if (tracing) await page.context().browser()!.stopTracing();
  const drawn = await page.locator(APP_ROWS).count();
  if (drawn === 0) throw new Error('No uploaded row was drawn');
  return { ...times, ...scroll };
};

const measureBare = async (page: Page, rows: BareRow[]): Promise<Sample> => {
  await freshApp(page);
  const times = (await page.evaluate(
    ({ list, count }) =>
      (window as unknown as { benchProbes: any }).benchProbes.timeBareList(list, count),
    { list: rows, count: FIRST_ROWS },
  )) as RowTimes;
  const scroll = (await page.evaluate(() =>
    (window as unknown as { benchProbes: any }).benchProbes.scrollToEnd('#bare-list'),
  )) as ScrollFigures;
  return { ...times, ...scroll };
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const main = async () => {
  buildWeb(false);
  const backend = await startBackend();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'et-EE',
      permissions: ['camera', 'geolocation'],
      geolocation: { latitude: 59.437, longitude: 24.7536 },
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });

    const token = await startAsGuest(page, backend.url);
    console.log(`Seeding ${UPLOADED} uploaded reports with cover photos…`);
    const claims = await seedBackend(backend, token);
    console.log('Seeded; measuring…');
    const user = await readState(page as never, (state) => state.auth.username);
    const firstId = Date.now();
    for (let n = 0; n < IN_PROGRESS; n += 1) {
      await dispatch(
        page as never,
        {
          type: 'userReport.SET_REG_NUMBER',
          temporaryId: firstId + n,
          regNumber: `P${String(n).padStart(2, '0')}ABC`,
          user,
        },
        { type: 'userReport.GENERATE_REPORT', flowType: 'flow.damage' },
      );
    }
    const bareRows: BareRow[] = [
      ...Array.from({ length: IN_PROGRESS }, (_, n) => ({
        reg: `P${String(n).padStart(2, '0')}ABC`,
        cover: null,
        day: '24.12.2026',
        inProgress: true,
      })),
      ...claims.map((claim) => ({
        reg: claim.car.plate,
        cover: claim.car.cover_photo,
        day: claim.report_inserted.slice(0, 10),
        inProgress: false,
      })),
    ];

    const samples: Record<'app' | 'bare', Sample[]> = { app: [], bare: [] };
    for (let round = 0; round < rounds; round += 1) {
      // Alternating, so both see the same machine load.
      samples.bare.push(await measureBare(page, bareRows));
      samples.app.push(await measureApp(page));
    }

    const row = (name: string, list: Sample[]) =>
      console.log(
        `${name.padEnd(12)} first ${FIRST_ROWS} rows ${shown(list.map((s) => s.rowsMs))} ms` +
          `   first picture ${shown(list.map((s) => s.pictureMs))} ms` +
          `   scroll: longest task ${shown(list.map((s) => s.longestTaskMs))} ms` +
          `, longest frame ${shown(list.map((s) => s.longestFrameMs))} ms`,
      );
    console.log(
      `Reports list, ${UPLOADED} uploaded + ${IN_PROGRESS} in progress, median (lowest–highest) of ${rounds} rounds (phone-sized Chromium, cache off):`,
    );
    row('bare list', samples.bare);
    row('this app', samples.app);
    const ratio = (pick: (s: Sample) => number) =>
      (median(samples.app.map(pick)) / Math.max(1, median(samples.bare.map(pick)))).toFixed(2);
    console.log(
      `ratio this/bare: first rows ${ratio((s) => s.rowsMs)} ×, first picture ${ratio((s) => s.pictureMs)} ×,` +
        ` longest task while scrolling ${ratio((s) => s.longestTaskMs)} ×, longest frame ${ratio((s) => s.longestFrameMs)} × (goal ≤ 1.3 ×)`,
    );
  } finally {
    await browser.close();
    await backend.stop();
  }
};

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
