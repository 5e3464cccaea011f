import type { Page, Route } from '@playwright/test';

import { signIn } from '../accounts/journeys';
import { capturePermissions } from '../capture/captureSupport';
import { exposeAppStore } from '../reports/appStore';
import { text } from '../support/appStart';
import {
  backArrow,
  fillClaimForm,
  openCarCamera,
  recordVideo,
  shown,
} from '../support/captureSlots';
import { expect, test } from '../support/fixtures';
import { onRoute } from '../support/route';
import { startDamageReport } from '../support/startReport';

const et = (namespace: string, key: string) => text('et', namespace, key);

/** Requests that carry a file's bytes, in either form of the route. */
const FILE_BYTES = /\/api\/uploads\/(resumable(\/|$)|[^/]+\/binary$)/;

/** Holds every file's bytes back until released, as a stalled connection would. */
const holdFileBytes = async (page: Page) => {
  const held: Route[] = [];
  await page.route(FILE_BYTES, (route) => {
    held.push(route);
  });
  return async () => {
    await page.unroute(FILE_BYTES);
    // The app may have given up on a held request already.
    for (const route of held) await route.continue().catch(() => undefined);
  };
};

const count = (page: Page, section: 'in-progress' | 'uploaded') =>
  shown(page, `reports-${section}-count`);

/** Signed in, a damage report with its 360° video and claim information, on its screen. */
const finishedReport = async (page: Page, email: string, password: string, reg: string) => {
  await page.goto('/');
  await signIn(page, email, password);
  await onRoute(page, 'SelectFlowScreen');
  await page.getByTestId('select-flow-damage').click();
  await page.getByTestId('onboarding-continue').filter({ visible: true }).click();
  await onRoute(page, 'ReportTutorialScreen');
  await page.getByTestId('report-tutorial-start').click();
  await onRoute(page, 'VehicleNumberScreen');
  await page.getByTestId('vehicle-number-input').fill(reg);
  await page.getByTestId('vehicle-number-confirm').click();
  await onRoute(page, 'CreateReportScreen');
  await exposeAppStore(page);
  await openCarCamera(page);
  await recordVideo(page, 'car');
  await onRoute(page, 'CreateReportScreen');
  await fillClaimForm(page);
  await onRoute(page, 'CreateReportScreen');
};

test.use({ permissions: capturePermissions });

test('a report listed once while it uploads; sign-out asks first and leaves it in progress', async ({
  page,
  account,
}) => {
  test.setTimeout(180_000);
  await finishedReport(page, account.username, account.password, '321SGN');
  const release = await holdFileBytes(page);
  await shown(page, 'generate-report').click();
  await page.getByTestId('upload-now').click();
  await onRoute(page, 'UploadFileScreen');

  // While its files go up the report is one row, in progress, with no workshop to pick.
  await backArrow(page).click();
  await onRoute(page, 'ReportsListScreen');
  await expect(count(page, 'in-progress')).toHaveText('1');
  await expect(count(page, 'uploaded')).toHaveText('0');
  await expect(page.getByText(et('claims', 'pick_workshop'))).toHaveCount(0);
  await expect(page.getByText(et('offers', 'we_are_processing'))).toHaveCount(0);

  await page.getByTestId('tab-Account').click();
  await onRoute(page, 'AccountDashboardScreen');
  await page.getByText(et('auth', 'logout'), { exact: true }).click();
  await expect(page.getByTestId('confirm-sign-out-modal')).toContainText(
    et('auth', 'logout_during_upload'),
  );
  await page.getByTestId('confirm-sign-out-no').click();
  await expect(page.getByTestId('confirm-sign-out-modal')).toHaveCount(0);
  await onRoute(page, 'AccountDashboardScreen');

  await page.getByText(et('auth', 'logout'), { exact: true }).click();
  await page.getByTestId('confirm-sign-out-yes').click();
  await onRoute(page, 'LoginScreen');
  await release();

  // Back in: the report waits in progress, once, and goes up from its row.
  await signIn(page, account.username, account.password);
  await onRoute(page, 'SelectFlowScreen');
  await page.getByTestId('tab-Reports').click();
  await onRoute(page, 'ReportsListScreen');
  await expect(count(page, 'in-progress')).toHaveText('1');
  await expect(count(page, 'uploaded')).toHaveText('0');
  await expect(page.getByText('321SGN').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByText(et('offers', 'we_are_processing'))).toHaveCount(0);

  // The file cut by the sign-out shows as failed: "Retry" sends what is still missing.
  await shown(page, 'reports-in-progress-list')
    .locator('[data-testid^="report-row-"][data-testid$="-upload"]')
    .click();
  await page.getByTestId('upload-now').click();
  await expect(page.getByText(et('reports', 'files_upload_success'))).toBeVisible({
    timeout: 60_000,
  });
  await expect(count(page, 'in-progress')).toHaveText('0');
  await expect(count(page, 'uploaded')).toHaveText('1');
});

