// What phone browsers lack, taken away from Chromium before the app loads: each capture path
// the app chooses by feature detection is tried here.
import type { Page } from '@playwright/test';

import { exposeNavigationService, navigateInPage } from '../navigation/navigationInPage';
import { expect, test } from '../support/fixtures';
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
  recordFor,
  startDamageReport,
} from './captureSupport';

test.use({ permissions: capturePermissions });

const IPHONE_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

/** Records the video, then takes the mileage photo, from the report screen. */
const captureVideoAndPhoto = async (page: Page) => {
  // The video comes first because its recorder returns to the report screen, where the mileage tap
  // starts.
  await openCarCamera(page);
  await page.setViewportSize(LANDSCAPE);
  await recordFor(page, 2500);
  // Saving goes on after the recording ends, so the slot is polled, not read once.
  await expect.poll(async () => !!(await activeFiles(page)).car).toBe(true);
  await onRoute(page, 'CreateReportScreen');
  await page.getByTestId('capture-mileage').click();
  await page.getByTestId('shutter-button').click();
  await expect.poll(async () => !!(await activeFiles(page)).mileage).toBe(true);
};

test.describe('files without writable streams (Safari before 26)', () => {
  test('the worker writer records and saves a video and a photo; a refused move copies', async ({
    page,
    backend,
  }) => {
    test.setTimeout(90_000);
    // An init script runs before the page's own scripts, so the app's feature detection already
    // meets the reduced browser. Added after startDamageReport, it would come too late for the
    // page already loaded.
    await page.addInitScript(() => {
      // Deleting the method from the prototype removes it from every handle, so checks by value
      // and checks with "in" both miss it.
      delete (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable;
      // Safari's move refuses some moves between folders.
      (FileSystemFileHandle.prototype as { move?: unknown }).move = () =>
        Promise.reject(new DOMException('Not supported', 'NotSupportedError'));
    });
    await startDamageReport(page, backend);
    await captureVideoAndPhoto(page);

    const files = await activeFiles(page);
    const stored = await mediaFolderFiles(page);
    // Folder order is not fixed, so both lists are sorted. Comparing the whole lists also fails on
    // a leftover or doubled file, which a search for the two names would let through.
    expect(stored.map((file) => file.name).sort()).toEqual(
      [files.car.file.uri, files.mileage.file.uri].sort(),
    );
    const video = stored.find((file) => file.name.endsWith('.mp4'))!;
    expect(isMp4(video.head)).toBe(true);
    // The head shows only how the file begins; the size tells a recording from a file that holds
    // little more than its header.
    expect(video.size).toBeGreaterThan(10_000);
    expect(isJpeg(stored.find((file) => file.name.endsWith('.jpg'))!.head)).toBe(true);
    // The copies left nothing behind in the camera's cache.
    const cache = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      // Without the create option a missing folder rejects, so this also requires that the camera
      // did use its cache folder. An empty list therefore means files were cleared away or moved,
      // not that the path was wrong.
      const folder = await (await root.getDirectoryHandle('cache')).getDirectoryHandle('Camera');
      const names: string[] = [];
      // The cast only tells the type checker about keys(); at run time it is the handle's own
      // async iterator.
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
      return names;
    });
    expect(cache).toEqual([]);
  });
});

test('a browser that records only WebM is told so, and nothing is stored', async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => {
    const supported = MediaRecorder.isTypeSupported.bind(MediaRecorder);
    // WebM types still go to the real check, so "video/webm;codecs=vp9" gets the browser's own
    // answer, while "video/mp4" is refused whatever Chromium can do.
    MediaRecorder.isTypeSupported = (type: string) =>
      type.startsWith('video/webm') && supported(type);
  });
  await startDamageReport(page, backend);
  await openCarCamera(page);
  await page.setViewportSize(LANDSCAPE);
  await page.getByTestId('record-button').click();
  await expect(page.getByText(et('camera', 'video_format_unsupported'))).toBeVisible();
  // The message alone would not show that the take was dropped: the slot must be empty, the folder
  // too, and the user still on the video camera.
  expect((await activeFiles(page)).car).toBeUndefined();
  expect(await mediaFolderFiles(page)).toEqual([]);
  await onRoute(page, 'VideoCameraScreen');
});

