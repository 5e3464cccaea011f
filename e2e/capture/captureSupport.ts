import { expect, type Page } from '@playwright/test';

import { exposeAppStore, readState } from '../reports/appStore';
import { startupDone, text, type Language } from '../support/appStart';
import { startDamageReport as startReportAsUser } from '../support/startReport';

/**
 * What the context grants: this Chromium answers the motion question from its sensor
 * permissions, which a phone's Chrome grants by default.
 */
export const capturePermissions = [
  'camera',
  'geolocation',
  'accelerometer',
  'gyroscope',
  'magnetometer',
];

export const MEDIA_FOLDER = ['documents', 'mirekandapp', 'Pictures'];
export const PORTRAIT = { width: 390, height: 844 };
export const LANDSCAPE = { width: 844, height: 390 };

/** A text as the app shows it by default (Estonian). */
export const et = (namespace: string, key: string) => text('et', namespace, key);

/**
 * Opens the app and starts a damage report the way a user does (language, guest, terms, flow,
 * plate number), ending on its report screen with the app's store reachable from the page.
 */
export const startDamageReport = async (
  page: Page,
  backend: { url: string },
  regNumber = '123ABC',
  language: Language = 'et',
) => {
  await page.goto(backend.url);
  await page.getByTestId('login-screen').waitFor();
  await startupDone(page);
  if (language !== 'et') {
    await page.getByTestId('login-language').click();
    await page.getByTestId(`language-option-${language}`).click();
  }
  await startReportAsUser(page, regNumber);
  await exposeAppStore(page);
  await expect
    .poll(() => readState(page, (state) => state.userReport.activeReportId))
    .not.toBeNull();
};

/** The file records of the active report, by file key. */
export const activeFiles = (page: Page) =>
  readState(
    page,
    (state) =>
      (state.userReport.reportsFiles[String(state.userReport.activeReportId)] ?? {}) as Record<
        string,
        any
      >,
  );

/** Names and first bytes (hex) of the files in the browser's media folder. */
export const mediaFolderFiles = (page: Page) =>
  page.evaluate(async (parts) => {
    let folder = await navigator.storage.getDirectory();
    try {
      for (const part of parts) folder = await folder.getDirectoryHandle(part);
    } catch {
      return [];
    }
    const files: { name: string; size: number; head: string }[] = [];
    for await (const [name, handle] of (
      folder as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }
    ).entries()) {
      const file = await handle.getFile();
      const bytes = new Uint8Array(await file.slice(0, 12).arrayBuffer());
      const head = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
      files.push({ name, size: file.size, head });
    }
    return files.sort((a, b) => a.name.localeCompare(b.name));
  }, MEDIA_FOLDER);

/** MP4 files open with a "ftyp" box at byte 4; JPEG files with FF D8 FF. */
export const isMp4 = (head: string) => head.slice(8, 16) === '66747970';
export const isJpeg = (head: string) => head.startsWith('ffd8ff');

/** From the report screen: the 360° slot's tutorial, both pages, to the video camera. */
export const openCarCamera = async (page: Page) => {
  await page.getByTestId('capture-car').click();
  await expect(page.getByText(et('tutorial', 'car_instruction_step0_content'))).toBeVisible();
  await page.getByText(et('tutorial', 'car_instruction_step0_button'), { exact: true }).click();
  await expect(page.getByText(et('tutorial', 'car_instruction_step2_content'))).toBeVisible();
  await page.getByText(et('tutorial', 'car_instruction_step2_button'), { exact: true }).click();
};

/** Records for about `ms` milliseconds on the video camera shown in landscape. */
export const recordFor = async (page: Page, ms: number) => {
  const record = page.getByTestId('record-button');
  await record.click();
  await expect(page.getByTestId('scanning-caption')).toBeVisible();
  await page.waitForTimeout(ms);
  await record.click();
};

/**
 * Presses the shutter of the photo camera; when the check right after the shot asks about the
 * photo (the fake camera's test pattern reads as blurred), keeps it, as a user in a hurry would.
 */
export const shootAndKeep = async (page: Page) => {
  await page.getByTestId('shutter-button').click();
  const notice = page.getByTestId('capture-quality-notice');
  const camera = page.getByTestId('photo-camera-screen');
  await expect
    .poll(async () => (await notice.count()) > 0 || (await camera.count()) === 0)
    .toBe(true);
  if ((await notice.count()) > 0) await page.getByTestId('capture-quality-keep').click();
};
