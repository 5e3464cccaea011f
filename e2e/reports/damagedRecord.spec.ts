import {
  activeFiles,
  capturePermissions,
  LANDSCAPE,
  openCarCamera,
  recordFor,
  shootAndKeep,
  startDamageReport,
} from '../capture/captureSupport';
import { startupDone } from '../support/appStart';
import { expect, test } from '../support/fixtures';
import { onRoute } from '../support/route';
import { mediaFolderNames } from './mediaFolder';

test.use({ permissions: capturePermissions });

test('a stored record torn by a write cut short costs no capture', async ({ page, backend }) => {
  test.setTimeout(90_000);
  await startDamageReport(page, backend);
  await openCarCamera(page);
  await page.setViewportSize(LANDSCAPE);
  await recordFor(page, 2000);
  await expect.poll(async () => !!(await activeFiles(page)).car).toBe(true);
  await onRoute(page, 'CreateReportScreen');
  await page.getByTestId('capture-mileage').click();
  await shootAndKeep(page);
  await expect.poll(async () => !!(await activeFiles(page)).mileage).toBe(true);
  await onRoute(page, 'CreateReportScreen');
  const captures = Object.values(await activeFiles(page))
    .map((record) => record.file?.uri as string | undefined)
    .filter((name): name is string => !!name)
    .sort();
  expect(captures).toHaveLength(2);
  await expect
    .poll(() =>
      page.evaluate(
        (names) => names.every((name) => window.localStorage.getItem('root')?.includes(name)),
        captures,
      ),
    )
    .toBe(true);

  // The app is killed while it writes the record over: its whole copy was put aside first.
  // A file no record names (left by a deleted report) shows that the clean-up has run.
  await page.evaluate(async () => {
    const whole = window.localStorage.getItem('root')!;
    window.localStorage.setItem('root.next', whole);
    window.localStorage.setItem('root', whole.slice(0, Math.floor(whole.length / 2)));
    let folder = await navigator.storage.getDirectory();
    for (const part of ['documents', 'mirekandapp', 'Pictures']) {
      folder = await folder.getDirectoryHandle(part, { create: true });
    }
    const writable = await (
      await folder.getFileHandle('1700000000000.jpg', { create: true })
    ).createWritable();
    await writable.write(new Blob([new Uint8Array(64)]));
    await writable.close();
  });
  await page.reload();
  // Once started the app writes its record whole again.
  await expect
    .poll(() =>
      page.evaluate(() => {
        try {
          return !!JSON.parse(window.localStorage.getItem('root') ?? '');
        } catch {
          return false;
        }
      }),
    )
    .toBe(true);
  await startupDone(page);
  await expect.poll(() => mediaFolderNames(page)).not.toContain('1700000000000.jpg');
  expect((await mediaFolderNames(page)).sort()).toEqual(captures);
  // The reports came back from the whole copy; the torn one is kept for a look.
  const kept = await page.evaluate(() => ({
    record: window.localStorage.getItem('root') ?? '',
    damaged: window.localStorage.getItem('root.damaged') ?? '',
  }));
  for (const name of captures) expect(kept.record).toContain(name);
  expect(kept.damaged.length).toBeGreaterThan(0);
});
