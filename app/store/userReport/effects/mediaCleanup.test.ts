/** @jest-environment node */
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { mediaFilePath } from '@/services/mediaFolder';
import { REHYDRATE } from '@/store/types';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import { userReportTypes as T } from '../types';
import { removeUnnamedMedia } from './mediaCleanup';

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

let store: RecordingStore;

const media = () => fakeFileSystem.paths().map((path) => path.split('/').pop());

const settleFiles = async () => {
  for (let n = 0; n < 20; n += 1) await new Promise((resolve) => setImmediate(resolve));
};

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
    expect(store.store.getState().userReport.uploadRun).toEqual(run);
    store.store.dispatch({ type: T.DELETE_UNGENERATED_REPORTS_SUCCESS });
    await settleFiles();
    expect(media()).toHaveLength(7);
  });

  it('gives up quietly when the folder cannot be read', async () => {
    store.store.dispatch({ type: REHYDRATE, key: 'root', payload: storedRecords });
    fakeFileSystem.failNext('readDirectory');
    store.store.dispatch({ type: T.DELETE_UNGENERATED_REPORTS_SUCCESS });
    await settleFiles();
    expect(media()).toHaveLength(7);
  });
});
