// Kill test of the durable upload: a report with a large video and five photos is uploaded from
// the browser build while the page (default) or the backend process (--backend) is killed at
// random moments and started again; --flap instead drops the connection every 5 s for 1 s.
// Prints the kills, captures lost, files whose bytes on the backend differ from the captured
// ones, and the bytes sent divided by the bytes of the report.
// Run: npx tsx scripts/buildWeb.ts && npx tsx bench/kill-upload/run.ts [--backend|--flap] [--ci]
// (KILLS=20, VIDEO_MB=200, UPLOAD_MBPS=8 and SEED change the defaults; --ci is the short run of
// `npm test`: 8 kills, 50 MB.)
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import { backendOn, freePort } from './backend';
import { startProxy } from './proxy';

/**
 * With both switches given, --backend wins.
 */
const mode = process.argv.includes('--backend')
  ? 'backend'
  : process.argv.includes('--flap')
    ? 'flap'
    : 'page';
const short = process.argv.includes('--ci');
/**
 * Counts the kills in page and backend mode. With --flap it has no effect: drops go on until the
 * report is complete.
 */
const KILLS = Number(process.env.KILLS ?? (short ? 8 : 20));
const VIDEO_BYTES = Number(process.env.VIDEO_MB ?? (short ? 50 : 200)) * 1024 * 1024;
/**
 * In MiB per second, not megabits: 8 gives 8388608 bytes/s, so a 200 MB video needs at least 25 s.
 * That time is what the kills have to fall into.
 */
const UPLOAD_BYTES_PER_S = Number(process.env.UPLOAD_MBPS ?? 8) * 1024 * 1024;
let seed = Number(process.env.SEED ?? 20261224);

/**
 * A linear congruential generator, so the same SEED repeats the same pauses. The result is at
 * least 0 and below 1: seed 1 becomes 1103527590, which gives 0.514.
 */
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};

/** The video's bytes: a xorshift stream, made the same way in the page and here. */
const videoSha256 = (size: number) => {
  const hash = createHash('sha256');
  const block = Buffer.alloc(1024 * 1024);
  // Start value and the three shifts below must stay equal to those in `writeMedia`; any
  // difference would make an intact video count as corrupted. The state must not be 0, because
  // xorshift would then yield only zeros.
  let state = 2463534242;
  for (let done = 0; done < size; done += block.length) {
    // The last block may be short: 2.5 MiB is hashed as two full blocks and one of 524288 bytes.
    const length = Math.min(block.length, size - done);
    for (let i = 0; i < length; i += 1) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      block[i] = state & 255;
    }
    hash.update(block.subarray(0, length));
  }
  return hash.digest('hex');
};

type AnyState = Record<string, any>;

/**
 * Finds the app's store by walking React's internal tree for a component with a `store` prop, and
 * puts it on `window`. It is retried until the app has rendered. A new page has a new `window`, so
 * this must run again after each `openApp` before `state` or a dispatch is used.
 */
const exposeStore = (page: Page) =>
  page.waitForFunction(() => {
    type Fiber = { memoizedProps?: { store?: any }; child?: Fiber; sibling?: Fiber };
    const root = document.getElementById('root') as (HTMLElement & Record<string, unknown>) | null;
    // React keeps its tree on the root element under a key with a random suffix, so only the
    // prefix can be matched.
    const key = root && Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
    if (!root || !key) return false;
    const stack: Fiber[] = [root[key] as Fiber];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      const store = fiber.memoizedProps?.store;
      if (store && typeof store.getState === 'function') {
        (window as any).appStore = store;
        return true;
      }
      // The child is pushed last and so popped first: the walk goes down before it goes sideways.
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return false;
  });

/**
 * The JSON round trip leaves a plain copy that can cross from the page to Node; functions and
 * undefined fields are dropped. It rejects if the page goes away or has no exposed store.
 */
const state = (page: Page): Promise<AnyState> =>
  page.evaluate(() => JSON.parse(JSON.stringify((window as any).appStore.getState())));

const openApp = async (context: BrowserContext, url: string) => {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The limit belongs to this page's debugging session, so every reopened page needs it set again,
  // before it loads. −1 leaves downloads unlimited.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: UPLOAD_BYTES_PER_S,
  });
  // KILL_TRACE prints each resumable request with the offset sent and the one answered, which
  // shows where an upload picked up after a kill.
  if (process.env.KILL_TRACE) {
    page.on('response', (response) => {
      const request = response.request();
      if (!request.url().includes('/uploads/resumable')) return;
      process.stderr.write(
        `  ${request.method()} ${response.status()} offset=${response.headers()['upload-offset'] ?? '-'} sent=${request.headers()['upload-offset'] ?? '-'}\n`,
      );
    });
    page.on('requestfailed', (request) => {
      if (request.url().includes('/uploads/resumable'))
        process.stderr.write(`  ${request.method()} failed ${request.failure()?.errorText}\n`);
    });
  }
  await page.goto(url);
  return page;
};

