/*
 * Walks a simulated phone round the car by overriding the device orientation, and checks how the
 * coverage ring, the question on stopping and the stored coverage follow. One route sends the
 * recorded video to the backend by hand to read its rating, another lets the app upload a half
 * circle and reads the reasons in the list. The last test sets no orientation and expects no ring.
 * The orientation has to be set before the camera opens, so that a heading is there from the
 * start.
 */
import type { CDPSession, Page } from '@playwright/test';

import { readState } from '../reports/appStore';
import { text, type Language } from '../support/appStart';
import type { Backend } from '../support/backend';
import { expect, test } from '../support/fixtures';
import { onRoute } from '../support/route';
import { fillClaimDetails } from '../support/claimDetails';
import {
  activeFiles,
  capturePermissions,
  LANDSCAPE,
  PORTRAIT,
  startDamageReport,
} from './captureSupport';

test.use({ permissions: capturePermissions });

// Set COVERAGE_SHOTS to a folder to get pictures of the ring at 0°, 190° and complete.
const shotsDir = process.env.COVERAGE_SHOTS;
/**
 * Does nothing unless the folder is set, so ordinary runs take no pictures.
 */
const shot = async (page: Page, name: string) => {
  if (shotsDir) await page.screenshot({ path: `${shotsDir}/${name}.png` });
};

/**
 * The phone held upright in landscape-left, turned about the vertical: the back camera looks
 * 90° − alpha round the compass, so a falling alpha walks clockwise round the car.
 */
const holdAt = (cdp: CDPSession, alpha: number) =>
  cdp.send('DeviceOrientation.setDeviceOrientationOverride', {
    alpha: ((alpha % 360) + 360) % 360,
    beta: 0,
    gamma: -90,
  });

/** Walks `degrees` round the car from `alpha`, 5° every 150 ms (a calm 33°/s); the alpha reached. */
const walkRound = async (page: Page, cdp: CDPSession, alpha: number, degrees: number) => {
  // From alpha 0 with 190 degrees this makes 38 steps in about 5.7 seconds and ends at −190, which
  // holdAt wraps to 170. The degrees should be a multiple of 5, or the last part is not walked.
  for (let turned = 5; turned <= degrees; turned += 5) {
    await holdAt(cdp, alpha - turned);
    await page.waitForTimeout(150);
  }
  // Left unwrapped, so a second walk carries on from it: −190 less 170 is −360, the starting
  // direction again.
  return alpha - degrees;
};

/**
 * The pattern also matches the id the ring has when complete.
 */
const ring = (page: Page) => page.getByTestId(/^coverage-ring/);
const dialog = (page: Page) => page.getByRole('alertdialog');

/** From the report screen through the 360° tutorial to the camera, held in landscape. */
const openCarCamera = async (page: Page, language: Language) => {
  // Unlike the shared helper of the same name, this one takes the language and turns the page to
  // landscape itself.
  await page.getByTestId('capture-car').click();
  for (const key of ['car_instruction_step0_button', 'car_instruction_step2_button']) {
    await page.getByText(text(language, 'tutorial', key), { exact: true }).click();
  }
  await page.setViewportSize(LANDSCAPE);
  await expect(page.getByTestId('record-button')).toBeVisible();
};

/** Sends the recorded 360° video as the app registered it, and answers its rating. */
const ratingOfRecordedVideo = async (page: Page, backend: Backend) => {
  // The app's own session is used, so the upload belongs to the user who recorded.
  const token = await readState(page, (state) => state.auth.token as string);
  const car = (await activeFiles(page)).car;
  // The order matters: initiating gives the report id that the registration needs, and the
  // registration gives the upload id for the binary.
  const initiated = await backend.api('uploads/initiate', {
    method: 'POST',
    token,
    body: { reg: '123ABC' },
  });
  const registered = await backend.api('uploads', {
    method: 'POST',
    token,
    body: [
      {
        name: car.name,
        filetype: 'video',
        mediaType: 'video/mp4',
        description: 'Scan Car',
        report_id: initiated.body.report_id,
        camerainfo: JSON.stringify(car.camerainfo),
      },
    ],
  });
  // The ids come keyed by description, so this key has to equal the description sent above.
  const uploadId = registered.body.upload_ids[0]['Scan Car'] as string;
  // Runs in the page because the video lies in the browser's private file storage, which the test
  // process cannot open.
  const status = await page.evaluate(
    async ({ name, url, authorization }) => {
      let folder = await navigator.storage.getDirectory();
      for (const part of ['documents', 'mirekandapp', 'Pictures']) {
        folder = await folder.getDirectoryHandle(part);
      }
      const file = await (await folder.getFileHandle(name)).getFile();
      const response = await fetch(url, {
        method: 'PATCH',
        headers: { Authorization: authorization, 'Content-Type': 'application/octet-stream' },
        body: file,
      });
      return response.status;
    },
    { name: car.file.uri, url: `/api/uploads/${uploadId}/binary`, authorization: token },
  );
  expect(status).toBe(201);
  type Rated = { processedstatus: number; qualitycolor: string; quality_details: any };
  const rated = async () =>
    (await (await fetch(`${backend.url}/dev/uploads/${uploadId}`)).json()) as Rated;
  // The rating is read after the backend has marked the upload as processed.
  await expect.poll(async () => (await rated()).processedstatus).toBe(1);
  return { coverage: car.camerainfo.coverage, rating: await rated() };
};

