/** @jest-environment node */
import { fakeFileSystem, fileSystem } from '@/platform/fileSystem/fake';
import { mediaFilePath } from '@/services/mediaFolder';
import {
  DAMAGED_STORAGE_KEY,
  NEXT_STORAGE_KEY,
  serialiseRoot,
  STORAGE_KEY,
} from '@/store/persistence';
import { REHYDRATE } from '@/store/types';
import { createMemoryStringStore } from '@/testing/memoryStringStore';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import * as A from '../actions';
import { userReportTypes as T } from '../types';
import { removeUnnamedMedia } from './mediaCleanup';

/**
 * Captures in this suite are named by a number, and this base lies well below the
 * `Date.now()`-based name added in `beforeEach`, so `photo(4)`, which is `1700000000004.jpg`,
 * counts as old while that one does not.
 */
const OLD = 1700000000000;
const photo = (n: number) => `${OLD + n}.jpg`;

const record = (key: string, name: string) => ({
  key,
  file: { uri: name },
  name,
  isNew: true,
  isUploaded: false,
  uploadFailed: false,
});

/** What a restart brings back: two users' reports, each naming its own captures. */
const storedRecords = {
  userReport: {
    reports: {},
    reportsFiles: {
      '1': {
        car: record('car', photo(1)),
        mileage: record('mileage', `file://${mediaFilePath(photo(2))}`),
      },
      '2': { vinCode: record('vinCode', photo(3)), details: { key: 'details', isNew: true } },
    },
  },
};

/**
 * Replaced before each test, and once more inside the last suite, so `afterEach` stops whichever
 * store is current.
 */
let store: RecordingStore;

/**
 * Base names of everything in the fake file system, so the length checks count all files and not
 * just captures.
 */
const media = () => fakeFileSystem.paths().map((path) => path.split('/').pop());

/**
 * Lets the clean-up run by giving the event loop twenty turns, since these tests wait for no
 * action that marks its end. The "nothing was deleted" checks mean something only after this wait.
 */
const settleFiles = async () => {
  for (let n = 0; n < 20; n += 1) await new Promise((resolve) => setImmediate(resolve));
};

// Leaves seven files: five old captures, one with a later name and `notes.txt`. The records name
// captures 1 to 3, so a full clean-up removes 4 and 5 and leaves five. The counts of 7 and 5 below
// rest on this.
beforeEach(() => {
  fakeFileSystem.reset();
  for (let n = 1; n <= 5; n += 1) fakeFileSystem.addFile(mediaFilePath(photo(n)), 16);
  // A capture taken after the clean-up began, not recorded yet; a file that is not a capture.
  fakeFileSystem.addFile(mediaFilePath(`${Date.now() + 60_000}.jpg`), 16);
  fakeFileSystem.addFile(mediaFilePath('notes.txt'), 16);
  store = createRecordingStore({
    effects: [{ type: T.DELETE_UNGENERATED_REPORTS_SUCCESS, handler: removeUnnamedMedia }],
  });
});
afterEach(() => store.stop());

