// Capture benchmark: the browser build with Chromium's fake camera asked for 1080p, against the
// local backend. Records the 360° video for each length (10 s, 60 s, 180 s unless given) and
// prints the file size beside the memory the page's processes grew by while recording (goal:
// below 32 MB whatever the length: the recording streams into the file system). Then the
// time from the shutter press to the photo on screen (the camera view holds the taken frame
// still, then the JPEG is drawn over it from memory) and to the photo in the capture menu,
// beside a bare canvas.toBlob of the same camera frame (goal: at most 1.5 times; median of 5). Where the
// photo check asks about the photo, its notice counts as shown (the photo is saved by then).
// Run: npx tsx bench/capture/run.ts [seconds...]   (builds dist/ first when it is missing;
// BENCH_SKIP_VIDEO=1 for the photo alone, BENCH_APP_DIR for another build)
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import {
  LANDSCAPE,
  PORTRAIT,
  capturePermissions,
  startDamageReport,
} from '../../e2e/capture/captureSupport';
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import { buildWeb } from '../../scripts/buildWeb';
import { startServer } from '../../server/main';
import { MB } from '../common/memory';
import { shown, summary } from '../common/stats';

const ROOT = resolve(__dirname, '..', '..');
const lengths = process.argv
  .slice(2)
  .map(Number)
  .filter((value) => value > 0);
const SECONDS = lengths.length > 0 ? lengths : [10, 60, 180];
const SKIP_VIDEO = process.env.BENCH_SKIP_VIDEO === '1';
const PHOTO_ROUNDS = 5;
const SETTLE_MS = 5000;

/** Resident memory of Chromium's processes in bytes: all of them, and the renderers alone. */
const chromiumMemory = (browserPid: number) => {
  let total = 0;
  let renderers = 0;
  for (const name of readdirSync('/proc')) {
    const pid = Number(name);
    if (!Number.isInteger(pid) || (pid !== browserPid && !isDescendant(pid, browserPid))) continue;
    try {
      const rss =
        Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) *
        1024;
      total += rss;
      if (readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer'))
        renderers += rss;
    } catch {
      // The process ended meanwhile.
    }
  }
  return { total, renderers };
};

const isDescendant = (pid: number, ancestor: number): boolean => {
  let current = pid;
  for (let depth = 0; depth < 8 && current > 1; depth += 1) {
    try {
      const status = readFileSync(`/proc/${current}/status`, 'utf8');
      current = Number(/PPid:\s+(\d+)/.exec(status)?.[1]);
      if (current === ancestor) return true;
    } catch {
      return false;
    }
  }
  return false;
};

const heapUsed = async (page: Page): Promise<number> => {
  const session = await page.context().newCDPSession(page);
  const { metrics } = await session.send('Performance.getMetrics');
  await session.detach();
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
};

const newReportPage = async (browser: Browser, url: string) => {
  const context = await browser.newContext({
    viewport: PORTRAIT,
    isMobile: true,
    hasTouch: true,
    permissions: capturePermissions,
  });
  const page = await context.newPage();
  await startDamageReport(page as never, { url });
  return page;
};

const openVideoCamera = async (page: Page) => {
  await page.getByTestId('capture-car').click();
  await page.getByTestId('car-instruction-0-button').click();
  await page.getByTestId('car-instruction-1-button').click();
  await page.setViewportSize(LANDSCAPE);
  await page.getByTestId('record-button').waitFor();
  await page.waitForTimeout(1000);
};

const storedVideoSize = (page: Page) =>
  page.evaluate(async () => {
    const store = (window as unknown as { appStore: { getState(): any } }).appStore.getState();
    const files = store.userReport.reportsFiles[String(store.userReport.activeReportId)] ?? {};
    const name: string | undefined = files.car?.file?.uri;
    if (!name) return null;
    let folder = await navigator.storage.getDirectory();
    for (const part of ['documents', 'mirekandapp', 'Pictures']) {
      folder = await folder.getDirectoryHandle(part);
    }
    const file = await (await folder.getFileHandle(name)).getFile();
    return { size: file.size, resolution: files.car.camerainfo?.resolution as string | undefined };
  });

type VideoRow = {
  afterSettleMB: number;
  seconds: number;
  fileMB: number;
  growthMB: number;
  rendererMB: number;
  heapMB: number;
  resolution: string;
};

