import { expect, type Page } from '@playwright/test';

import {
  activeFiles,
  LANDSCAPE,
  PORTRAIT,
  recordFor,
  shootAndKeep,
} from '../capture/captureSupport';
import { text, type Language } from './appStart';
import { onRoute } from './route';

// Filling a report's slots the way a user does: through the cameras (Chromium's fake camera)
// and the forms, by what is on screen.

/** The element of the screen in front (covered screens stay in the page). */
export const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

/** The header arrow of the screen in front. */
export const backArrow = (page: Page) =>
  page.locator('[data-testid="header-back"]:not([aria-hidden="true"] *)').filter({ visible: true });

/** Waits until the active report holds a record under `fileKey`. */
export const captured = (page: Page, fileKey: string) =>
  expect.poll(async () => !!(await activeFiles(page))[fileKey], { timeout: 20_000 }).toBe(true);

/** From a report screen: the 360° slot's tutorial, both pages, to the video camera. */
export const openCarCamera = async (page: Page) => {
  await shown(page, 'capture-car').click();
  await page.getByTestId('car-instruction-0-button').click();
  await page.getByTestId('car-instruction-1-button').click();
  await onRoute(page, 'VideoCameraScreen');
};

/** From a report screen: the windshield slot's tutorial (held in landscape) to its camera. */
export const openWindshieldCamera = async (page: Page) => {
  await shown(page, 'capture-windshield').click();
  await page.setViewportSize(LANDSCAPE);
  await page.getByTestId('windshield-instruction-0-button').click();
  await page.getByTestId('windshield-instruction-1-button').click();
  await onRoute(page, 'VideoCameraScreen');
};

/** Takes a photo with the photo camera in front, held in landscape, and turns back upright. */
export const shootPhoto = async (page: Page, fileKey: string) => {
  await page.setViewportSize(LANDSCAPE);
  await shootAndKeep(page);
  await captured(page, fileKey);
  await page.setViewportSize(PORTRAIT);
};

/** Records a video with the video camera in front, held in landscape, and turns back upright. */
export const recordVideo = async (page: Page, fileKey: string) => {
  await page.setViewportSize(LANDSCAPE);
  await recordFor(page, 2000);
  await captured(page, fileKey);
  await page.setViewportSize(PORTRAIT);
};

/** From a report screen: the damages list, the camera for numbered slot `fileKey`, and back. */
export const shootDamagePhotos = async (page: Page, listRoute: string, fileKeys: string[]) => {
  await shown(page, 'capture-damages-button').click();
  await onRoute(page, listRoute);
  for (const fileKey of fileKeys) {
    await shown(page, `capture-${fileKey}-button`).click();
    await onRoute(page, 'CameraScreen');
    await shootPhoto(page, fileKey);
    await onRoute(page, listRoute);
    await expect(shown(page, `capture-${fileKey}`)).toContainText(text('et', 'common', 'preview'));
  }
  await backArrow(page).click();
};

/** Types into a form field the way a user does, then leaves it. */
export const fillField = async (page: Page, testId: string, value: string) => {
  const field = shown(page, testId);
  await field.fill(value);
  await field.blur();
};

/** From a damage report screen: the claim information, filled in full and saved. */
export const fillClaimForm = async (page: Page, insurerId = 67, language: Language = 'et') => {
  await shown(page, 'capture-details-button').click();
  await onRoute(page, 'DocumentsScreen');
  await shown(page, 'picker-field-insurer').click();
  await page.getByTestId(`picker-option-${insurerId}`).click();
  await shown(page, 'picker-field-claim_type').click();
  await page.getByText(text(language, 'claims', 'casko_damage'), { exact: true }).click();
  await fillField(page, 'form-driver_name', 'Mari Maasikas');
  await fillField(page, 'form-driver_email', 'mari@example.test');
  await fillField(page, 'form-driver_phone', '+372 5550 0000');
  await shown(page, 'form-damage_description').fill('Mõlk tagauksel');
  await shown(page, 'save-documents').click();
};