test('a recording stops at the first piece that cannot be stored, and says so', async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => {
    // The real method is kept before it is replaced, and the replacement is a plain function, not
    // an arrow, so that "this" is the stream being written and can be passed on.
    const write = FileSystemWritableFileStream.prototype.write;
    FileSystemWritableFileStream.prototype.write = function (
      this: FileSystemWritableFileStream,
      ...args: Parameters<typeof write>
    ) {
      // The flag is read at each write, so writes succeed until the test sets it and are refused
      // from then on, as on a disk that fills up in mid-recording.
      if ((window as unknown as { diskFull?: boolean }).diskFull) {
        return Promise.reject(new DOMException('No space left', 'QuotaExceededError'));
      }
      return write.apply(this, args);
    };
  });
  await startDamageReport(page, backend);
  await openCarCamera(page);
  await page.setViewportSize(LANDSCAPE);
  await page.getByTestId('record-button').click();
  // The caption shows that recording is under way. Setting the flag before that could fail an
  // earlier step and test something else.
  await expect(page.getByTestId('scanning-caption')).toBeVisible();
  await page.evaluate(() => ((window as unknown as { diskFull: boolean }).diskFull = true));
  // The recorder hands over a piece every second: the first one refused ends the take.
  await expect(page.getByText(et('camera', 'recording_write_failed'))).toBeVisible();
  await expect(page.getByTestId('scanning-caption')).toHaveCount(0);
  expect((await activeFiles(page)).car).toBeUndefined();
  expect(await mediaFolderFiles(page)).toEqual([]);
});

test('the motion permission is asked from the camera tap; a refusal is told', async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => {
    const log: boolean[] = [];
    (window as unknown as { motionAsks: boolean[] }).motionAsks = log;
    // Defining requestPermission puts the app on the path where motion access has to be asked for;
    // the answer is always a refusal.
    (
      DeviceOrientationEvent as unknown as { requestPermission: () => Promise<string> }
    ).requestPermission = () => {
      // Safari answers only a call made while the tap's user activation holds.
      log.push(navigator.userActivation.isActive);
      return Promise.resolve('denied');
    };
  });
  await startDamageReport(page, backend);
  await openCarCamera(page);
  await expect(page.getByText(et('camera', 'motion_permissions'), { exact: true })).toBeVisible();
  // One entry means one ask, and true means the tap's activation still held. A second ask would
  // give two entries, and an ask made too late would give [false].
  expect(
    await page.evaluate(() => (window as unknown as { motionAsks: boolean[] }).motionAsks),
  ).toEqual([true]);
  await page.getByText(et('common', 'ok'), { exact: true }).click();
  // The camera opens anyway; its level stays level.
  await page.setViewportSize(LANDSCAPE);
  await expect(page.getByTestId('level-bar-green')).toBeVisible();
});

test.describe('landscape without orientation locks', () => {
  const cases = [
    [
      'no lock() (iOS)',
      () => {
        // Only lock() goes; screen.orientation itself can still be read.
        delete (ScreenOrientation.prototype as { lock?: unknown }).lock;
      },
    ],
    [
      'no screen.orientation (Safari before 16.4)',
      () => {
        // Here the whole object reads as undefined, so code that reaches for
        // screen.orientation.type without a check would throw.
        Object.defineProperty(Screen.prototype, 'orientation', { get: () => undefined });
      },
    ],
  ] as const;
  for (const [name, removeFeature] of cases) {
    test(`${name}: the window's shape decides between the prompt and the camera`, async ({
      page,
      backend,
    }) => {
      // The function travels to the page as source text, so each case must stand on its own and
      // use nothing from the surrounding test.
      await page.addInitScript(removeFeature);
      await startDamageReport(page, backend);
      await openCarCamera(page);
      // Between this expectation and the next only the viewport changes, with no tap, so the swap
      // from prompt to car outline comes from the window's shape.
      await expect(page.getByTestId('change-orientation')).toBeVisible();
      await page.setViewportSize(LANDSCAPE);
      await expect(page.getByTestId('car-outline')).toBeVisible();
    });
  }
});

test.describe('Chrome on Android', () => {
  // Set for this group only, because the app's choice here depends on the browser it believes it
  // runs in.
  test.use({ userAgent: ANDROID_AGENT });

  test('the camera tap enters full screen, where the landscape lock holds', async ({
    page,
    backend,
  }) => {
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { screenCalls: string[] }).screenCalls = calls;
      // Browsers grant full screen only during a user activation, so the stub logs whether one
      // held. It resolves without changing the window, which lets the app go on to its lock.
      Element.prototype.requestFullscreen = function () {
        calls.push(`fullscreen:${navigator.userActivation.isActive}`);
        return Promise.resolve();
      };
      (ScreenOrientation.prototype as unknown as { lock(type: string): Promise<void> }).lock = (
        type: string,
      ) => {
        calls.push(`lock:${type}`);
        return Promise.resolve();
      };
    });
    await startDamageReport(page, backend);
    await openCarCamera(page);
    // The app locks portrait at start and on report screens; the tap adds the two steps.
    const fromTap = () =>
      page.evaluate(() => {
        const calls = (window as unknown as { screenCalls: string[] }).screenCalls;
        // Drops the locks logged before the tap: ["lock:portrait", "fullscreen:true",
        // "lock:landscape-primary"] becomes the last two. Before any full-screen call findIndex
        // gives -1 and slice(-1) returns the last entry alone, which cannot equal the expected
        // pair, so the poll goes on.
        return calls.slice(calls.findIndex((call) => call.startsWith('fullscreen')));
      });
    // The order matters as well as the content: full screen has to come before the lock.
    await expect.poll(fromTap).toEqual(['fullscreen:true', 'lock:landscape-primary']);
  });
});

