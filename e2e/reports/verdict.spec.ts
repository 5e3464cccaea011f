/*
 * Follows one recording from the browser's camera to the backend's verdict. The test records a
 * video while timing it, sends the report through the screens, and waits for the quality icon in
 * the reports list. It then compares what the user is told with what the backend stored: neither
 * may complain about the length, and the measured duration must match the timed one.
 */
import type { Page } from '@playwright/test';

import { capturePermissions, LANDSCAPE, PORTRAIT, recordFor } from '../capture/captureSupport';
import { text } from '../support/appStart';
import { exposeAppStore, readState } from './appStore';
import { fillClaimDetails } from '../support/claimDetails';
import { expect, test } from '../support/fixtures';
import { onRoute } from '../support/route';
import { startDamageReport } from '../support/startReport';

const et = (namespace: string, key: string) => text('et', namespace, key);

/** The element of the screen in front (covered screens stay in the page). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test.use({ permissions: capturePermissions });

test('a 360° video recorded in the browser is rated by its real length, and the list says why', async ({
  page,
  backend,
}) => {
  test.setTimeout(150_000);
  await page.goto('/');
  await startDamageReport(page, 'VERDICT1');

  // Ten seconds of the fake camera: longer than the backend wants at least.
  await shown(page, 'capture-car').click();
  await page.getByTestId('car-instruction-0-button').click();
  await page.getByTestId('car-instruction-1-button').click();
  await onRoute(page, 'VideoCameraScreen');
  await page.setViewportSize(LANDSCAPE);
  // The clock runs around the whole helper call, so it also counts the time taken to start and
  // stop the recording; the tolerance at the end allows for that.
  const started = Date.now();
  await recordFor(page, 10_000);
  const recordedSeconds = (Date.now() - started) / 1000;
  await page.setViewportSize(PORTRAIT);
  await onRoute(page, 'CreateReportScreen');
  await expect(shown(page, 'capture-car')).toContainText(et('common', 'preview'));

  await fillClaimDetails(page);

  await shown(page, 'generate-report').click();
  await page.getByTestId('upload-now').click();
  await onRoute(page, 'ReportsListScreen');

  // The list learns of the verdict from the backend's stream; its icon names what was found.
  const quality = page.locator('[data-testid^="uploaded-report-"][data-testid$="-quality"]');
  await expect(quality).toBeVisible({ timeout: 60_000 });
  const reasons = page.getByTestId('quality-reason');
  // The icon's test id continues the badge's with the verdict, as in
  // `uploaded-report-7-quality-qualityGood`. The badge locator skips it, because that id does not
  // end in `-quality`.
  const icon = quality.locator('[data-testid*="-quality-quality"]');
  const iconName = await icon.getAttribute('data-testid');
  // A verdict other than good is accepted, as long as reasons are given and none of them concerns
  // the length.
  if (!/qualityGood$/.test(iconName ?? '')) {
    await quality.click();
    await expect(page.getByTestId('quality-reasons-modal')).toBeVisible();
    const shownReasons = await reasons.allTextContents();
    expect(shownReasons.length).toBeGreaterThan(0);
    for (const reason of shownReasons) {
      expect(reason).not.toContain(et('quality', 'reason_too_short'));
      expect(reason).not.toContain(et('quality', 'reason_short'));
      expect(reason).not.toContain(et('quality', 'reason_duration_unknown'));
    }
    await page.getByTestId('quality-reasons-back').click();
  }

  // The backend measured the recording at its real length.
  await exposeAppStore(page);
  const token = await readState(page, (state) => state.auth.token as string);
  const claims = await backend.api<{
    claims: { car: { plate: string }; uploads: { id: string; quality_reasons: string[] }[] }[];
  }>('claims', { token });
  // The report was given a single capture, so its first upload is the recording.
  const upload = claims.body.claims.find((claim) => claim.car.plate === 'VERDICT1')!.uploads[0];
  expect(upload.quality_reasons).not.toContain('too short');
  // The leading `../` steps out of `/api/`, so the request goes to `/dev/uploads/<id>`, a route
  // the test backend is started with.
  const details = await backend.api<{ quality_details: { duration: number } }>(
    `../dev/uploads/${upload.id}`,
  );
  const duration = details.body.quality_details.duration;
  // The difference is relative: for 10.4 timed seconds, a measured 9.8 is off by 0.058 and passes,
  // while 9.2 is off by 0.115 and fails.
  expect(Math.abs(duration - recordedSeconds) / recordedSeconds).toBeLessThan(0.1);
});
