/** @jest-environment node */
// A run that outlives the app: stored with the reports, continued at the next launch (or when
// the network returns) with only what the backend has not confirmed.
import { fakeAlertDialog } from '@/platform/alertDialog/fake';
import { fakeBackgroundUploader } from '@/platform/backgroundUploader/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { ApiClient } from '@/services/ApiClient';
import { mediaFilePath } from '@/services/mediaFolder';
import { APPLICATION_MOUNTED_SUCCESS } from '@/store/settings/types';
import { REHYDRATE } from '@/store/types';
import type { RecordingStore } from '@/testing/recordingStore';

import * as A from '../actions';
import {
  capture,
  damageDetails,
  guestOnLocalBackend,
  settle,
  startDamageReport,
  until,
} from '../testing/reportTestKit';
import { userReportTypes as T } from '../types';
import type { ReportId, UserReportState } from '../types';
import { uploadRetry } from './upload';

const guest = guestOnLocalBackend();
const retryPolicy = { ...uploadRetry };
beforeEach(() => Object.assign(uploadRetry, { baseDelayMs: 5, maxDelayMs: 20, pollMs: 20 }));
afterEach(() => Object.assign(uploadRetry, retryPolicy));

const VIDEO_BYTES = 600 * 1024;

/** A damage report with a large car video, a mileage photo and the details, being uploaded. */
const startUpload = async (store: RecordingStore) => {
  const localId = startDamageReport(store, '123ABC');
  const video = await capture(store, localId, 'car', { video: true });
  // A video of some size, so that a cut leaves part of it with the backend.
  fakeFileSystem.addFile(
    mediaFilePath(video),
    Uint8Array.from({ length: VIDEO_BYTES }, (_, i) => (i * 7) % 256),
  );
  await capture(store, localId, 'mileage');
  store.store.dispatch(damageDetails(localId));
  store.store.dispatch(A.initiateReport('123ABC', localId));
  const initiated = await store.waitFor(
    (action) => action.type === T.INITIATE_REPORT_SUCCESS && action.temporaryId === localId,
  );
  return initiated.report_id as ReportId;
};

/**
 * Closes the app: what the device holds of the report slice is kept, and nothing of this store
 * goes on (its handler runs are detached from the store, so they are ended the way a sign-out
 * ends them, and the client gets its session back for the next launch).
 */
const closeApp = (store: RecordingStore): UserReportState => {
  const stored = JSON.parse(JSON.stringify(store.store.getState().userReport));
  // A closed app ends nothing on the backend: the client forgets its token before the sign-out
  // would end the session there.
  ApiClient.resetAccessToken();
  store.store.dispatch({ type: 'auth.LOGOUT_USER' });
  store.stop();
  ApiClient.setAccessToken(guest.session.token);
  return stored;
};

/** The next launch: a new store, the stored slice restored, the start-up finished. */
const relaunch = async (stored: UserReportState, signedIn = true) => {
  const store = guest.newStore();
  const auth = { ...store.store.getState().auth, ...(signedIn ? {} : { token: null }) };
  store.store.dispatch({ type: REHYDRATE, key: 'root', payload: { userReport: stored, auth } });
  store.store.dispatch({ type: APPLICATION_MOUNTED_SUCCESS });
  return store;
};

const claimUploads = async (reportId: ReportId, store: RecordingStore) => {
  const claimId = store.store.getState().userReport.apiReports[String(reportId)]?.id;
  const claim = await ApiClient.get<{ uploads: { description: string; received: boolean }[] }>(
    `claims/${claimId}`,
  );
  return claim.data.uploads.map((upload) => [upload.description, upload.received]);
};