/**
 * Puts the media in the origin's private file system, where the captures' file names point, and
 * returns each photo's hash and size. The callback runs in the page and can't see this module's
 * variables, so id and size are passed in and the generator is repeated inside.
 */
const writeMedia = (page: Page, localId: number, videoBytes: number) =>
  page.evaluate(
    async ({ id, size }) => {
      let folder = await navigator.storage.getDirectory();
      for (const part of ['documents', 'mirekandapp', 'Pictures']) {
        folder = await folder.getDirectoryHandle(part, { create: true });
      }
      const put = async (name: string, blob: Blob) => {
        const writable = await (
          await folder.getFileHandle(name, { create: true })
        ).createWritable();
        await writable.write(blob);
        await writable.close();
      };
      const video = await (
        await folder.getFileHandle(`${id}.mp4`, { create: true })
      ).createWritable();
      const block = new Uint8Array(1024 * 1024);
      let state = 2463534242;
      // The video is made and written block by block, so the page holds about 1 MiB of it at a
      // time instead of the whole file.
      for (let done = 0; done < size; done += block.length) {
        const length = Math.min(block.length, size - done);
        for (let i = 0; i < length; i += 1) {
          state ^= state << 13;
          state ^= state >>> 17;
          state ^= state << 5;
          block[i] = state & 255;
        }
        // `slice` copies the block, because the same array is refilled in the next turn.
        await video.write(block.slice(0, length));
      }
      await video.close();
      const photos: Record<string, string> = {};
      for (let n = 1; n <= 5; n += 1) {
        const canvas = new OffscreenCanvas(1600, 1200);
        const context = canvas.getContext('2d')!;
        // Colour and stripe width depend on `n`, so the five photos differ and a mix-up between
        // them would show in the hashes. For n = 1 a stripe 8 wide starts every 16 pixels, light
        // at 0, dark at 16.
        context.fillStyle = `rgb(${40 * n}, 90, 140)`;
        context.fillRect(0, 0, 1600, 1200);
        for (let x = 0; x < 1600; x += 16 * n) {
          context.fillStyle = x % (32 * n) ? '#111' : '#eee';
          context.fillRect(x, 0, 8 * n, 1200);
        }
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
        await put(`${id + n}.jpg`, blob);
        // Hashed from the blob that was written: unlike the video, an encoded JPEG can't be made
        // again in Node byte for byte.
        const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
        photos[`${id + n}.jpg`] = [...new Uint8Array(digest)]
          .map((b) => b.toString(16).padStart(2, '0'))
          .join('');
        // The size shares the map under a key of its own, such as "123.jpg:size", and is later
        // added to the report's bytes.
        photos[`${id + n}.jpg:size`] = String(blob.size);
      }
      return photos;
    },
    { id: localId, size: videoBytes },
  );

/**
 * Builds the action that files one capture under a report. `uri` is the bare file name, which
 * `main` later uses to look up the photo's hash; `number` is given only for the extra images.
 */
const capture = (reportId: number, key: string, name: string, video: boolean, number?: number) => ({
  type: 'userReport.SET_PENDING_REPORT_FILE',
  data: {
    report_id: reportId,
    key,
    extraImageNumber: number,
    file: { uri: name },
    name,
    mediaType: video ? 'video/mp4' : 'image/jpg',
    filetype: video ? 'video' : 'image',
    location: { latitude: 59.437, longitude: 24.7536 },
    camerainfo: {
      timetaken: '2024-03-05 14:07:09.250',
      exposure: '',
      zoom: 0,
      orientation: 'PORTRAIT',
    },
    registrationNumber: 'KILL01',
  },
});

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

