/*
 * Drives two reports through the browser, a guest's pre-insurance inspection and a damage claim,
 * and compares what the backend stored with what was entered. Each test fills the capture slots
 * and the form, uploads, then has backendClaim fetch the result with the session token taken from
 * the app's store. The registration number is the link between the two sides, so each test uses
 * its own.
 */
import type { Page } from '@playwright/test';

import { capturePermissions, LANDSCAPE } from '../capture/captureSupport';
import { exposeAppStore, readState } from '../reports/appStore';
import { text } from '../support/appStart';
import { expect, test } from '../support/fixtures';
import {
  backArrow,
  fillField,
  openCarCamera,
  recordVideo,
  shootDamagePhotos,
  shootPhoto,
  shown,
} from '../support/captureSlots';
import { onRoute } from '../support/route';
import { startDamageReport, startInsuranceReport } from '../support/startReport';

const et = (namespace: string, key: string) => text('et', namespace, key);

/**
 * Lists just the fields the tests look at. The two switches are typed unknown; the damage test
 * expects them as the number 1, not as true.
 */
type BackendClaim = {
  report_id: number;
  car?: { plate?: string };
  insurer: { id: number } | null;
  claim_type: string;
  reported: unknown;
  glass_damage: unknown;
  damage_description: string;
  driver_name: string;
  driver_phone: string;
  driver_email: string;
  uploads: { description: string; received: boolean }[];
};

/** The backend's claim of the report that went up under `regNumber`. */
const backendClaim = async (
  page: Page,
  backend: { api: <T>(path: string, options: { token: string }) => Promise<{ body: T }> },
  regNumber: string,
): Promise<BackendClaim> => {
  // A guest has no password to sign in with, so the token comes from the running app. It also
  // means the claim is read as the session that uploaded it.
  const token = await readState(page, (state) => state.auth.token as string);
  const list = await backend.api<{ claims: BackendClaim[] }>('claims', { token });
  // Takes the first claim with this plate; a claim without a car is passed over by the optional
  // chaining.
  const claim = list.body.claims.find((candidate) => candidate.car?.plate === regNumber);
  expect(claim, `claim of ${regNumber}`).toBeTruthy();
  // The assertion operator only quiets the compiler. A missing claim has already failed the test
  // at the expect above, with the plate in its message.
  return claim!;
};

test.use({ permissions: capturePermissions });

