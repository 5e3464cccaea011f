/*
 * Checks that an upload cut off by closing the page carries on in a new page of the same browser
 * context. A photo and a larger video are put in the media folder, the uplink is slowed, and the
 * page is closed once the video has passed 20 percent. The second page shares the first one's
 * storage, and the test waits there until the report is marked as uploaded. Upload ids are
 * collected from both pages in one list, which at the end tells a continued upload from a repeated
 * one.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { dispatch, exposeAppStore, readState } from './appStore';
import { detailsAction } from './mediaFolder';

/**
 * At the 1 MiB per second set below, 6 MiB take about six seconds, which leaves time to close the
 * page part-way.
 */
const VIDEO_BYTES = 6 * 1024 * 1024;

/** Writes a file into the browser's media folder, as the cameras leave it. */
const storeMedia = (page: Page, name: string, kind: 'photo' | 'video') =>
  page.evaluate(
    async ({ fileName, fileKind, size }) => {
      let blob: Blob;
      if (fileKind === 'photo') {
        const canvas = new OffscreenCanvas(640, 480);
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#888';
        context.fillRect(0, 0, 640, 480);
        blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
      } else {
        // Random bytes under a video type give an exact size, which a real recording would not.
        const bytes = new Uint8Array(size);
        // getRandomValues refuses more than 65536 bytes at a time, so the array is filled in 96
        // slices. Each subarray is a view, so the values land in the array itself.
        for (let i = 0; i < size; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
        blob = new Blob([bytes], { type: 'video/mp4' });
      }
      let folder = await navigator.storage.getDirectory();
      for (const part of ['documents', 'mirekandapp', 'Pictures']) {
        folder = await folder.getDirectoryHandle(part, { create: true });
      }
      const writable = await (
        await folder.getFileHandle(fileName, { create: true })
      ).createWritable();
      await writable.write(blob);
      // The content is committed only by this close, and the file then outlives the page.
      await writable.close();
    },
    { fileName: name, fileKind: kind, size: VIDEO_BYTES },
  );

const capture = (reportId: number, key: string, name: string, video: boolean) => ({
  type: 'userReport.SET_PENDING_REPORT_FILE',
  data: {
    report_id: reportId,
    key,
    file: { uri: name },
    name,
    mediaType: video ? 'video/mp4' : 'image/jpg',
    filetype: video ? 'video' : 'image',
    location: { latitude: 59.437, longitude: 24.7536 },
    camerainfo: {
      timetaken: '2024-03-05 14:07:09.250',
      exposure: video ? '' : 0.008,
      zoom: 0,
      orientation: 'PORTRAIT',
    },
    registrationNumber: '123ABC',
  },
});

/** The upload id a request sends bytes for, by either form of the route. */
const bytesFor = (request: Request): string | null => {
  // Other methods on these routes carry no file bytes and must not be counted.
  if (request.method() !== 'PATCH') return null;
  // The id lands in group 1 for /api/uploads/resumable/3fa9 and in group 2 for
  // /api/uploads/3fa9/binary. Matching the path alone leaves out a query string.
  const match = /\/api\/uploads\/(?:resumable\/([0-9a-f]+)|([0-9a-f]+)\/binary)$/.exec(
    new URL(request.url()).pathname,
  );
  return match ? (match[1] ?? match[2]) : null;
};

test('a page closed during the second file continues it at the next visit; the first is sent once', async ({
  context,
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  const sent: string[] = [];
  // Listening on the context, before the first visit, covers the second page too.
  context.on('request', (request) => {
    const uploadId = bytesFor(request);
    if (uploadId) sent.push(uploadId);
  });

  await page.goto('/');
  await page.getByTestId('login-continue-as-guest').click();
  await exposeAppStore(page);
  // The token arrives some time after the click, and the steps below need a signed-in guest.
  await expect.poll(() => readState(page, (state) => !!state.auth.token)).toBe(true);
  // A slow uplink, so that the page can be closed in the middle of the video.
  const cdp = await context.newCDPSession(page);
  // The limit belongs to this page's session, so the page opened later uploads at full speed.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 1024 * 1024,
  });

  const localId = Date.now();
  await storeMedia(page, `${localId + 1}.jpg`, 'photo');
  await storeMedia(page, `${localId + 2}.mp4`, 'video');
  const user = await readState(page, (state) => state.auth.username);
  // INITIATE_REPORT comes last, when both captures and the form are already in the store.
  await dispatch(
    page,
    { type: 'userReport.SET_REG_NUMBER', temporaryId: localId, regNumber: '123ABC', user },
    { type: 'userReport.GENERATE_REPORT', flowType: 'flow.damage' },
    capture(localId, 'mileage', `${localId + 1}.jpg`, false),
    capture(localId, 'car', `${localId + 2}.mp4`, true),
    detailsAction(localId),
    { type: 'userReport.INITIATE_REPORT', regNumber: '123ABC', temporaryId: localId },
  );

  // The photo is confirmed and the video is part-way when the page goes.
  await expect
    .poll(
      () =>
        readState(
          page,
          (state) =>
            state.userReport.uploadingFile === 'car' && state.userReport.uploadFileProgress >= 20,
        ),
      { timeout: 60_000, intervals: [100] },
    )
    .toBe(true);
  // Read before the page closes, as its state can't be asked for afterwards. The location shows
  // that the video took the resumable route.
  const run = await readState(page, (state) => state.userReport.uploadRun);
  expect(run.files.car.location).toContain('/api/uploads/resumable/');
  // The video is being sent by now and the photo went before it, so the first id is the photo's.
  const photoUpload = sent[0];
  await page.close();

  // A page of the same context keeps the session and the media folder; a new context would start
  // with neither.
  const again = await context.newPage();
  await again.goto('/');
  await exposeAppStore(again);
  // Nothing is clicked on this visit: loading the app has to be enough for the upload to finish.
  await expect
    .poll(
      () =>
        readState(again, (state) =>
          Object.values(state.userReport.reports as Record<string, any>).some(
            (report) => report.regNumber === '123ABC' && report.filesUploaded === true,
          ),
        ),
      { timeout: 60_000 },
    )
    .toBe(true);

  // The photo went once; the video's second request continued the same upload.
  expect(sent.filter((uploadId) => uploadId === photoUpload)).toHaveLength(1);
  // Two ids mean one for each file. A video started afresh under a new id would make three.
  expect(new Set(sent).size).toBe(2);
  const token = await readState(again, (state) => state.auth.token as string);
  const list = await backend.api<{
    claims: { reg?: string; uploads: { description: string; received: boolean }[] }[];
  }>('claims', { token });
  // The order of the uploads and further entries don't matter, but both files must be marked as
  // received.
  expect(
    list.body.claims.flatMap((claim) => claim.uploads.map((u) => [u.description, u.received])),
  ).toEqual(
    expect.arrayContaining([
      ['Capture Mileage', true],
      ['Scan Car', true],
    ]),
  );
});
