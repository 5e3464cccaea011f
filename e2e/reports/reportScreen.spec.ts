import type { Page } from '@playwright/test';

import { text } from '../support/appStart';
import { expect, test } from '../support/fixtures';
import { dispatch, exposeAppStore, readState } from './appStore';
import {
  captureAction,
  detailsAction,
  mediaFolderNames,
  storePhoto,
  storeVideo,
  type StoredMedia,
} from './mediaFolder';
import { exposeNavigationService, navigateInPage } from '../navigation/navigationInPage';
import { onRoute } from '../support/route';
import { startDamageReport } from '../support/startReport';

const et = (namespace: string, key: string) => text('et', namespace, key);

// Set REPORT_SHOTS to a folder to get pictures of the report and upload screens.
const shotsDir = process.env.REPORT_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shotsDir) await page.screenshot({ path: `${shotsDir}/${name}.png` });
};

/**
 * A guest's damage report started the way a user starts it, then filled through the app's own
 * store and media folder with a 360° video, a mileage photo, an extra image and the claim
 * details, as the cameras and the claim form record them.
 */
const fillDamageReport = async (page: Page) => {
  await page.goto('/');
  await startDamageReport(page, '123ABC');
  await exposeAppStore(page);
  await shot(page, 'report-empty');
  const reportId = await readState(page, (state) => state.userReport.activeReportId as number);
  const car = await storeVideo(page, `${reportId + 1}.mp4`, 2500);
  const mileage = await storePhoto(page, `${reportId + 2}.jpg`, 120);
  const extra = await storePhoto(page, `${reportId + 3}.jpg`, 160);
  await dispatch(
    page,
    captureAction(reportId, 'car', car, 'video'),
    captureAction(reportId, 'mileage', mileage, 'image'),
    captureAction(reportId, 'extraImage', extra, 'image', 1),
    detailsAction(reportId),
  );
  return { reportId, media: [car, mileage, extra] };
};

const row = (page: Page, key: string) => page.getByTestId(`upload-row-${key}`);

/** The backend's SHA-256 of every upload of the report, by file name. */
const backendDigests = async (
  backend: { api: Function; url: string },
  token: string,
  regNumber: string,
) => {
  const list = await backend.api('claims', { token });
  const claim = list.body.claims.find(
    (candidate: { car?: { plate?: string } }) => candidate.car?.plate === regNumber,
  );
  const digests: Record<string, string> = {};
  for (const upload of claim.uploads as { id: string; name: string }[]) {
    const answer = await fetch(`${backend.url}/dev/uploads/${upload.id}`);
    digests[upload.name] = ((await answer.json()) as { sha256: string }).sha256;
  }
  return digests;
};

const expectOnBackend = async (
  backend: { api: Function; url: string },
  page: Page,
  media: StoredMedia[],
) => {
  const token = await readState(page, (state) => state.auth.token as string);
  const digests = await backendDigests(backend, token, '123ABC');
  expect(digests).toEqual(Object.fromEntries(media.map((file) => [file.name, file.sha256])));
};

/** The reports list with its success notice, as the user sees it. */
const successNoticeShown = async (page: Page) => {
  await expect(page.getByText(et('reports', 'files_upload_success')).first()).toBeVisible({
    timeout: 60_000,
  });
  await onRoute(page, 'ReportsListScreen');
};