describe('start-up removal of unnamed media files', () => {
  it('deletes only old captures that no record of any report names', async () => {
    store.store.dispatch({ type: REHYDRATE, key: 'root', payload: storedRecords });
    store.store.dispatch({ type: T.DELETE_UNGENERATED_REPORTS_SUCCESS });
    await settleFiles();
    expect(media()).toEqual(expect.arrayContaining([photo(1), photo(2), photo(3), 'notes.txt']));
    expect(media()).not.toContain(photo(4));
    expect(media()).not.toContain(photo(5));
    expect(media()).toHaveLength(5);
  });

  it('waits for the stored reports before judging any file', async () => {
    // The trigger comes before the restore here and is not sent again, so the handler has to stay
    // pending until `REHYDRATE` arrives and then finish the same pass.
    store.store.dispatch({ type: T.DELETE_UNGENERATED_REPORTS_SUCCESS });
    await settleFiles();
    expect(media()).toHaveLength(7);

    store.store.dispatch({ type: REHYDRATE, key: 'root', payload: storedRecords });
    await settleFiles();
    expect(media()).toEqual(expect.arrayContaining([photo(1), photo(2), photo(3)]));
    expect(media()).toHaveLength(5);
  });

  it('leaves every file while an upload runs', async () => {
    store.store.dispatch({ type: REHYDRATE, key: 'root', payload: storedRecords });
    store.store.dispatch({ type: T.UPLOAD_REPORT_DETAILS, report_id: 1, regNumber: 'X' });
    expect(store.store.getState().userReport.uploadInProgress).toBe(true);
    store.store.dispatch({ type: T.DELETE_UNGENERATED_REPORTS_SUCCESS });
    await settleFiles();
    expect(media()).toHaveLength(7);
  });

  it('leaves every file while a stored upload run waits to go on', async () => {
    // The run names `photo(4)`, which no record names. `photo(5)` is named by neither and must
    // stay too, so a stored run holds back the whole clean-up, not just its own files.
    const run = {
      reportId: 1,
      regNumber: 'X',
      resumable: null,
      files: { mileage: { uploadId: 'u1', uri: photo(4) } },
    };
    store.store.dispatch({
      type: REHYDRATE,
      key: 'root',
      payload: { userReport: { ...storedRecords.userReport, uploadRun: run } },
    });
    // Makes sure the restore really kept the run; otherwise the count below would not be testing
    // this case.
    expect(store.store.getState().userReport.uploadRun).toEqual(run);
    store.store.dispatch({ type: T.DELETE_UNGENERATED_REPORTS_SUCCESS });
    await settleFiles();
    expect(media()).toHaveLength(7);
  });

  // In each case the restore brings no `reportsFiles`. Taking that as "no file is named" would
  // delete captures 1 to 3 along with 4 and 5.
  it.each([
    ['nothing (the stored record could not be read or parsed)', undefined],
    ['no report slice', { settings: { currentLanguage: 'en' } }],
    ['a report slice without its files', { userReport: { reports: {} } }],
  ])('keeps every file when the restore brought %s', async (_name, payload) => {
    store.store.dispatch({ type: REHYDRATE, key: 'root', ...(payload ? { payload } : {}) });
    store.store.dispatch({ type: T.DELETE_UNGENERATED_REPORTS_SUCCESS });
    await settleFiles();
    expect(media()).toHaveLength(7);
  });

  it.each([
    [
      'a capture recorded for an old file',
      () =>
        A.captureReportFile({
          report_id: 1,
          key: 'vinCode',
          file: { uri: photo(5) },
          name: photo(5),
          mediaType: 'image/jpg',
          filetype: 'image',
          registrationNumber: 'X',
        } as never),
    ],
    ['an upload started', () => ({ type: T.UPLOAD_REPORT_DETAILS, report_id: 1, regNumber: 'X' })],
  ])('keeps the files still to go through after %s during the clean-up', async (_name, change) => {
    // The first deletion gives the app its turn: what it does then holds for the files after it.
    const remove = fileSystem.delete.bind(fileSystem);
    // Limits the change to the first deletion, and is cleared before the dispatch so that later
    // deletions go straight through.
    let first = true;
    jest.spyOn(fileSystem, 'delete').mockImplementation(async (path: string) => {
      if (first) {
        first = false;
        store.store.dispatch(change() as never);
      }
      return remove(path);
    });
    store.store.dispatch({ type: REHYDRATE, key: 'root', payload: storedRecords });
    store.store.dispatch({ type: T.DELETE_UNGENERATED_REPORTS_SUCCESS });
    await settleFiles();
    // The deletion of `photo(4)` was already under way when the state changed, so it completes.
    // `photo(5)` comes after it and survives, which shows that the state is checked again before
    // each file and not once at the start.
    expect(media()).not.toContain(photo(4));
    expect(media()).toContain(photo(5));
    jest.restoreAllMocks();
  });

  it('gives up quietly when the folder cannot be read', async () => {
    store.store.dispatch({ type: REHYDRATE, key: 'root', payload: storedRecords });
    fakeFileSystem.failNext('readDirectory');
    store.store.dispatch({ type: T.DELETE_UNGENERATED_REPORTS_SUCCESS });
    await settleFiles();
    expect(media()).toHaveLength(7);
  });
});

describe('start-up removal after a launch on what the device holds', () => {
  // Serialised the way the app stores it, then cut to its first half below to stand for a write
  // that stopped part-way.
  const whole = serialiseRoot(storedRecords);
  const torn = whole.slice(0, Math.floor(whole.length / 2));

  // The last column lists the captures kept beyond 1 to 3. With only the torn record no names come
  // back, so 4 and 5 stay; with the whole copy beside it the records are restored and both go.
  it.each([
    ['a torn record', { [STORAGE_KEY]: torn }, [photo(4), photo(5)]],
    // The write that tore it had put its whole copy aside first.
    [
      'a torn record beside the whole copy its write left',
      { [STORAGE_KEY]: torn, [NEXT_STORAGE_KEY]: whole },
      [],
    ],
  ])('%s loses no capture', async (_name, device, kept) => {
    // The store from `beforeEach` has no prepared device storage, so it is stopped before its
    // replacement takes over the variable.
    store.stop();
    const keyValueStore = createMemoryStringStore(device);
    store = createRecordingStore({
      keyValueStore,
      secureStore: createMemoryStringStore(),
      effects: [{ type: T.DELETE_UNGENERATED_REPORTS_SUCCESS, handler: removeUnnamedMedia }],
    });
    // Here the state comes through the persistor from the stored strings, not from a hand-made
    // `REHYDRATE`, so recovery and clean-up are tested together.
    await store.persistor!.restore();
    store.store.dispatch({ type: T.DELETE_UNGENERATED_REPORTS_SUCCESS });
    await settleFiles();
    expect(media()).toEqual(
      expect.arrayContaining([photo(1), photo(2), photo(3), ...kept, 'notes.txt']),
    );
    // Seven files for the torn record alone (5 + 2), five when the whole copy is there (5 + 0).
    expect(media()).toHaveLength(5 + kept.length);
    // The torn record is kept for a look at what happened.
    expect(keyValueStore.items.get(DAMAGED_STORAGE_KEY)).toBe(torn);
  });
});