const recordVideo = async (
  browser: Browser,
  browserPid: number,
  url: string,
  seconds: number,
): Promise<VideoRow> => {
  const page = await newReportPage(browser, url);
  try {
    await openVideoCamera(page);
    const before = chromiumMemory(browserPid);
    const heapBefore = await heapUsed(page);
    let peak = before;
    // What the recorder and its encoder take once, a few seconds in; growth past it would be
    // the recording piling up in memory.
    let settled: number | null = null;
    const started = Date.now();
    await page.getByTestId('record-button').click();
    const end = started + seconds * 1000;
    while (Date.now() < end) {
      await page.waitForTimeout(Math.min(1000, end - Date.now()));
      const now = chromiumMemory(browserPid);
      if (settled === null && Date.now() - started >= SETTLE_MS) settled = now.total;
      if (now.total > peak.total) peak = { ...now };
      if (now.renderers > peak.renderers) peak.renderers = now.renderers;
    }
    const heapAtEnd = await heapUsed(page);
    await page.getByTestId('record-button').click();
    await page.waitForFunction(
      () => document.documentElement.dataset.route === 'CreateReportScreen',
      null,
      { timeout: 60_000 },
    );
    const stored = await storedVideoSize(page);
    return {
      seconds,
      fileMB: (stored?.size ?? 0) / MB,
      growthMB: (peak.total - before.total) / MB,
      afterSettleMB: settled === null ? 0 : (peak.total - settled) / MB,
      rendererMB: (peak.renderers - before.renderers) / MB,
      heapMB: (heapAtEnd - heapBefore) / MB,
      resolution: stored?.resolution ?? 'unknown',
    };
  } finally {
    await page.context().close();
  }
};

/**
 * The shutter press to the photo drawn on screen and to the photo in the menu, and a bare
 * toBlob of the same frame, in ms.
 */
const photoTimes = async (browser: Browser, url: string) => {
  const page = await newReportPage(browser, url);
  const shown: number[] = [];
  const jpeg: number[] = [];
  const shutter: number[] = [];
  const bare: number[] = [];
  let noticeShown = 0;
  try {
    await page.setViewportSize(LANDSCAPE);
    for (let round = 0; round < PHOTO_ROUNDS; round += 1) {
      // An empty slot opens the camera (a filled one its preview).
      await page.evaluate(() => {
        const store = (window as unknown as { appStore: any }).appStore;
        const reportId = store.getState().userReport.activeReportId;
        store.dispatch({ type: 'userReport.DELETE_FILE', report_id: reportId, fileKey: 'mileage' });
      });
      await page.getByTestId('capture-mileage').click();
      await page
        .getByTestId('shutter-button')
        .waitFor({ timeout: 15_000 })
        .catch(async (error) => {
          await page.screenshot({ path: join(tmpdir(), 'bench-capture-shutter.png') });
          throw error;
        });
      await page.waitForTimeout(500);
      // The same work a page does without the app: one frame of the camera to a JPEG.
      const start = performance.now();
      await page.evaluate(async () => {
        const video = document.querySelector('video')!;
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        canvas.getContext('2d')!.drawImage(video, 0, 0);
        await new Promise((done) => canvas.toBlob(done, 'image/jpeg', 0.8));
      });
      bare.push(performance.now() - start);

      const previous = await page.evaluate(() => {
        const store = (window as unknown as { appStore: { getState(): any } }).appStore.getState();
        return (
          store.userReport.reportsFiles[String(store.userReport.activeReportId)]?.mileage?.file
            ?.uri ?? null
        );
      });
      // A plain mouse press at the button: no waiting for it to be stable, as with a finger.
      const box = (await page.getByTestId('shutter-button').boundingBox())!;
      // Noted in the page: the first frame in which the taken frame is held still on the camera
      // view, and the first in which the JPEG is drawn over it.
      // (A string: the page has no helpers for the names this file's compiler adds.)
      await page.evaluate(`(() => {
        window.__photoShownAt = undefined;
        window.__stillShownAt = undefined;
        const watch = () => {
          const still = document.querySelector('[data-testid="photo-camera-view"] video');
          if (window.__stillShownAt === undefined && still && still.paused) window.__stillShownAt = performance.now();
          const picture = document.querySelector('[data-testid="taken-photo"] img');
          if (picture && picture.complete && picture.naturalWidth > 0) window.__photoShownAt = performance.now();
          else requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
        addEventListener('pointerdown', () => (window.__pressedAt = performance.now()), { once: true, capture: true });
      })()`);
      const pressed = performance.now();
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // Done when the user sees the result: the menu with the photo, or the photo check's
      // notice about it (the photo is saved by then; "Keep" goes on to the menu).
      await page
        .waitForFunction(
          (before) => {
            const state = (
              window as unknown as { appStore: { getState(): any } }
            ).appStore.getState();
            const files = state.userReport.reportsFiles[String(state.userReport.activeReportId)];
            const uri = files?.mileage?.file?.uri;
            if (!uri || uri === before) return false;
            if (document.querySelector('[data-testid="capture-quality-notice"]')) return true;
            return (
              document.documentElement.dataset.route === 'CreateReportScreen' &&
              document.querySelector('[data-testid="capture-mileage-state"]') !== null
            );
          },
          previous,
          { polling: 'raf', timeout: 15_000 },
        )
        .catch(async (error) => {
          await page.screenshot({ path: join(tmpdir(), 'bench-capture-menu.png') });
          throw error;
        });
      shutter.push(performance.now() - pressed);
      // Times since the press (no inner functions: the page lacks this compiler's helpers).
      const times = await page.evaluate(() => {
        const w = window as unknown as {
          __photoShownAt?: number;
          __stillShownAt?: number;
          __pressedAt?: number;
        };
        const pressedAt = w.__pressedAt ?? Number.NaN;
        return {
          still: (w.__stillShownAt ?? Number.NaN) - pressedAt,
          photo: (w.__photoShownAt ?? Number.NaN) - pressedAt,
        };
      });
      // On screen: whichever came first (a camera that holds no still shows the JPEG only).
      shown.push(Number.isNaN(times.still) ? times.photo : Math.min(times.still, times.photo));
      jpeg.push(times.photo);
      if ((await page.getByTestId('capture-quality-notice').count()) > 0) {
        noticeShown += 1;
        await page.getByTestId('capture-quality-keep').click();
      }
      await page.waitForFunction(
        () => document.documentElement.dataset.route === 'CreateReportScreen',
      );
    }
  } finally {
    await page.context().close();
  }
  return { shown, jpeg, shutter, bare, noticeShown };
};