for (const language of ['et', 'en'] as const) {
  test(`(${language}) the ring fills round the car, goes green and stops the recording; the backend rates the coverage`, async ({
    page,
    context,
    backend,
  }) => {
    // The walk alone takes 72 steps of 150 ms, about 11 seconds, besides the start and the rating.
    test.setTimeout(120_000);
    await startDamageReport(page, backend, '123ABC', language);
    const cdp = await context.newCDPSession(page);
    await holdAt(cdp, 0);
    await openCarCamera(page, language);

    // A heading is there: the ring shows, empty, before and at the start of the recording.
    await expect(ring(page)).toHaveAttribute('aria-valuenow', '0');
    await page.getByTestId('record-button').click();
    await expect(page.getByTestId('scanning-caption')).toBeVisible();
    await shot(page, `ring-0-${language}`);

    const alpha = await walkRound(page, cdp, 0, 190);
    await expect(ring(page)).toHaveAttribute('aria-valuenow', '190');
    await shot(page, `ring-190-${language}`);
    // Stopping here asks; going on keeps recording.
    await page.getByTestId('record-button').click();
    // The translation holds a placeholder, filled here with the degrees walked so far.
    await expect(dialog(page)).toContainText(
      text(language, 'camera', 'circle_incomplete').replace('{{degrees}}', '190'),
    );
    await shot(page, `ring-190-asked-${language}`);
    await dialog(page)
      .getByRole('button', { name: text(language, 'camera', 'circle_continue') })
      .click();
    await expect(page.getByTestId('scanning-caption')).toBeVisible();

    // 190 and 170 degrees add up to 360, which closes the ring within the same recording.
    await walkRound(page, cdp, alpha, 170);
    await expect(page.getByTestId('coverage-ring-complete')).toHaveAttribute(
      'aria-valuenow',
      '360',
    );
    const stop = page.getByTestId('circle-complete-stop');
    await expect(stop).toHaveText(text(language, 'camera', 'circle_complete_stop'));
    await shot(page, `ring-complete-${language}`);
    await stop.click();

    await onRoute(page, 'CreateReportScreen');
    const { coverage, rating } = await ratingOfRecordedVideo(page, backend);
    expect(coverage.degrees).toBe(360);
    // The camera info keeps the headings of the walk as well as the total.
    expect(coverage.headings.length).toBeGreaterThan(5);
    expect(rating.quality_details.coverage).toBe(360);
    expect(rating.quality_details.reasons).not.toContain('incomplete circle');
  });
}

test('a half circle kept as it is goes up with the report and the list names the open circle', async ({
  page,
  context,
  backend,
}) => {
  test.setTimeout(150_000);
  await startDamageReport(page, backend, 'HALF360');
  const cdp = await context.newCDPSession(page);
  await holdAt(cdp, 0);
  await openCarCamera(page, 'et');
  await page.getByTestId('record-button').click();
  await walkRound(page, cdp, 0, 180);
  await page.getByTestId('record-button').click();
  await dialog(page)
    .getByRole('button', { name: text('et', 'camera', 'circle_keep') })
    .click();
  await onRoute(page, 'CreateReportScreen');
  expect((await activeFiles(page)).car.camerainfo.coverage.degrees).toBe(180);
  // The claim form is filled in with the phone upright again.
  await page.setViewportSize(PORTRAIT);

  // The app's own upload, as the owner sends it.
  await fillClaimDetails(page);
  // Screens under the top one stay in the page, so the visible button is picked.
  await page.getByTestId('generate-report').filter({ visible: true }).click();
  await page.getByTestId('upload-now').click();
  await onRoute(page, 'ReportsListScreen');

  // The report's id in the middle is not known here, so the start and end of the test id are
  // matched.
  const quality = page.locator('[data-testid^="uploaded-report-"][data-testid$="-quality"]');
  await expect(quality).toBeVisible({ timeout: 60_000 });
  await quality.click();
  await expect(page.getByTestId('quality-reasons-modal')).toBeVisible();
  // A list of one text also requires that exactly one reason is shown. It names 180 degrees
  // reached against the 270 needed.
  await expect(page.getByTestId('quality-reason')).toContainText([
    `${text('et', 'quality', 'reason_incomplete_circle')}: ${text(
      'et',
      'quality',
      'reason_incomplete_circle_detail',
    )
      .replace('{{degrees}}', '180')
      .replace('{{minDegrees}}', '270')}`,
  ]);
  await shot(page, 'reasons-half-circle-et');
});

test('without a heading there is no ring and the recording stops at once', async ({
  page,
  backend,
}) => {
  await startDamageReport(page, backend);
  await openCarCamera(page, 'et');
  await page.getByTestId('record-button').click();
  await expect(page.getByTestId('scanning-caption')).toBeVisible();
  await expect(ring(page)).toHaveCount(0);
  // With no heading there is no circle to call incomplete, so one press ends the recording without
  // a question.
  await page.getByTestId('record-button').click();
  await onRoute(page, 'CreateReportScreen');
  // The field is absent rather than zero, which keeps "not measured" apart from "nothing covered".
  expect((await activeFiles(page)).car.camerainfo).not.toHaveProperty('coverage');
});