describe('a run cut short by a closed app', () => {
  it('continues inside the file in flight and never sends a confirmed file again', async () => {
    fakeBackgroundUploader.useRealTransfer(true);
    const first = guest.newStore();
    const reportId = await startUpload(first);
    // The car video's connection drops part-way, then the app is gone.
    await first.waitFor(
      (action) => action.type === T.UPLOAD_FILE && (action.file as { key: string }).key === 'car',
    );
    fakeBackgroundUploader.cutNextTransferAfter(VIDEO_BYTES / 2);
    fakeNetwork.setReachable(false);
    await until(() => fakeBackgroundUploader.bytesSent() >= VIDEO_BYTES / 2, 10000);
    await settle(20);
    const stored = closeApp(first);
    expect(stored.uploadRun).toMatchObject({ reportId, resumable: 'uploads/resumable' });
    expect(stored.uploadRun?.files.car.location).toMatch(/uploads\/resumable\//);
    expect(stored.reportsFiles[String(reportId)].car.isUploaded).toBe(false);

    // Next launch (a moment later, as a start takes), offline at first: the run waits, then
    // goes on when the network returns.
    await new Promise((resolve) => setTimeout(resolve, 300));
    fakeBackgroundUploader.started.length = 0;
    const sentBefore = fakeBackgroundUploader.bytesSent();
    const next = await relaunch(stored);
    await settle(20);
    expect(next.ofType(T.UPLOAD_REPORT_DETAILS)).toEqual([]);
    fakeNetwork.setReachable(true);
    await next.waitFor(T.UPLOAD_REPORT_DETAILS_SUCCESS, 15000);

    // Only what was missing went out: the rest of the video and the photo, no new registration.
    expect(
      next.ofType(T.UPLOAD_FILE).map((action) => (action.file as { key: string }).key),
    ).toEqual(['car', 'mileage']);
    expect(next.ofType(T.UPLOAD_FILE)[0].uploadId).toBe(stored.uploadRun?.files.car.uploadId);
    // The video went on from where it stopped, not from its first byte.
    const photoBytes = fakeFileSystem.readFile(
      mediaFilePath(
        (stored.reportsFiles[String(reportId)].mileage as { file: { uri: string } }).file.uri,
      ),
    )!.length;
    expect(fakeBackgroundUploader.bytesSent() - sentBefore).toBeLessThan(VIDEO_BYTES);
    expect(fakeBackgroundUploader.bytesSent()).toBeLessThan((VIDEO_BYTES + photoBytes) * 1.3);
    expect(await claimUploads(reportId, next)).toEqual(
      expect.arrayContaining([
        ['Scan Car', true],
        ['Capture Mileage', true],
      ]),
    );
    expect(next.store.getState().userReport.uploadRun).toBeNull();
    expect(fakeAlertDialog.shown).toEqual([]);
  }, 40000);

  it('ends a run closed after its last file with the claim check alone', async () => {
    fakeBackgroundUploader.useRealTransfer(true);
    const first = guest.newStore();
    const reportId = await startUpload(first);
    await first.waitFor(
      (action) =>
        action.type === T.UPLOAD_FILE_SUCCESS && (action.file as { key: string }).key === 'mileage',
      15000,
    );
    const stored = closeApp(first);

    fakeBackgroundUploader.started.length = 0;
    const next = await relaunch(stored);
    await next.waitFor(T.UPLOAD_REPORT_DETAILS_SUCCESS, 15000);
    expect(fakeBackgroundUploader.started).toEqual([]);
    expect(next.ofType(T.UPLOAD_DOCUMENT_DETAILS)).toEqual([]);
    expect(next.store.getState().userReport.reports[String(reportId)].filesUploaded).toBe(true);
  }, 30000);

  it.each([
    ['after a sign-out', (stored: UserReportState) => ({ stored, signedIn: false })],
    [
      'of a report deleted meanwhile',
      (stored: UserReportState) => {
        const key = String(stored.uploadRun!.reportId);
        const { [key]: _report, ...reports } = stored.reports;
        const { [key]: _files, ...reportsFiles } = stored.reportsFiles;
        return { stored: { ...stored, reports, reportsFiles }, signedIn: true };
      },
    ],
  ])(
    'is not continued %s',
    async (_name, change) => {
      const first = guest.newStore();
      await startUpload(first);
      await until(() => fakeBackgroundUploader.started.length === 1, 10000);
      const { stored, signedIn } = change(closeApp(first));

      fakeBackgroundUploader.started.length = 0;
      fakeBackgroundUploader.useRealTransfer(true);
      const next = await relaunch(stored, signedIn);
      await settle(30);
      expect(next.ofType(T.UPLOAD_REPORT_DETAILS)).toEqual([]);
      expect(fakeBackgroundUploader.started).toEqual([]);
      expect(next.store.getState().userReport.uploadRun).toBeNull();
    },
    30000,
  );
});

describe('a run started without a network', () => {
  const startOffline = async (store: RecordingStore) => {
    fakeNetwork.setReachable(false);
    fakeBackgroundUploader.useRealTransfer(true);
    const localId = startDamageReport(store, '456DEF');
    const video = await capture(store, localId, 'car', { video: true });
    fakeFileSystem.addFile(
      mediaFilePath(video),
      Uint8Array.from({ length: 4096 }, (_, i) => i % 256),
    );
    store.store.dispatch(damageDetails(localId));
    store.store.dispatch(A.initiateReport('456DEF', localId));
    await until(() => store.store.getState().userReport.waitingForNetwork, 5000);
    await new Promise((resolve) => setTimeout(resolve, 100));
    return localId;
  };

  it('waits for one, saying so, and goes on by itself when it returns', async () => {
    const store = guest.newStore();
    await startOffline(store);
    expect(store.ofType(T.INITIATE_REPORT_FAILED)).toEqual([]);
    expect(store.ofType(T.INITIATE_REPORT_SUCCESS)).toEqual([]);
    expect(store.store.getState().userReport.initiatingReport).toBe(true);
    expect(fakeAlertDialog.shown).toEqual([]);

    fakeNetwork.setReachable(true);
    await store.waitFor(T.UPLOAD_REPORT_DETAILS_SUCCESS, 15000);
    expect(store.store.getState().userReport.waitingForNetwork).toBe(false);
    expect(fakeAlertDialog.shown).toEqual([]);
  }, 30000);

  it('stops at a sign-out and leaves the report unsent, not initiating', async () => {
    const store = guest.newStore();
    const localId = await startOffline(store);
    store.store.dispatch({ type: 'auth.LOGOUT_USER' });
    await store.waitFor(T.INITIATE_REPORT_FAILED);
    const { initiatingReport, reports, waitingForNetwork } = store.store.getState().userReport;
    expect({ initiatingReport, waitingForNetwork }).toEqual({
      initiatingReport: false,
      waitingForNetwork: false,
    });
    expect(reports[String(localId)]).toMatchObject({ regNumber: '456DEF', filesUploaded: false });
    fakeNetwork.setReachable(true);
    await settle();
    expect(store.ofType(T.INITIATE_REPORT_SUCCESS)).toEqual([]);
  }, 30000);
});

describe('a run whose connection drops', () => {
  it('pauses and resumes the file when the network returns, without the user', async () => {
    fakeBackgroundUploader.useRealTransfer(true);
    const store = guest.newStore();
    await startUpload(store);
    await store.waitFor(
      (action) => action.type === T.UPLOAD_FILE && (action.file as { key: string }).key === 'car',
    );
    fakeNetwork.setReachable(false);
    fakeBackgroundUploader.cutNextTransferAfter(VIDEO_BYTES / 3);
    await until(() => fakeBackgroundUploader.bytesSent() >= VIDEO_BYTES / 3, 10000);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(store.ofType(T.UPLOAD_FILE_FAILED)).toEqual([]);
    expect(store.store.getState().userReport.uploadInProgress).toBe(true);

    fakeNetwork.setReachable(true);
    await store.waitFor(T.UPLOAD_REPORT_DETAILS_SUCCESS, 15000);
    expect(fakeAlertDialog.shown).toEqual([]);
    // The second try took the video from where the first one stopped.
    expect(fakeBackgroundUploader.bytesSent()).toBeLessThan(VIDEO_BYTES * 1.3 + 100000);
  }, 30000);

  it('fails the file once its time is spent, with the connection alert, as any failed file', async () => {
    uploadRetry.giveUpAfterMs = 200;
    const store = guest.newStore();
    const reportId = await startUpload(store);
    // Every try of the video loses its connection, until the run gives the file up.
    let failed = 0;
    while (store.ofType(T.UPLOAD_FILE_FAILED).length === 0) {
      await until(
        () =>
          fakeBackgroundUploader.started.length > failed ||
          store.ofType(T.UPLOAD_FILE_FAILED).length > 0,
        10000,
      );
      if (fakeBackgroundUploader.started.length > failed) {
        fakeBackgroundUploader.fail();
        failed += 1;
      }
    }
    fakeBackgroundUploader.useRealTransfer(true);
    await store.waitFor(T.UPLOAD_REPORT_DETAILS_FAILED, 15000);
    expect(store.store.getState().userReport.reportsFiles[String(reportId)].car).toMatchObject({
      uploadFailed: true,
    });
    expect(fakeAlertDialog.shown.map((alert) => alert.title)).toEqual([
      'Could not connect to the server, please try again later',
    ]);
  }, 30000);
});

/** The backend's answer lost on the way (the client's own retries spent), for the first `times`. */
const answerLost = (method: 'post' | 'get', path: RegExp, times: number) => {
  const original = ApiClient[method].bind(ApiClient) as (...args: unknown[]) => Promise<unknown>;
  let lost = 0;
  const calls: string[] = [];
  jest.spyOn(ApiClient, method).mockImplementation(((requested: string, ...rest: unknown[]) => {
    if (path.test(requested)) {
      calls.push(requested);
      if (lost < times) {
        lost += 1;
        return Promise.reject(
          Object.assign(new Error('socket hang up'), { code: 'ECONNRESET', request: {} }),
        );
      }
    }
    return original(requested, ...rest);
  }) as never);
  return calls;
};

describe('a run whose backend goes away and comes back', () => {
  it.each([
    ['the registration of its files', 'post', /^uploads(\?|$)/],
    ['its details', 'post', /^claims$/],
    ['its claim check', 'get', /^claims\/\d+$/],
  ] as const)(
    'completes when %s gets no answer ten times in a row',
    async (_name, method, path) => {
      fakeBackgroundUploader.useRealTransfer(true);
      const store = guest.newStore();
      const calls = answerLost(method, path, 10);
      await startUpload(store);
      await store.waitFor(
        (action) =>
          action.type === T.UPLOAD_REPORT_DETAILS_SUCCESS ||
          action.type === T.UPLOAD_REPORT_DETAILS_FAILED,
        20000,
      );
      expect(store.ofType(T.UPLOAD_REPORT_DETAILS_FAILED)).toEqual([]);
      expect(calls).toHaveLength(11);
      expect(fakeAlertDialog.shown).toEqual([]);
    },
    30000,
  );

  it('does not count the time spent waiting for the network against the step', async () => {
    uploadRetry.giveUpAfterMs = 100;
    fakeBackgroundUploader.useRealTransfer(true);
    const store = guest.newStore();
    answerLost('post', /^uploads(\?|$)/, 1);
    // Off line from the registration on (the report itself is only registered on line).
    await startUpload(store);
    fakeNetwork.setReachable(false);
    await store.waitFor(T.UPLOAD_DOCUMENT_DETAILS_SUCCESS, 10000);
    // Longer off line than the step may go on trying.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(store.ofType(T.UPLOAD_REPORT_DETAILS_FAILED)).toEqual([]);
    fakeNetwork.setReachable(true);
    await store.waitFor(T.UPLOAD_REPORT_DETAILS_SUCCESS, 15000);
  }, 30000);
});
