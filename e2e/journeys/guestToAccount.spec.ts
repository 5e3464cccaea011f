/*
 * Follows one report from a guest's recording to a registered account. The guest uploads it and
 * shares it twice, then registers, and the report has to appear under the new account while the
 * guest's token stops working. The report id read from the backend after the upload ties the steps
 * together: it picks the row to share, the link expected in the mails and the claim expected at
 * the end.
 */
import type { Page } from '@playwright/test';

import { uniqueEmail } from '../accounts/journeys';
import { capturePermissions } from '../capture/captureSupport';
import { exposeAppStore, readState } from '../reports/appStore';
import { processedOnBackend } from '../reports/serverReports';
import { text } from '../support/appStart';
import {
  backArrow,
  fillClaimForm,
  openCarCamera,
  openWindshieldCamera,
  recordVideo,
  shootDamagePhotos,
  shootPhoto,
  shown,
} from '../support/captureSlots';
import { expect, test } from '../support/fixtures';
import { onRoute } from '../support/route';
import { startDamageReport } from '../support/startReport';

// Set JOURNEY_SHOTS to a folder for pictures of the screens on the way.
const shotsDir = process.env.JOURNEY_SHOTS;
/**
 * Does nothing without a folder. With one, each picture first waits half a second for the screen
 * to settle, so such runs are slower.
 */
const shot = async (page: Page, name: string) => {
  if (!shotsDir) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shotsDir}/${name}.png` });
};

const et = (namespace: string, key: string) => text('et', namespace, key);

type Mail = { to: string; subject: string; links: string[] };
/**
 * Fetches the mail list afresh on each call and does not poll, so a mail has to be there already
 * when this is called.
 */
const outbox = async (backendUrl: string): Promise<Mail[]> =>
  (await (await fetch(`${backendUrl}/dev/mail.json`)).json()).mail;

/** From the reports list: the uploaded report's actions, "Share", a target, "Share". */
const shareFromList = async (page: Page, reportId: number, field: string, value: string) => {
  // Starts and ends on the reports list, which is what lets the test call it twice in a row.
  await shown(page, `uploaded-report-${reportId}-more`).click();
  await page.getByText(et('common', 'share'), { exact: true }).click();
  await onRoute(page, 'ShareReportScreen');
  await shown(page, field).fill(value);
  await shot(page, `share-${field}`);
  await shown(page, 'share-submit').click();
  await onRoute(page, 'ReportsListScreen');
  await expect(page.getByText(et('reports', 'report_shared_success'))).toBeVisible();
};

test.use({ permissions: [...capturePermissions, 'clipboard-read', 'clipboard-write'] });

test('a guest records a whole damage report, shares it, creates an account and finds it there', async ({
  page,
  backend,
}) => {
  test.setTimeout(240_000);
  await page.goto('/');
  await startDamageReport(page, '555JRN');
  await exposeAppStore(page);

  // Every capture slot through its camera, then the claim information.
  await openCarCamera(page);
  await recordVideo(page, 'car');
  await onRoute(page, 'CreateReportScreen');
  await openWindshieldCamera(page);
  await recordVideo(page, 'windshield');
  await onRoute(page, 'CreateReportScreen');
  await shown(page, 'capture-mileage').click();
  await onRoute(page, 'CameraScreen');
  await shootPhoto(page, 'mileage');
  await onRoute(page, 'CreateReportScreen');
  await shootDamagePhotos(page, 'DamageImagesScreen', ['damageImageClose_1']);
  await onRoute(page, 'CreateReportScreen');

  await fillClaimForm(page);
  await onRoute(page, 'CreateReportScreen');

  await shown(page, 'generate-report').click();
  await page.getByTestId('upload-now').click();
  await onRoute(page, 'ReportsListScreen');
  // The list screen opens before the upload is known to be done. This message is the signal to
  // wait for; a claim read earlier could lack some files.
  await expect(page.getByText(et('reports', 'files_upload_success'))).toBeVisible({
    timeout: 90_000,
  });
  // Kept in a variable because the last check needs the guest's token after the app has moved on
  // to the new account.
  const guestToken = await readState(page, (state) => state.auth.token as string);
  const list = await backend.api('claims', { token: guestToken });
  const claim = list.body.claims.find((c: { reg: string }) => c.reg === '555JRN');
  expect(claim.uploads.map((u: { description: string }) => u.description).sort()).toEqual([
    'Capture Mileage',
    'Damage close 1',
    'Scan Car',
    'Scan Windshield',
  ]);
  const reportId = claim.report_id as number;
  await processedOnBackend(backend, guestToken, reportId);

  // Shared with an insurer by its partner code, then with a person by e-mail.
  await shareFromList(page, reportId, 'share-partner-code', 'KASE67');
  await shareFromList(page, reportId, 'share-partner-email', 'naaber@example.test');
  const mail = await outbox(backend.url);
  // The test typed only the partner code KASE67, never the first address, so that mail shows the
  // code was resolved to the insurer. A missing mail leaves sent undefined and fails with the
  // address in the message.
  for (const to of ['kahjud@kaseke.example', 'naaber@example.test']) {
    const sent = mail.find((item) => item.to === to);
    expect(sent?.subject, `mail to ${to}`).toContain('555JRN');
    expect(sent?.links[0]).toMatch(new RegExp(`/share/${reportId}/`));
  }

  // The guest creates an account: the report goes with it.
  const email = uniqueEmail();
  await page.getByTestId('tab-Account').click();
  await onRoute(page, 'RegistrationScreen');
  await page.getByTestId('register-name').fill('Mari Maasikas');
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-password').fill('Secret-123');
  await page.getByTestId('register-password-confirm').fill('Secret-123');
  await page.getByTestId('register-terms-checkbox').click();
  await page.getByTestId('register-submit').click();
  await onRoute(page, 'VerifyRegistrationScreen');
  await shot(page, 'verify-after-guest');
  // The new account is this device's session now: back leads into the app, not to sign-in.
  await backArrow(page).click();
  await onRoute(page, 'SelectFlowScreen');
  await page.getByTestId('tab-Reports').click();
  await onRoute(page, 'ReportsListScreen');
  await expect(shown(page, `uploaded-report-${reportId}`)).toContainText('555JRN', {
    timeout: 15_000,
  });
  // Exactly one: the report must not be listed twice after changing hands.
  await expect(shown(page, 'reports-uploaded-count')).toHaveText('1');
  await shot(page, 'account-list');

  // Signs in outside the browser, so the account and its password are checked apart from the
  // session the app holds.
  const signIn = await backend.api('session', {
    method: 'POST',
    body: { username: email, password: 'Secret-123' },
  });
  const own = await backend.api('claims', { token: signIn.body.token });
  // The full list is compared, so the account owns this report and no other.
  expect(own.body.claims.map((c: { report_id: number }) => c.report_id)).toEqual([reportId]);
  // The guest session has to be refused now: the report has moved and is not readable through both
  // tokens.
  expect((await backend.api('claims', { token: guestToken })).status).toBe(401);
});