test('an upload started without a network waits for one, says so, and goes on when it is back', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  await page.goto('/');
  await startDamageReport(page, '654NET');
  await exposeAppStore(page);
  await openCarCamera(page);
  await recordVideo(page, 'car');
  await onRoute(page, 'CreateReportScreen');
  // The claim form asks for the insurers as it opens: that answer comes before the cut.
  const insurers = page.waitForResponse((response) =>
    /partners\/insurance\?type=claim/.test(response.url()),
  );
  await fillClaimForm(page);
  await onRoute(page, 'CreateReportScreen');
  await insurers;

  await context.setOffline(true);
  await shown(page, 'generate-report').click();
  await page.getByTestId('upload-now').click();
  await onRoute(page, 'UploadFileScreen');
  await expect(page.getByTestId('upload-waiting-network')).toContainText(
    et('reports', 'waiting_for_network'),
  );
  // Still waiting a while later: no failure, no alert.
  await page.waitForTimeout(3000);
  await expect(page.getByTestId('upload-waiting-network')).toBeVisible();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(page.getByText(et('reports', 'try_again'))).toHaveCount(0);
  // Meanwhile the list is there to use, the report in progress.
  await backArrow(page).click();
  await onRoute(page, 'ReportsListScreen');
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
  await expect(count(page, 'in-progress')).toHaveText('1');

  await context.setOffline(false);
  await onRoute(page, 'ReportsListScreen');
  await expect(page.getByText(et('reports', 'files_upload_success'))).toBeVisible({
    timeout: 60_000,
  });
  await expect(count(page, 'uploaded')).toHaveText('1');
});

test('the claim form asks again for insurers a failed start did not get, and fills in when they come', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The claim insurers: refused at first (a start without a network), then held back a while.
  let mode: 'refuse' | 'hold' = 'refuse';
  let asked = 0;
  const held: Route[] = [];
  await page.route(/\/api\/partners\/insurance\?type=claim/, (route) => {
    asked += 1;
    if (mode === 'refuse') return route.abort('internetdisconnected');
    held.push(route);
  });
  // A failed fetch may say so: the user closes the alert.
  await page.addLocatorHandler(page.getByTestId('alert-dialog'), (dialog) =>
    dialog.getByRole('button').first().click(),
  );

  await page.goto('/');
  await startDamageReport(page, '987PKR');
  await shown(page, 'capture-details-button').click();
  await onRoute(page, 'DocumentsScreen');
  await expect.poll(() => asked).toBeGreaterThanOrEqual(2);

  mode = 'hold';
  const before = asked;
  await shown(page, 'picker-field-insurer').click();
  // Open, and empty for now.
  await expect(page.getByTestId('picker-list')).toHaveCount(1);
  await expect(page.getByTestId('picker-option-67')).toHaveCount(0);
  await expect.poll(() => asked).toBe(before + 1);

  for (const route of held) await route.continue();
  await page.unroute(/\/api\/partners\/insurance\?type=claim/);
  await page.getByTestId('picker-option-67').click();
  await expect(shown(page, 'picker-field-insurer')).toContainText('Kaseke Kindlustus AS');
});