test.describe('the report screen and its upload', () => {
  test('captures fill the menu; "Upload now" follows each file to the backend', async ({
    page,
    backend,
  }) => {
    test.setTimeout(120_000);
    const { media } = await fillDamageReport(page);

    // The menu shows what is captured, and the bar has grown.
    const menu = page.getByTestId('report-body');
    await expect(page.getByTestId('capture-car')).toContainText(et('common', 'preview'));
    await expect(page.getByTestId('capture-mileage')).toContainText(et('common', 'preview'));
    await expect(page.getByTestId('capture-windshield')).toContainText(et('common', 'add'));
    await expect(page.getByTestId('capture-damages')).toContainText(et('common', 'view'));
    await expect(menu).toContainText('123ABC');
    await shot(page, 'report-filled');

    // A slow line, so the progress of each file can be seen moving.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 1_000_000,
    });

    await page.getByText(et('reports', 'generate_report')).click();
    await expect(page.getByTestId('upload-modal')).toBeVisible();
    await shot(page, 'upload-modal');
    await page.getByText(et('reports', 'upload_now')).click();

    await onRoute(page, 'UploadFileScreen');
    for (const key of ['car', 'mileage', 'extraImage_1', 'details']) {
      await expect(row(page, key)).toBeVisible({ timeout: 20_000 });
    }
    await expect(page.getByTestId('upload-progress-button')).toContainText(
      et('reports', 'uploading_files').replace('{{done}}', '1').replace('{{total}}', '3'),
      { timeout: 20_000 },
    );
    // The video's bar is seen part-way: its drawn width, sampled every frame.
    const widths = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const sample = () => {
            const fill = document.querySelector('[data-testid="upload-fill-car"]');
            if (fill) {
              const ratio =
                fill.getBoundingClientRect().width /
                fill.parentElement!.getBoundingClientRect().width;
              if (seen[seen.length - 1] !== ratio) seen.push(ratio);
              if (ratio >= 1) return resolve(seen);
            }
            requestAnimationFrame(sample);
          };
          sample();
        }),
    );
    expect(widths.some((ratio) => ratio > 0 && ratio < 1)).toBe(true);
    await shot(page, 'upload-running');

    // Leaving does not stop the upload, and coming back shows where it is now.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 10_000,
    });
    await page
      .locator('[data-testid="header-back"]:not([aria-hidden="true"] *)')
      .filter({ visible: true })
      .click();
    await onRoute(page, 'ReportsListScreen');
    expect(await readState(page, (state) => state.userReport.uploadInProgress)).toBe(true);
    await exposeNavigationService(page);
    await navigateInPage(page, 'UploadFileScreen');
    await onRoute(page, 'UploadFileScreen');
    await expect(row(page, 'car').getByTestId('upload-check-uploaded')).toBeVisible();
    await expect(page.getByTestId('upload-progress-button')).toBeVisible();
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });

    await successNoticeShown(page);
    await expectOnBackend(backend, page, media);
    await expect.poll(() => mediaFolderNames(page)).toEqual([]);
  });

  test('a file the backend refuses turns red; Retry sends only it and the report completes', async ({
    page,
    backend,
  }) => {
    test.setTimeout(120_000);
    const { media } = await fillDamageReport(page);

    const sent: string[] = [];
    let refused: string | null = null;
    // The bytes of a file: the plain PATCH "uploads/<id>/binary" or the resumable PATCH
    // "uploads/resumable/<id>" (the local backend offers both; the browser takes the latter).
    const fileBytes = /\/api\/uploads\/(?:resumable\/([0-9a-f]+)|([0-9a-f]+)\/binary)$/;
    await page.route(fileBytes, async (route) => {
      if (route.request().method() !== 'PATCH') {
        await route.continue();
        return;
      }
      const match = fileBytes.exec(new URL(route.request().url()).pathname)!;
      const uploadId = match[1] ?? match[2];
      sent.push(uploadId);
      if (refused === null) {
        refused = uploadId;
        await route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"error":"refused"}',
        });
        return;
      }
      await route.continue();
    });

    await page.getByText(et('reports', 'generate_report')).click();
    await page.getByText(et('reports', 'upload_now')).click();
    await onRoute(page, 'UploadFileScreen');

    // One row red, the failed-uploads alert, and the retry button.
    const alert = page.getByTestId('alert-dialog');
    await expect(alert).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('upload-check-failed')).toHaveCount(1);
    await expect(page.getByTestId('upload-check-uploaded')).toHaveCount(3);
    await shot(page, 'upload-failed');
    // Nothing is lost: the report stays in progress with every capture still in the folder.
    expect((await mediaFolderNames(page)).sort()).toEqual(media.map((file) => file.name).sort());
    await alert.getByRole('button').first().click();
    await expect(alert).toHaveCount(0);
    const retry = page.getByTestId('upload-retry');
    await expect(retry).toContainText(et('reports', 'try_again'));
    await expect(page.getByText(et('reports', 'try_again_helper'))).toBeVisible();

    const before = sent.length;
    await retry.click();
    await successNoticeShown(page);
    // The files that arrived are not sent again.
    expect(sent.slice(before)).toHaveLength(1);
    await expectOnBackend(backend, page, media);
  });
});
