/*
 * Exercises the media folder, the camera permission loop and the location lookup on fake platform
 * services. Each case sets what a fake will answer, calls the function, then reads what the fakes
 * or the store recorded. The fakes are shared by all cases, so they are reset before each one,
 * along with a new store. The functions under test reach that store and the fakes through modules,
 * not arguments.
 */
import { changeLanguage } from '@/i18n';
import { fakeAlertDialog } from '@/platform/alertDialog/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import { fakePosition } from '@/platform/position/fake';
import { fakeUrlOpener } from '@/platform/urlOpener/fake';
import { dirHome, dirStorage, mediaFilePath } from '@/services/mediaFolder';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import { askCameraPermission } from './askCameraPermission';
import { checkForLocation } from './checkForLocation';
import { moveAttachment } from './moveAttachment';

let running: RecordingStore;

beforeEach(() => {
  fakeAlertDialog.reset();
  fakeCrashReporter.reset();
  fakeFileSystem.reset();
  fakePermissions.reset();
  fakeUrlOpener.reset();
  fakePosition.reset();
  // The permission case compares the alert's title and presses its button by English text, so the
  // language has to be fixed.
  changeLanguage('en');
  running = createRecordingStore({ effects: [] });
});
afterEach(() => running.stop());

describe('media folder', () => {
  it('lives in the document directory', () => {
    expect(dirHome()).toBe('/fake/documents/mirekandapp');
    expect(dirStorage()).toBe('/fake/documents/mirekandapp/Pictures');
  });

  it('is created on the first move, and a capture lands in it under its name', async () => {
    // After the reset no folder exists, so `moveAttachment` has to take its create branch before
    // the move.
    const source = fakeFileSystem.addFile('/fake/cache/Camera/abc.jpg', 'jpeg');
    await expect(moveAttachment(source, mediaFilePath('1700000000000.jpg'))).resolves.toBe(true);
    expect(fakeFileSystem.paths()).toEqual([
      '/fake/documents/mirekandapp/Pictures/1700000000000.jpg',
    ]);
  });

  it.each([
    ['makeDirectory', 'make.directory'],
    ['move', 'move.file'],
  ] as const)('reports a failed %s under "%s" and fails the move', async (operation, tag) => {
    const source = fakeFileSystem.addFile('/fake/cache/abc.jpg', 'jpeg');
    // One operation fails per row. Each step has its own catch, so a single tag is reported; a
    // failed folder creation is thrown on before the move is tried, and in both rows the source
    // file stays where it was.
    fakeFileSystem.failNext(operation);
    await expect(moveAttachment(source, mediaFilePath('x.jpg'))).rejects.toThrow();
    expect(fakeCrashReporter.tags()).toEqual([tag]);
    expect(fakeFileSystem.paths()).toEqual(['/fake/cache/abc.jpg']);
  });
});

describe('askCameraPermission', () => {
  it('asks once and goes on when granted', async () => {
    // The check answers 'undetermined' and the request that follows answers 'granted', so the
    // function returns true before it reaches the alert.
    fakePermissions.set('camera', 'undetermined', 'granted');
    await expect(askCameraPermission()).resolves.toBe(true);
    expect(fakeAlertDialog.shown).toEqual([]);
  });

  it('keeps asking through its alert while refused, from the settings 400 ms later', async () => {
    // The retry waits in a `setTimeout`, so the clock is faked to step right up to its limit.
    jest.useFakeTimers();
    try {
      // With the permission denied, both the check and the request fail, which leads to the alert
      // and a false result. That promise is already settled when the alert's buttons ask again.
      fakePermissions.set('camera', 'denied');
      await expect(askCameraPermission()).resolves.toBe(false);
      expect(fakeAlertDialog.current()?.title).toBe('Permission to use camera');

      fakeAlertDialog.press('Settings');
      expect(fakeUrlOpener.settingsOpenedCount()).toBe(1);
      fakePermissions.set('camera', 'granted');
      // The first round has already made calls, so later ones are counted from here.
      const checksBefore = fakePermissions.calls.length;
      // At 399 ms nothing has been asked; the one further millisecond completes the 400 ms delay
      // and starts the new round.
      await jest.advanceTimersByTimeAsync(399);
      expect(fakePermissions.calls).toHaveLength(checksBefore);
      await jest.advanceTimersByTimeAsync(1);
      // A single check is enough now: it finds 'granted' and returns before any request, so no
      // second alert is shown.
      expect(fakePermissions.calls.slice(checksBefore)).toEqual([
        { operation: 'check', kind: 'camera' },
      ]);
      expect(fakeAlertDialog.shown).toHaveLength(1);
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave the fake clock on
      // for later cases.
      jest.useRealTimers();
    }
  });
});

describe('checkForLocation', () => {
  // An empty object has no latitude, so it counts as no known position.
  it('fetches and stores a position when none is known', async () => {
    fakePosition.setCurrentPosition({ latitude: 58.38, longitude: 26.72 });
    await expect(checkForLocation({})).resolves.toBe(true);
    expect(fakePosition.requests[fakePosition.requests.length - 1]).toEqual({ maximumAge: 60000 });
    expect(running.store.getState().settings.location).toMatchObject({ latitude: 58.38 });
  });

  it.each([
    ['a known position', { latitude: 1, longitude: 2 }, 'granted'],
    ['a refused permission', null, 'denied'],
  ] as const)('leaves the position alone with %s', async (_name, known, permission) => {
    fakePermissions.set('location', permission);
    // Keeps the reference, and `toBe` compares identity, so even storing an equal position would
    // fail. The known position returns before the permission request, the refused one right after
    // it.
    const before = running.store.getState().settings.location;
    await expect(checkForLocation(known)).resolves.toBe(true);
    expect(running.store.getState().settings.location).toBe(before);
  });

  it('ignores a failed position request', async () => {
    // The error is swallowed and the result is still true, as a capture may go on without a
    // position.
    fakePosition.setCurrentPosition(new Error('no fix'));
    await expect(checkForLocation(undefined)).resolves.toBe(true);
  });
});
