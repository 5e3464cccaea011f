/*
 * Writes a nearly black clip to the temp folder while the module loads, then has Chromium play it
 * as the fake camera. The test takes one mileage photo with it and follows the quality notice
 * through to Retake. The clip must be on disk before the browser launches, and the write at module
 * level sees to that.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumArgs, chromiumPath } from '../support/chromium';
import { expect, test } from '../support/fixtures';
import { onRoute } from '../support/route';
import { text } from '../support/appStart';
import { activeFiles, capturePermissions, LANDSCAPE, startDamageReport } from './captureSupport';

// A night scene for the fake camera: two 1080p frames of near-black with some grain.
const WIDTH = 1920;
const HEIGHT = 1080;
/**
 * The process id keeps test workers running side by side from writing to the same clip.
 */
const darkClip = join(tmpdir(), `velqor-dark-${process.pid}.y4m`);
const frame = () => {
  const luma = Buffer.alloc(WIDTH * HEIGHT);
  // Brightness stays between 18 and 30: pixel 0 gives 18, pixel 1 gives 18 + 7919 % 13 = 20.
  for (let i = 0; i < luma.length; i += 1) luma[i] = 18 + ((i * 7919) % 13);
  // Two colour planes at half width and half height, 1,036,800 bytes together; 128 means no
  // colour.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
};
writeFileSync(
  darkClip,
  Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`),
    frame(),
    frame(),
  ]),
);

test.use({
  permissions: capturePermissions,
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, `--use-file-for-fake-video-capture=${darkClip}`],
  },
});

test('a photo taken in the dark says "too dark" at once; Retake returns to the camera', async ({
  page,
  backend,
}) => {
  await startDamageReport(page, backend);
  await page.setViewportSize(LANDSCAPE);
  await page.getByTestId('capture-mileage').click();
  await page.getByTestId('shutter-button').click();

  const notice = page.getByTestId('capture-quality-notice');
  await expect(notice).toBeVisible();
  await expect(notice.getByText(text('et', 'capture', 'quality_poor_title'))).toBeVisible();
  await expect(page.getByTestId('capture-quality-reasons')).toContainText(
    text('et', 'capture', 'reason_too_dark'),
    { ignoreCase: true },
  );
  // Already saved: the slot holds the photo whatever the answer.
  expect((await activeFiles(page)).mileage).toBeDefined();

  await page.getByTestId('capture-quality-retake').click();
  await expect(notice).toHaveCount(0);
  await onRoute(page, 'CameraScreen');
  await expect(page.getByTestId('shutter-button')).toBeVisible();
});
