// Report upload benchmark: a damage report with a large 360° video and five photos, sent from
// the upload screen of the web build in Debian's Chromium ("Upload files" → "Upload now"),
// beside `curl -T` of the same files, one after another, to the same local backend. Prints the
// throughput of both and the longest main-thread task of the page during the run (Long Tasks
// API). Run: npx tsx bench/report-upload/run.ts [video MiB] (default 300, or BENCH_MB);
// BENCH_ROUNDS alternating rounds (default 3).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import { exposeNavigationService, navigateInPage } from '../../e2e/navigation/navigationInPage';
import { dispatch, exposeAppStore, readState } from '../../e2e/reports/appStore';
import { captureAction, detailsAction } from '../../e2e/reports/mediaFolder';
import { startServerProcess, type ServerProcess } from '../common/backendProcess';
import { curlPatch, post, signUp } from '../common/benchApi';
import { MIB, writePhoto, writeVideo, type BenchFile } from './files';

const ROOT = resolve(__dirname, '..', '..');
const DIST = join(ROOT, 'dist');
const videoMiB = Number(process.argv[2] ?? process.env.BENCH_MB ?? 300);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
/**
 * Slot i belongs to photo i in both benchmarks: the first two fields go to captureAction, the
 * third is the description benchCurl registers. main writes one photo per entry, so adding a slot
 * adds a photo. The descriptions have to stay distinct, because benchCurl finds its upload ids by
 * them.
 */
const PHOTO_SLOTS: [string, number | undefined, string][] = [
  ['mileage', undefined, 'Capture Mileage'],
  ['extraImage', 1, 'Extra Image 1'],
  ['extraImage', 2, 'Extra Image 2'],
  ['extraImage', 3, 'Extra Image 3'],
  ['extraImage', 4, 'Extra Image 4'],
];

type Files = { video: BenchFile; photos: BenchFile[] };

/**
 * Payload bytes only, without request overhead; both throughput figures divide this same number by
 * their own seconds.
 */
const totalBytes = (files: Files) =>
  files.video.size + files.photos.reduce((sum, photo) => sum + photo.size, 0);

/** The same six files registered on a report of their own and sent by curl one by one. */
const benchCurl = async (backend: ServerProcess, files: Files): Promise<number> => {
  const token = await signUp(backend);
  const { report_id } = await post(backend, 'uploads/initiate', { reg: 'BENCH 1' }, token);
  const entries = [
    { file: files.video, description: 'Scan Car', filetype: 'video', mediaType: 'video/mp4' },
    ...files.photos.map((file, index) => ({
      file,
      description: PHOTO_SLOTS[index][2],
      filetype: 'image',
      mediaType: 'image/jpg',
    })),
  ];
  const registered = await post(
    backend,
    'uploads',
    entries.map((entry) => ({
      name: entry.file.name,
      filetype: entry.filetype,
      mediaType: entry.mediaType,
      description: entry.description,
      report_id,
      location: '59.437, 24.7536',
      type: 'Insurance',
      camerainfo: '{"zoom":0}',
    })),
    token,
  );
  // The answer's list of small objects is merged into one map from description to upload id: [{
  // 'Scan Car': 'a' }, { 'Capture Mileage': 'b' }] becomes a single object with both keys. Two
  // entries sharing a description would collapse into one id.
  const ids = Object.assign({}, ...registered.upload_ids) as Record<string, string>;
  // The clock starts after sign-up and registration, so the result holds the transfers alone,
  // including the start of curl for each file. The browser figure it is compared with likewise
  // starts at the first file.
  const started = performance.now();
  for (const entry of entries) {
    const status = await curlPatch(
      entry.file.path,
      `${backend.url}/api/uploads/${ids[entry.description]}/binary`,
      token,
    ).status;
    // A refused upload ends the benchmark; counted as a run, it would pass for a very fast
    // transfer.
    if (status >= 300) throw new Error(`curl: ${entry.file.name} answered ${status}`);
  }
  return (performance.now() - started) / 1000;
};