const main = async () => {
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) await buildWeb();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-capture-'));
  // BENCH_APP_DIR: another build (an earlier one, for a before and after).
  const webDir = process.env.BENCH_APP_DIR ?? join(ROOT, 'dist');
  const server = await startServer({ port: 0, dataDir, webDir, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const browserPid = findBrowserPid();
  try {
    console.log(
      'video length | file size | memory growth of all processes (after the first 5 s) / renderers / JS heap | recorded at',
    );
    for (const seconds of SKIP_VIDEO ? [] : SECONDS) {
      const row = await recordVideo(browser, browserPid, server.url, seconds);
      console.log(
        `${String(row.seconds).padStart(4)} s | ${row.fileMB.toFixed(1).padStart(7)} MB | ` +
          `${row.growthMB.toFixed(1)} MB (${row.afterSettleMB.toFixed(1)} MB) / ${row.rendererMB.toFixed(1)} MB / ${row.heapMB.toFixed(1)} MB | ${row.resolution}` +
          `${row.growthMB < 32 ? '' : '  (over the 32 MB goal)'}`,
      );
    }
    const photo = await photoTimes(browser, server.url);
    const bare = summary(photo.bare).median;
    console.log(
      `photo, ${PHOTO_ROUNDS} shots, median (lowest–highest): bare canvas.toBlob of a camera frame ${shown(photo.bare)} ms`,
    );
    console.log(
      `  shutter to the photo on screen (the taken frame held still) ${shown(photo.shown)} ms, ratio ${(summary(photo.shown).median / bare).toFixed(2)} × toBlob (goal ≤ 1.5 ×)`,
    );
    console.log(
      `  shutter to the JPEG drawn from memory over it ${shown(photo.jpeg)} ms, ratio ${(summary(photo.jpeg).median / bare).toFixed(2)} ×`,
    );
    console.log(
      `  shutter to the menu with the photo (or the photo check's notice, ${photo.noticeShown} of ${PHOTO_ROUNDS}) ${shown(photo.shutter)} ms, ratio ${(summary(photo.shutter).median / bare).toFixed(2)} ×`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
};

/** The newest Chromium browser process started by this process. */
const findBrowserPid = (): number => {
  const candidates = readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map(Number)
    .filter((pid) => {
      try {
        const status = readFileSync(`/proc/${pid}/status`, 'utf8');
        const parent = Number(/PPid:\s+(\d+)/.exec(status)?.[1]);
        const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
        return (
          (parent === process.pid || isDescendant(pid, process.pid)) &&
          command.includes('--remote-debugging-pipe')
        );
      } catch {
        return false;
      }
    });
  return Math.max(...candidates);
};

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
