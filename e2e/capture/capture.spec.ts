/*
 * Records and photographs with the browser's fake camera and follows the result from the screen to
 * the app's store and to the files in browser storage. The tests start a damage report through the
 * shared helper, which also makes the store readable from the page. Turning the phone is imitated
 * by swapping the viewport's width and height. After a capture the store is polled first, since
 * the file record can appear later than the press that ended the capture.
 */
import { expect, test } from '../support/fixtures';
import { readState } from '../reports/appStore';
import { onRoute } from '../support/route';
import {
  activeFiles,
  capturePermissions,
  et,
  isJpeg,
  isMp4,
  LANDSCAPE,
  mediaFolderFiles,
  openCarCamera,
  PORTRAIT,
  recordFor,
  shootAndKeep,
  startDamageReport,
} from './captureSupport';

test.use({ permissions: capturePermissions });

test.describe('guided capture with the fake camera', () => {
  test('a 360° video and a mileage photo are captured, listed, previewed and stored', async ({
    page,
    backend,
  }) => {
    // Recording, storing and playing back run in real time, so the test gets a longer limit.
    test.setTimeout(90_000);
    await startDamageReport(page, backend);
    await openCarCamera(page);

    // Held upright the camera asks to be turned; landscape shows it with the car outline.
    await expect(page.getByText(et('camera', 'please_rotate_camera_landscape'))).toBeVisible();
    await page.setViewportSize(LANDSCAPE);
    await expect(page.getByTestId('car-outline')).toBeVisible();
    await expect(page.getByTestId('level-guide')).toBeVisible();
    await recordFor(page, 3000);

    await expect.poll(async () => !!(await activeFiles(page)).car).toBe(true);
    await onRoute(page, 'CreateReportScreen');
    const afterVideo = await activeFiles(page);
    // toMatchObject leaves other fields unchecked; the file entry is looked at separately below.
    expect(afterVideo.car).toMatchObject({
      key: 'car',
      mediaType: 'video/mp4',
      filetype: 'video',
      camerainfo: { exposure: '', zoom: 0, orientation: 'LANDSCAPE-LEFT' },
    });
    // The stored uri is a bare file name without folders, which is why it can be compared with the
    // folder listing at the end.
    expect(afterVideo.car.file.uri).toMatch(/^\d+\.mp4$/);
    await expect(page.getByTestId('capture-car-state')).toBeVisible();

    // The mileage photo: the camera is shown at once in landscape.
    await page.getByTestId('capture-mileage').click();
    await shootAndKeep(page);
    await expect.poll(async () => !!(await activeFiles(page)).mileage).toBe(true);
    await onRoute(page, 'CreateReportScreen');
    const afterPhoto = await activeFiles(page);
    expect(afterPhoto.mileage).toMatchObject({
      key: 'mileage',
      mediaType: 'image/jpg',
      filetype: 'image',
      camerainfo: { zoom: 0, orientation: 'LANDSCAPE-LEFT' },
    });
    expect(afterPhoto.mileage.file.uri).toMatch(/^\d+\.jpg$/);

    // Previews: the video plays (its time moves on), the photo shows.
    await page.getByTestId('capture-car').click();
    const video = page.getByTestId('preview-video').locator('video');
    // A time past 0.3 seconds shows that the video really plays and is not resting on its first
    // frame. One such reading is enough, as a looping video jumps back to 0.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), {
        timeout: 10_000,
      })
      .toBeGreaterThan(0.3);
    expect(await video.evaluate((element: HTMLVideoElement) => element.loop)).toBe(true);
    expect(await video.evaluate((element: HTMLVideoElement) => element.controls)).toBe(false);
    await page.getByTestId('preview-back').click();
    await onRoute(page, 'CreateReportScreen');
    await page.getByTestId('capture-mileage').click();
    await expect(page.getByTestId('preview-image')).toBeVisible();
    await page.getByTestId('preview-back').click();
    await onRoute(page, 'CreateReportScreen');

    const files = await mediaFolderFiles(page);
    const names = files.map((file) => file.name).sort();
    // Equality of the two sorted lists also shows that no third file was left in the folder.
    expect(names).toEqual([afterVideo.car.file.uri, afterPhoto.mileage.file.uri].sort());
    const mp4 = files.find((file) => file.name.endsWith('.mp4'))!;
    const jpeg = files.find((file) => file.name.endsWith('.jpg'))!;
    expect(isMp4(mp4.head)).toBe(true);
    // Rules out a file that has a valid opening but hardly any content.
    expect(mp4.size).toBeGreaterThan(10_000);
    expect(isJpeg(jpeg.head)).toBe(true);
  });

  test('a turn to portrait during a recording ends it and keeps what was recorded', async ({
    page,
    backend,
  }) => {
    await startDamageReport(page, backend);
    await openCarCamera(page);
    await page.setViewportSize(LANDSCAPE);
    await page.getByTestId('record-button').click();
    // The caption tells that recording has begun, so the two seconds after it are recorded time.
    await expect(page.getByTestId('scanning-caption')).toBeVisible();
    await page.waitForTimeout(2000);
    // The turn alone has to end the recording; the record button is not pressed again.
    await page.setViewportSize(PORTRAIT);

    await expect.poll(async () => !!(await activeFiles(page)).car).toBe(true);
    await onRoute(page, 'CreateReportScreen');
    const files = await activeFiles(page);
    expect(files.car.mediaType).toBe('video/mp4');
    const stored = await mediaFolderFiles(page);
    expect(stored.map((file) => file.name)).toEqual([files.car.file.uri]);
    expect(isMp4(stored[0].head)).toBe(true);
  });

  test('the windshield tutorial asks for landscape in its title until turned', async ({
    page,
    backend,
  }) => {
    await startDamageReport(page, backend);
    await page.getByTestId('capture-windshield').click();
    await expect(page.getByText(et('camera', 'please_rotate_camera_landscape'))).toBeVisible();
    await expect(page.getByText(et('camera', 'rotate_device'))).toBeVisible();
    await page.setViewportSize(LANDSCAPE);
    await expect(page.getByText(et('tutorial', 'windshield_content_0'))).toBeVisible();
    await expect(page.getByText(et('tutorial', 'windshield_title_0'))).toBeVisible();
    // Back on the first page returns to the report screen of the damage flow.
    // Screens under the top one stay in the page, hidden from assistive technology.
    await page
      .locator('[data-testid="header-back"]:not([aria-hidden="true"] *)')
      .filter({ visible: true })
      .click();
    await onRoute(page, 'CreateReportScreen');
  });

  test('without an active report a recording is refused, removed, and the list opens', async ({
    page,
    backend,
  }) => {
    await startDamageReport(page, backend);
    await openCarCamera(page);
    await page.setViewportSize(LANDSCAPE);
    await page.getByTestId('record-button').click();
    await expect(page.getByTestId('scanning-caption')).toBeVisible();
    // Takes the active report away while the recording runs, so there is nothing to attach the
    // video to when it ends.
    await page.evaluate(() =>
      (window as any).appStore.dispatch({ type: 'userReport.CLEAR_ACTIVE_REPORT' }),
    );
    await page.getByTestId('record-button').click();

    await expect(page.getByText(et('common', 'common_error_content'))).toBeVisible();
    await onRoute(page, 'ReportsListScreen');
    const reportsFiles = await readState(page, (state) => state.userReport.reportsFiles);
    // Looks through the files of all reports, as no report is active any more. With no entries at
    // all, every() is true and the check passes.
    expect(Object.values(reportsFiles).every((files: any) => !files.car)).toBe(true);
    // The helper also answers an empty list when the folder was never made, so both cases pass.
    expect(await mediaFolderFiles(page)).toEqual([]);
    // Unlike the media folder, the camera's cache folder must exist here: getDirectoryHandle
    // without the create option throws when it is missing. The check is thus that the folder was
    // made and emptied again.
    const cache = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await (await root.getDirectoryHandle('cache')).getDirectoryHandle('Camera');
      const names: string[] = [];
      for await (const name of (folder as any).keys()) names.push(name);
      return names;
    });
    expect(cache).toEqual([]);
  });
});