/** Puts the files into the page's media folder: photos fetched from here, the video written. */
const fillMediaFolder = async (page: Page, backend: ServerProcess, files: Files) => {
  // Photos are answered from disk under the backend's own origin, so the page can fetch them by
  // relative path. The last URL segment has to be the name of one of the photos.
  await page.route(`${backend.url}/__bench__/*`, (route) => {
    const name = route.request().url().split('/').pop();
    const photo = files.photos.find((candidate) => candidate.name === name)!;
    return route.fulfill({ path: photo.path, contentType: 'image/jpeg' });
  });
  // This callback runs inside the page and sees nothing of the module's scope, only the serialised
  // argument. That is why names and a size are passed, and why the byte pattern is written out
  // again instead of calling patternByte.
  await page.evaluate(
    async ({ photos, video, mebibytes }) => {
      let folder = await navigator.storage.getDirectory();
      // Each pass descends one level, creating the directory if it is missing, so `folder` ends as
      // the innermost one.
      for (const part of ['documents', 'mirekandapp', 'Pictures']) {
        folder = await folder.getDirectoryHandle(part, { create: true });
      }
      for (const name of photos) {
        const blob = await (await fetch(`/__bench__/${name}`)).blob();
        const writable = await (
          await folder.getFileHandle(name, { create: true })
        ).createWritable();
        await writable.write(blob);
        // Data written to the stream reaches the file only on close; without it the photo would
        // stay empty.
        await writable.close();
      }
      const writable = await (await folder.getFileHandle(video, { create: true })).createWritable();
      const chunk = new Uint8Array(1024 * 1024);
      // Must stay equal to patternByte and MIB in files.ts, so that curl and the page send the
      // same video. For index 2 and offset 200 the byte is (62 + 200) & 0xff = 6. One buffer
      // serves every MiB, since each write is awaited before the next fill.
      for (let index = 0; index < mebibytes; index += 1) {
        for (let offset = 0; offset < chunk.length; offset += 1) {
          chunk[offset] = (index * 31 + offset) & 0xff;
        }
        await writable.write(chunk);
      }
      await writable.close();
    },
    {
      photos: files.photos.map((photo) => photo.name),
      video: files.video.name,
      mebibytes: videoMiB,
    },
  );
  // A route in place would copy every request body over Playwright's pipe.
  await page.unrouteAll();
};

/**
 * Times are milliseconds on the page's own performance clock, the one long-task entries use too.
 * They can be compared within one run but not between runs; null means the event has not happened
 * yet.
 */
type PageMarks = {
  pressed: number;
  firstFile: number | null;
  /** When each file started going up. */
  startedAt: number[];
  uploadedAt: number[];
  progressUpdates: number;
  longTasks: { start: number; duration: number }[];
  done: number | null;
};

/**
 * Every call launches a new browser with a new context, so guest login, terms and media folder
 * start from nothing each round.
 */