test.describe('insurance and claim forms in the browser', () => {
  test('a guest pre-insurance inspection: insurer, every slot, reporter details, upload', async ({
    page,
    backend,
  }) => {
    test.setTimeout(150_000);
    await page.goto('/');
    await startInsuranceReport(page, '456DEF', 'Kaseke Kindlustus AS');
    await exposeAppStore(page);
    await expect(shown(page, 'insurance-partner')).toContainText('Kaseke Kindlustus AS');
    // A locator is resolved anew at each use, so this one constant serves for the disabled checks
    // now and the click after several screen changes.
    const generate = shown(page, 'generate-report');
    await expect(generate).toBeDisabled();

    // Every slot through its camera (Chromium's fake camera).
    await shown(page, 'capture-windshield').click();
    // The landscape size stays in force for the instructions and the camera, until something sets
    // the viewport again.
    await page.setViewportSize(LANDSCAPE);
    await page.getByTestId('windshield-instruction-0-button').click();
    await page.getByTestId('windshield-instruction-1-button').click();
    await onRoute(page, 'VideoCameraScreen');
    await recordVideo(page, 'windshield');
    // Waiting for the report screen after each capture keeps the next slot's click from being
    // tried while the camera is still open.
    await onRoute(page, 'CreateInsuranceReportScreen');

    await shown(page, 'capture-vinCode').click();
    await page.getByTestId('vin-instruction-button').click();
    await onRoute(page, 'CameraScreen');
    await shootPhoto(page, 'vinCode');
    await onRoute(page, 'CreateInsuranceReportScreen');

    await openCarCamera(page);
    await recordVideo(page, 'car');
    await onRoute(page, 'CreateInsuranceReportScreen');

    await shown(page, 'capture-mileage').click();
    await onRoute(page, 'CameraScreen');
    await shootPhoto(page, 'mileage');
    await onRoute(page, 'CreateInsuranceReportScreen');

    await shootDamagePhotos(page, 'InsuranceDamageImagesScreen', ['damageImage_1']);
    await onRoute(page, 'CreateInsuranceReportScreen');
    await expect(shown(page, 'capture-damages')).toContainText(et('common', 'view'));
    // A guest still owes the reporter details.
    await expect(generate).toBeDisabled();

    await shown(page, 'capture-userDetails-button').click();
    await onRoute(page, 'UserDetailsScreen');
    await expect(page.getByText(et('preclaims', 'vehicle_picture_taker_details'))).toBeVisible();
    // Quotes and non-ASCII letters are there to show up any escaping or encoding slip; the same
    // string is expected from the backend below.
    await fillField(page, 'form-driver_name', 'Tõnu "Tõnts" Õispuu');
    await fillField(page, 'form-driver_email', 'not-an-address');
    // toHaveCSS compares the computed style, which browsers report in rgb() form, so a hex value
    // would not match.
    await expect(shown(page, 'form-driver_email-box')).toHaveCSS(
      'border-color',
      'rgb(218, 20, 56)',
    );
    // Replaces the invalid address before saving; this is the one the claim has to carry.
    await fillField(page, 'form-driver_email', 'tonu@example.test');
    await fillField(page, 'form-driver_phone', '+372 5123 4567');
    await shown(page, 'save-user-details').click();

    await onRoute(page, 'CreateInsuranceReportScreen');
    await expect(shown(page, 'capture-userDetails')).toContainText(et('common', 'view'));
    await expect(generate).toBeEnabled();
    await generate.click();
    await page.getByTestId('upload-now').click();

    await onRoute(page, 'InsuranceClaimScreen');
    const claim = await backendClaim(page, backend, '456DEF');
    expect(claim).toMatchObject({
      insurer: { id: 67 },
      claim_type: 'PRECLAIM',
      driver_name: 'Tõnu "Tõnts" Õispuu',
      driver_phone: '+372 5123 4567',
      driver_email: 'tonu@example.test',
    });
    // Sorting makes the check independent of the order in which files were sent. Since the whole
    // list is compared, an extra or repeated upload fails as surely as a missing one: five slots
    // filled, five descriptions.
    expect(claim.uploads.map((upload) => upload.description).sort()).toEqual([
      'Capture Mileage',
      'Capture VIN Code',
      'Damage 1',
      'Scan Car',
      'Scan Windshield',
    ]);
  });

  test('the claim information of a damage report reaches the backend exactly as filled', async ({
    page,
    backend,
  }) => {
    test.setTimeout(150_000);
    await page.goto('/');
    await startDamageReport(page, '789GHI');
    await exposeAppStore(page);
    await openCarCamera(page);
    await recordVideo(page, 'car');
    await onRoute(page, 'CreateReportScreen');

    await shown(page, 'capture-details-button').click();
    await onRoute(page, 'DocumentsScreen');
    // Stays usable after the form is left and reopened, because the locator looks the button up
    // again each time.
    const save = shown(page, 'save-documents');
    await shown(page, 'picker-field-insurer').click();
    // Option 12 is the insurer id expected in the claim at the end.
    await page.getByTestId('picker-option-12').click();
    await shown(page, 'picker-field-claim_type').click();
    // Chosen by its Estonian label, while the backend is expected to hold the code 'KASKO'.
    await page.getByText(et('claims', 'casko_damage'), { exact: true }).click();
    await expect(shown(page, 'picker-field-claim_type')).toContainText(
      et('claims', 'casko_damage'),
    );
    await shown(page, 'switch-reported').click();
    await fillField(page, 'form-driver_name', 'Mari Maasikas 🚗');

    // Leaving before saving keeps what was typed.
    await backArrow(page).click();
    await onRoute(page, 'CreateReportScreen');
    await shown(page, 'capture-details-button').click();
    await onRoute(page, 'DocumentsScreen');
    await expect(shown(page, 'form-driver_name')).toHaveValue('Mari Maasikas 🚗');
    await expect(shown(page, 'switch-reported')).toContainText(et('common', 'yes'));
    await expect(shown(page, 'switch-reported')).toHaveAttribute('aria-checked', 'true');

    await fillField(page, 'form-driver_email', 'mari@example.test');
    // Phone and description are still empty here. The button is checked again only after both are
    // filled and the glass switch is on, so the test does not tell which of them held it back.
    await expect(save).toBeDisabled();
    await fillField(page, 'form-driver_phone', '+372 5550 0000');
    // The line break and quotes have to come back unchanged in damage_description.
    await shown(page, 'form-damage_description').fill('Mõlk tagauksel, "sügav"\nja kriimud');
    await shown(page, 'switch-glass_damage').click();
    await expect(save).toBeEnabled();
    await save.click();
    await onRoute(page, 'CreateReportScreen');
    await expect(shown(page, 'capture-details')).toContainText(et('common', 'view'));

    // Two damage photos from the damage images screen.
    await shootDamagePhotos(page, 'DamageImagesScreen', [
      'damageImageClose_1',
      'damageImageClose_2',
    ]);
    await onRoute(page, 'CreateReportScreen');

    await shown(page, 'generate-report').click();
    await page.getByTestId('upload-now').click();
    await onRoute(page, 'ReportsListScreen');

    const claim = await backendClaim(page, backend, '789GHI');
    expect(claim).toMatchObject({
      insurer: { id: 12 },
      claim_type: 'KASKO',
      reported: 1,
      glass_damage: 1,
      damage_description: 'Mõlk tagauksel, "sügav"\nja kriimud',
      driver_name: 'Mari Maasikas 🚗',
      driver_phone: '+372 5550 0000',
      driver_email: 'mari@example.test',
    });
    // Two close-ups and the car video make three entries. Turning on glass_damage adds none, as no
    // windshield video was recorded.
    expect(claim.uploads.map((upload) => upload.description).sort()).toEqual([
      'Damage close 1',
      'Damage close 2',
      'Scan Car',
    ]);
  });
});