const main = async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'kill-upload-'));
  const port = await freePort();
  const backend = backendOn(port, dataDir);
  await backend.start();
  // The browser talks only to the proxy, whose address outlives backend restarts. The page's
  // origin therefore stays the same, and with it the files and state stored under it.
  const proxy = await startProxy(port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  // One context for the whole run: closing a page keeps the context's storage, and that is what a
  // reopened page resumes from.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'et-EE',
    permissions: ['camera', 'geolocation'],
    geolocation: { latitude: 59.437, longitude: 24.7536 },
  });
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript('window.__name = (target) => target;');
  try {
    let page = await openApp(context, proxy.url);
    await page.getByTestId('login-continue-as-guest').click();
    await exposeStore(page);
    await page.waitForFunction(() => !!(window as any).appStore.getState().auth.token);

    // Serves as the report's temporary id and as the base of the file names.
    const localId = Date.now();
    const expected = new Map<string, string>();
    const photos = await writeMedia(page, localId, VIDEO_BYTES);
    let reportBytes = VIDEO_BYTES;
    const user = (await state(page)).auth.username;
    // The report is set up before its captures are added. File numbers follow `writeMedia`: the
    // video is `localId`, mileage +1, vinCode +2, and the extra images +3 to +5 (n = 1 gives 2 +
    // 1).
    const actions: AnyState[] = [
      { type: 'userReport.SET_REG_NUMBER', temporaryId: localId, regNumber: 'KILL01', user },
      { type: 'userReport.GENERATE_REPORT', flowType: 'flow.damage' },
      capture(localId, 'car', `${localId}.mp4`, true),
      capture(localId, 'mileage', `${localId + 1}.jpg`, false),
      capture(localId, 'vinCode', `${localId + 2}.jpg`, false),
      ...[1, 2, 3].map((n) => capture(localId, 'extraImage', `${localId + 2 + n}.jpg`, false, n)),
      {
        type: 'userReport.SET_PENDING_REPORT_FILE',
        data: {
          report_id: localId,
          key: 'details',
          id: null,
          reported: 0,
          glass_damage: 0,
          damage_description: 'Kill test',
          claim_type: 'KASKO',
          insurer_id: 67,
          driver_name: 'Mari Maasikas',
          driver_phone: '+372 5550 0000',
          driver_email: 'mari@example.test',
        },
      },
    ];
    await page.evaluate(
      (list) => list.forEach((a) => (window as any).appStore.dispatch(a)),
      actions,
    );
    // Read back from the store because the app itself gives each file the description by which the
    // backend's uploads are matched later. Records without a file, such as the details, are
    // skipped.
    const files = (await state(page)).userReport.reportsFiles[String(localId)];
    process.stdout.write('hashing the video… ');
    const videoHash = videoSha256(VIDEO_BYTES);
    process.stdout.write('done\n');
    for (const record of Object.values(files) as AnyState[]) {
      const uri = record.file?.uri as string | undefined;
      if (!uri) continue;
      if (uri.endsWith('.mp4')) expected.set(record.description, videoHash);
      else {
        expected.set(record.description, photos[uri]);
        reportBytes += Number(photos[`${uri}:size`]);
      }
    }
    // Bytes for loading the app and signing in went through the proxy too; subtracting this mark
    // leaves them out.
    const sentAtStart = proxy.upstreamBytes();
    // The registration of the files is the request whose lost answer once ended a run for good.
    let registrationSeen = false;
    // Listening starts before the upload is set off, so the first registration can't be missed.
    // The pattern takes /api/uploads with or without a query, but not /api/uploads/initiate.
    proxy.onRequest((method, path) => {
      if (method === 'POST' && /^\/api\/uploads(\?|$)/.test(path)) registrationSeen = true;
    });
    await page.evaluate(
      (id) =>
        (window as any).appStore.dispatch({
          type: 'userReport.INITIATE_REPORT',
          regNumber: 'KILL01',
          temporaryId: id,
        }),
      localId,
    );

    const started = Date.now();
    let kills = 0;
    let flapping = true;
    if (mode === 'flap') {
      // Runs beside the wait for completion and is not awaited. A drop comes every 5 s and refuses
      // connections for 1 s, leaving about 4 s of line between drops. The second check stops a cut
      // after the report is complete.
      void (async () => {
        while (flapping) {
          await pause(5000);
          if (!flapping) break;
          proxy.cut(1000);
          kills += 1;
        }
      })();
    } else {
      const restartBackend = async () => {
        await backend.kill();
        // The backend stays down for 200 to 1000 ms, so the page meets refused connections as well
        // as broken ones.
        await pause(200 + random() * 800);
        await backend.start();
      };
      // Polls every 5 ms because the registration is a short request: a slower poll could kill the
      // backend only after it was answered. Gives up after five minutes.
      const until = async (condition: () => boolean, what: string) => {
        const giveUpAt = Date.now() + 5 * 60 * 1000;
        while (!condition()) {
          if (Date.now() > giveUpAt) throw new Error(`No ${what} to kill the backend in`);
          await pause(5);
        }
      };
      if (mode === 'backend') {
        // The two moments that must be ridden out whatever the random ones hit: the
        // registration of the files and the middle of the video.
        await until(() => registrationSeen, 'registration');
        await restartBackend();
        kills += 1;
        // For the 50 MB video this is reached once 20 MB have gone up.
        await until(() => proxy.upstreamBytes() - sentAtStart > VIDEO_BYTES * 0.4, 'video upload');
        await restartBackend();
        kills += 1;
      }
      // Backend mode arrives with two kills done, so 20 kills mean 18 random ones; page mode does
      // all 20 here, each after 0.5 to 3 s.
      for (; kills < KILLS; kills += 1) {
        await pause(500 + random() * 2500);
        if (mode === 'page') {
          await page.close();
          page = await openApp(context, proxy.url);
          await exposeStore(page);
        } else {
          await restartBackend();
        }
      }
    }
    // A state that can't be read counts as not finished, so the wait goes on instead of ending the
    // run.
    const finished = async () => {
      const current = await state(page).catch(() => null);
      const reports = Object.values(current?.userReport.reports ?? {}) as AnyState[];
      return reports.some((report) => report.regNumber === 'KILL01' && report.filesUploaded);
    };
    // In page and backend mode the time starts after the last kill; with --flap it covers the
    // whole upload.
    const deadline = Date.now() + (short ? 8 : 15) * 60 * 1000;
    let told = Date.now();
    while (!(await finished())) {
      if (Date.now() > deadline) throw new Error('The report did not complete in time');
      if (Date.now() - told > 15000) {
        told = Date.now();
        const now = await state(page).catch(() => null);
        const upload = now?.userReport;
        process.stderr.write(
          `  still uploading: ${upload?.uploadingFile ?? '-'} ${upload?.uploadFileProgress ?? 0}%` +
            `${upload?.uploadInProgress ? '' : ' (stopped)'}${upload?.hasFailedUploads ? ' (failed)' : ''}\n`,
        );
      }
      await pause(500);
    }
    // Has to end before the claim is fetched below, since that request goes through the same proxy
    // and a cut would break it.
    flapping = false;
    const seconds = (Date.now() - started) / 1000;
    // Taken before the fetch, whose own bytes would otherwise count as upload.
    const sent = proxy.upstreamBytes() - sentAtStart;

    // What the backend holds, by description, against what was captured.
    const current = await state(page);
    // The stored files lie in a folder named by this id, so the report is found by its
    // registration number and not by `localId`.
    const reportId = Number(
      (Object.values(current.userReport.reports) as AnyState[]).find(
        (report) => report.regNumber === 'KILL01',
      )!.report_id,
    );
    const claim = Object.values(current.userReport.apiReports as AnyState).find(
      (candidate: AnyState) => Number(candidate.report_id) === reportId,
    ) as AnyState;
    const answer = await fetch(`${proxy.url}/api/claims/${claim.id}`, {
      headers: { Authorization: current.auth.token },
    });
    const uploads = ((await answer.json()) as AnyState).uploads as AnyState[];
    let lost = 0;
    let corrupted = 0;
    for (const [description, sha] of expected) {
      const upload = uploads.find((candidate) => candidate.description === description);
      // Each capture counts at most once: as lost when the backend has no received upload for it,
      // as corrupted when the bytes on disk hash differently.
      if (!upload?.received) {
        lost += 1;
        continue;
      }
      const stored = readFileSync(join(dataDir, 'uploads', String(reportId), upload.id));
      if (createHash('sha256').update(stored).digest('hex') !== sha) corrupted += 1;
    }
    // The ratio includes request headers and JSON, so it lies a little above 1 even if no file
    // byte is sent twice: 260 MB sent for a 200 MB report gives 1.300.
    const rows: [string, string][] = [
      [
        'variant',
        mode === 'page'
          ? 'browser page killed'
          : mode === 'backend'
            ? 'backend process killed'
            : 'connection dropped every 5 s for 1 s',
      ],
      [
        'report',
        `1 video of ${(VIDEO_BYTES / 1048576).toFixed(0)} MB + 5 photos, ${(reportBytes / 1048576).toFixed(1)} MB`,
      ],
      [
        mode === 'flap' ? 'drops' : 'kills',
        mode === 'backend' ? `${kills} (1 during the registration, 1 mid-video)` : String(kills),
      ],
      ['captures lost', `${lost} (target 0)`],
      ['files differing on the backend', `${corrupted} (target 0)`],
      ['bytes sent / bytes of the report', `${(sent / reportBytes).toFixed(3)} (target < 1.3)`],
      ['time to complete', `${seconds.toFixed(1)} s`],
    ];
    const width = Math.max(...rows.map(([label]) => label.length));
    for (const [label, value] of rows) console.log(`${label.padEnd(width)}  ${value}`);
    // Setting `exitCode` lets the cleanup below run, which `process.exit` would skip. A ratio
    // above its target is only printed and doesn't fail the run.
    if (lost > 0 || corrupted > 0) process.exitCode = 1;
  } finally {
    // The data folder goes last, once the backend is dead and can't write into it any more.
    await browser.close();
    await proxy.close();
    await backend.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
};

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