const benchBrowser = async (backend: ServerProcess, files: Files) => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: 'et-EE',
      permissions: ['camera', 'geolocation'],
    });
    const page = await context.newPage();
    await page.goto(backend.url);
    await page.getByTestId('login-continue-as-guest').click();
    await page.getByTestId('terms-modal-checkbox').click();
    await page.getByTestId('terms-modal-continue').click();
    await exposeAppStore(page);
    await exposeNavigationService(page);
    await fillMediaFolder(page, backend, files);

    // This one id ties the actions below together: the registration number, every capture and the
    // details must all carry it to land on the same report.
    const reportId = Date.now();
    // Read after the guest login above, which is what puts a user into the state.
    const user = await readState(page, (state) => state.auth.username);
    const media = (file: BenchFile) => ({ name: file.name, size: file.size, sha256: '' });
    await dispatch(
      page,
      { type: 'userReport.SET_REG_NUMBER', temporaryId: reportId, regNumber: '123ABC', user },
      { type: 'userReport.GENERATE_REPORT', flowType: 'flow.damage' },
      captureAction(reportId, 'car', media(files.video), 'video'),
      ...files.photos.map((photo, index) =>
        captureAction(
          reportId,
          PHOTO_SLOTS[index][0],
          media(photo),
          'image',
          PHOTO_SLOTS[index][1],
        ),
      ),
      detailsAction(reportId),
    );
    await navigateInPage(page, 'CreateReportScreen');
    await page.getByTestId('generate-report').click();

    // From here on the page records what it does: files starting and arriving, progress
    // updates, and every task that held its main thread for more than 50 ms.
    await page.evaluate(() => {
      type Store = { getState(): any; subscribe(listener: () => void): () => void };
      const pageWindow = window as unknown as { appStore: Store; benchMarks: PageMarks };
      const marks: PageMarks = {
        pressed: performance.now(),
        firstFile: null,
        startedAt: [],
        uploadedAt: [],
        progressUpdates: 0,
        longTasks: [],
        done: null,
      };
      // Kept on window so that the later waitForFunction and evaluate calls can reach the same
      // object the callbacks below keep filling.
      pageWindow.benchMarks = marks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask' });
      // Values from the previous store notification. The listener hears of every state change, so
      // it finds events by comparing with these. Progress starts at -1, so a first reading of 0
      // already counts as one update.
      let uploaded = 0;
      let file: string | null = null;
      let progress = -1;
      pageWindow.appStore.subscribe(() => {
        const state = pageWindow.appStore.getState();
        const report = state.userReport;
        const now = performance.now();
        if (marks.firstFile === null && report.uploadingFile) marks.firstFile = now;
        if (report.uploadingFile && report.uploadingFile !== file) marks.startedAt.push(now);
        file = report.uploadingFile;
        if (report.uploadFileProgress !== progress) {
          progress = report.uploadFileProgress;
          marks.progressUpdates += 1;
        }
        const recordsOf = report.reportsFiles[String(report.uploadingReportId)] ?? {};
        // A mark is added only when the number of uploaded records rises: 0, 1, 2 gives two
        // arrivals, and a drop back to 0 gives none. Two files turning uploaded in one store
        // update would leave a single mark.
        const count = Object.values(recordsOf).filter((record: any) => record.isUploaded).length;
        if (count > uploaded) marks.uploadedAt.push(now);
        uploaded = count;
        const route = state.nav.activeRoute;
        // Only the first state showing the reports list with a success message sets the end time;
        // later changes leave it alone.
        if (
          marks.done === null &&
          route?.routeName === 'ReportsListScreen' &&
          route.params?.successMessage
        ) {
          marks.done = now;
        }
      });
    });
    // The recorder has to be in place before this click, or the first file's start could be
    // missed. `pressed` was taken just before, so it includes the short time the click itself
    // needs.
    await page.getByTestId('upload-now').click();
    // Polling every 250 ms delays only when this script notices the end; `done` was stamped in the
    // page.
    await page.waitForFunction(
      () => (window as unknown as { benchMarks: PageMarks }).benchMarks.done !== null,
      undefined,
      { timeout: 30 * 60_000, polling: 250 },
    );
    // Copies the marks out of the page, which has to happen before the context closes.
    const marks = await page.evaluate(
      () => (window as unknown as { benchMarks: PageMarks }).benchMarks,
    );
    await context.close();
    return marks;
  } finally {
    await browser.close();
  }
};

/**
 * An existing dist/index.html is used as it is, so after a source change dist must be rebuilt or
 * removed for the change to be measured.
 */