test.describe('Safari on iPhone', () => {
  test.use({ userAgent: IPHONE_AGENT });

  test('the camera asks to keep the files and suggests the home screen once', async ({
    page,
    backend,
  }) => {
    await page.addInitScript(() => {
      const asks: number[] = [];
      (window as unknown as { persistAsks: number[] }).persistAsks = asks;
      // Storage reports itself as not persistent and the request is turned down too, so the app
      // stays in the state where files may be lost.
      navigator.storage.persisted = () => Promise.resolve(false);
      navigator.storage.persist = () => {
        asks.push(1);
        return Promise.resolve(false);
      };
    });
    await startDamageReport(page, backend);
    await openCarCamera(page);
    await expect(page.getByText(et('camera', 'add_to_home_screen_title'))).toBeVisible();
    await page.getByText(et('common', 'ok'), { exact: true }).click();
    // The count is left open: at least one request must have been made by the time the suggestion
    // is closed.
    expect(
      await page.evaluate(
        () => (window as unknown as { persistAsks: number[] }).persistAsks.length,
      ),
    ).toBeGreaterThan(0);

    // Once per run: the mileage camera does not say it again.
    await page.setViewportSize(LANDSCAPE);
    await page.getByTestId('camera-back').click();
    await exposeNavigationService(page);
    // Moves inside the running page. A reload would start a new run, and the check for "once per
    // run" would lose its meaning.
    await navigateInPage(page, 'CameraScreen', { key: 'mileage', extraImageNumber: null });
    // Waiting for the shutter first matters: a count of zero passes at once, even before the
    // camera has opened.
    await expect(page.getByTestId('shutter-button')).toBeVisible();
    await expect(page.getByText(et('camera', 'add_to_home_screen_title'))).toHaveCount(0);
  });
});

test('a refused camera: "Settings" tells how to allow it in the browser', async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => {
    // Bound to its object because the browser's query() throws when called without it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    // Only the camera query is answered with a refusal; other permissions keep their real state.
    // The answer carries just state and onchange, so app code that needs more of a
    // PermissionStatus needs more here.
    navigator.permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === ('camera' as PermissionName)
        ? Promise.resolve({ state: 'denied', onchange: null } as unknown as PermissionStatus)
        : query(descriptor);
  });
  await startDamageReport(page, backend);
  await openCarCamera(page);
  await expect(page.getByText(et('camera', 'camera_permissions_info'))).toBeVisible();
  await page.getByText(et('common', 'to_settings'), { exact: true }).click();
  await expect(page.getByText(et('camera', 'allow_camera_in_browser'))).toBeVisible();
});

// A real plain-http host cannot serve the app at all: it refuses a backend address that is
// neither https nor local. So the page is made insecure in place: what a browser withholds
// from such a page is taken away before the app loads.
test('on a page without a secure address the camera says it needs one, and nothing breaks', async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'isSecureContext', { get: () => false });
    // The getters make each property read as undefined, though a check with "in" still finds the
    // name on navigator.
    for (const name of ['mediaDevices', 'clipboard', 'wakeLock', 'storage']) {
      Object.defineProperty(Navigator.prototype, name, { get: () => undefined });
    }
  });
  const errors: string[] = [];
  // Attached before the app opens, so uncaught errors during start-up count as well.
  page.on('pageerror', (error) => errors.push(error.message));
  await startDamageReport(page, backend);
  await openCarCamera(page);
  await page.setViewportSize(LANDSCAPE);
  await expect(page.getByText(et('camera', 'secure_address_needed'))).toBeVisible();
  await page.getByTestId('camera-back').click();
  await onRoute(page, 'TutorialScreen');
  // Read last, so that errors raised while leaving the camera are included.
  expect(errors).toEqual([]);
});