const ensureWebBuild = () => {
  if (existsSync(join(DIST, 'index.html'))) return;
  const build = spawnSync('npx', ['tsx', 'scripts/buildWeb.ts'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('The web build failed.');
};

/**
 * Sorts a copy, so the runs are still printed in the order they happened. An even count averages
 * the middle two: 2.0, 2.4, 2.1, 2.3 gives (2.1 + 2.3) / 2 = 2.2.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const mbps = (bytes: number, seconds: number) => (bytes / MIB / seconds).toFixed(1);

const main = async () => {
  ensureWebBuild();
  const dir = mkdtempSync(join(tmpdir(), 'bench-report-upload-'));
  let backend: ServerProcess | null = null;
  try {
    // The video is named after this time and the photos after the five numbers following it, so
    // all six names differ.
    const base = Date.now();
    const video = await writeVideo(dir, `${base}.mp4`, videoMiB);
    const photos: BenchFile[] = [];
    for (let index = 0; index < PHOTO_SLOTS.length; index += 1) {
      photos.push(await writePhoto(dir, `${base + index + 1}.jpg`, index + 1));
    }
    const files = { video, photos };
    const bytes = totalBytes(files);
    backend = await startServerProcess(undefined, { WEB_DIR: DIST });

    // Alternating rounds, so a slow moment of the machine does not favour either side.
    const curlRuns: number[] = [await benchCurl(backend, files)];
    const browserRuns: PageMarks[] = [];
    // With three rounds the order is curl, then browser and curl three times: four curl runs, each
    // browser run between two of them. Everything is awaited, so the two sides never compete for
    // the backend.
    for (let round = 0; round < rounds; round += 1) {
      browserRuns.push(await benchBrowser(backend, files));
      curlRuns.push(await benchCurl(backend, files));
    }

    // From the first file's start to the last arrival, leaving out the registration before and the
    // steps after, which endToEnd includes.
    const transfer = browserRuns.map(
      (marks) => (marks.uploadedAt[marks.uploadedAt.length - 1] - marks.firstFile!) / 1000,
    );
    const endToEnd = browserRuns.map((marks) => (marks.done! - marks.pressed) / 1000);
    const curlSeconds = median(curlRuns);
    const browserSeconds = median(transfer);
    // The bounds are functions because each run has its own clock. A task counts by its start: one
    // that begins inside the window and ends after it is included, one already running when it
    // opens is not.
    const tasksOf = (from: (marks: PageMarks) => number, to: (marks: PageMarks) => number) =>
      browserRuns.flatMap((marks) =>
        marks.longTasks.filter((task) => task.start >= from(marks) && task.start <= to(marks)),
      );
    // While files go up, only progress moves on screen: the goal is about this window.
    const whileSending = tasksOf(
      (marks) => marks.firstFile!,
      (marks) => marks.uploadedAt[marks.uploadedAt.length - 1],
    );
    const wholeRun = tasksOf(
      (marks) => marks.pressed,
      (marks) => marks.done!,
    );
    const describeTasks = (tasks: { duration: number }[]) =>
      tasks.length === 0
        ? 'none'
        : `${tasks.length}, longest ${Math.max(...tasks.map((task) => task.duration)).toFixed(0)} ms`;
    const seconds = (list: number[]) => list.map((value) => value.toFixed(2)).join(', ');

    const photoMiB = photos.reduce((sum, photo) => sum + photo.size, 0) / MIB;
    console.log(
      `report: ${videoMiB} MiB video + 5 photos (${photoMiB.toFixed(1)} MiB) = ${(bytes / MIB).toFixed(1)} MiB; ${rounds} rounds, medians`,
    );
    console.log(
      `curl -T, one file after another: ${seconds(curlRuns)} s → ${mbps(bytes, curlSeconds)} MiB/s`,
    );
    console.log(
      `upload screen, first file start → last file arrived: ${seconds(transfer)} s → ${mbps(bytes, browserSeconds)} MiB/s`,
    );
    // Both sides send the same bytes, so the throughput ratio is the inverse of the times: curl
    // 2.0 s against 2.5 s gives 0.80, below the goal.
    console.log(
      `ratio upload screen / curl: ${(curlSeconds / browserSeconds).toFixed(2)} × (goal ≥ 0.9 ×)`,
    );
    console.log(
      `"Upload now" → success notice (registration, claim, checks included): ${seconds(endToEnd)} s`,
    );
    // Time between one file's arrival and the next one's start: the app's own share of a run.
    const gaps = browserRuns.map((marks) =>
      marks.startedAt.slice(1).reduce((sum, start) => {
        // Takes the latest arrival not after this start. Starts 100, 520, 900 with arrivals 500,
        // 870, 1300 give 20 + 30 = 50 ms; the first start is skipped, as no file precedes it. With
        // no earlier arrival the gap counts as 0.
        const before = marks.uploadedAt.filter((arrival) => arrival <= start).pop() ?? start;
        return sum + (start - before);
      }, 0),
    );
    console.log(
      `time between files (arrival → next start), per run: ${gaps.map((gap) => gap.toFixed(0)).join(', ')} ms`,
    );
    const progressUpdates = browserRuns.map((marks) => marks.progressUpdates).join(', ');
    console.log(`progress updates per run: ${progressUpdates}`);
    console.log(
      `main-thread tasks over 50 ms while files go up: ${describeTasks(whileSending)} (goal: none)`,
    );
    console.log(
      `main-thread tasks over 50 ms from "Upload now" to the success notice: ${describeTasks(wholeRun)}`,
    );
  } finally {
    // The backend is still null if writing the files failed; the temporary directory with the
    // large video is removed either way.
    await backend?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
};

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
