/** @jest-environment node */
// How an upload run ends when something else happens meanwhile: another report's run takes
// over, the user opens another report, signs out, or removes a slot that was already registered.
import { fakeAlertDialog } from '@/platform/alertDialog/fake';
import { backgroundUploader } from '@/platform/backgroundUploader';
import { fakeBackgroundUploader } from '@/platform/backgroundUploader/fake';
import { fakeKeepAwake } from '@/platform/keepAwake/fake';
import { fakeSnackbar } from '@/platform/snackbar/fake';
import { ApiClient } from '@/services/ApiClient';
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
import type { ReportId } from '../types';

/**
 * The kit's guest is shared by all the suites below; each test takes a new store from it.
 */
const guest = guestOnLocalBackend();

const stateOf = (store: RecordingStore) => store.store.getState().userReport;

/** A damage report with a car video, a mileage photo and the claim details, being uploaded. */
const startTwoFileUpload = async (store: RecordingStore, regNumber: string) => {
  // The random part, below 1,000,000, keeps two reports started in the same millisecond apart in
  // practice.
  const localId = startDamageReport(store, regNumber, Date.now() + Math.floor(Math.random() * 1e6));
  await capture(store, localId, 'car', { video: true });
  await capture(store, localId, 'mileage');
  store.store.dispatch(damageDetails(localId));
  store.store.dispatch(A.initiateReport(regNumber, localId));
  // Matching on the temporary id picks this report's own registration when the store holds more
  // than one. The id returned is the registered one, under which the later actions and state
  // entries are found.
  const initiated = await store.waitFor(
    (action) => action.type === T.INITIATE_REPORT_SUCCESS && action.temporaryId === localId,
  );
  return initiated.report_id as ReportId;
};

/** Holds the first request of a method whose path matches until the test releases it. */
const holdRequest = (method: 'get' | 'post', matches: (path: string) => boolean) => {
  // The real method is bound before the spy replaces it; taken afterwards, it would be the mock
  // and call itself without end.
  const original = ApiClient[method].bind(ApiClient) as (...args: unknown[]) => Promise<unknown>;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let reached = false;
  jest.spyOn(ApiClient, method).mockImplementation((async (path: string, ...rest: unknown[]) => {
    // The flag is set before the wait, so a second matching request goes straight through. The
    // same flag tells the test that the run has come as far as the held request.
    if (!reached && matches(path)) {
      reached = true;
      await released;
    }
    // The real request leaves only after the release, so its answer shows the backend as it is
    // then, not as it was when the saga asked.
    return original(path, ...rest);
  }) as never);
  return { reached: () => reached, release };
};

describe('a run that another report took over', () => {
  it('ends without a word or a move when its claim check answers after the take-over', async () => {
    // The pattern takes one claim by number, such as claims/12, and leaves the list request, plain
    // claims, alone.
    const check = holdRequest('get', (path) => /^claims\/\d+$/.test(path));
    fakeBackgroundUploader.useRealTransfer(true);
    const store = guest.newStore();
    const first = await startTwoFileUpload(store, 'AAA111');
    await until(() => check.reached(), 10000);

    // Report B's upload starts while A waits for its claim check; B's details are on their way.
    const details = holdRequest('post', (path) => path === 'claims');
    // The hold on the post above is set only now, when A already waits for its claim check and has
    // sent its own details, so the first post to claims it catches is B's.
    const localB = startDamageReport(store, 'BBB222', Date.now() + 5);
    await capture(store, localB, 'car', { video: true });
    store.store.dispatch(damageDetails(localB));
    store.store.dispatch(A.initiateReport('BBB222', localB));
    // A's run has an action of this type too, so the report id has to tell them apart.
    const second = (
      await store.waitFor(
        (action) => action.type === T.UPLOAD_REPORT_DETAILS && action.report_id !== first,
      )
    ).report_id as ReportId;
    await until(() => details.reached(), 10000);
    // B has already taken over and stands still at its details, so A's answer arrives in the
    // middle of B's run, the moment this test is about.
    check.release();
    await store.waitFor(
      (action) => action.type === T.UPLOAD_REPORT_DETAILS_SUCCESS && action.report_id === first,
      10000,
    );
    await settle(20);

    // A's end must neither make A the active report, nor open a screen, nor show an alert, because
    // the user is busy with B by now.
    expect(store.ofType(T.SET_ACTIVE_REPORT)).toEqual([]);
    expect(guest.navigate).not.toHaveBeenCalled();
    expect(fakeAlertDialog.shown).toEqual([]);
    // Had A's end reset the shared upload fields, B would look idle here although its run goes on.
    expect(stateOf(store)).toMatchObject({ uploadingReportId: second, uploadInProgress: true });
    // A is recorded as uploaded all the same.
    expect(stateOf(store).reports[String(first)].filesUploaded).toBe(true);
    // B runs to its end before the test does, which also shows that neither run leaves the screen
    // held on.
    details.release();
    await store.waitFor(
      (action) => action.type === T.UPLOAD_REPORT_DETAILS_SUCCESS && action.report_id === second,
      15000,
    );
    expect(fakeKeepAwake.isActive()).toBe(false);
  }, 40000);

  it('lets go of its keep-awake hold while the new run is still in its details step', async () => {
    const store = guest.newStore();
    await startTwoFileUpload(store, 'AAA111');
    // Without real transfer the fake keeps a started file open until the test completes it, so A
    // stays in its first file as long as needed.
    await until(() => fakeBackgroundUploader.started.length === 1, 10000);
    const firstFile = fakeBackgroundUploader.started[0].uploadId;
    expect(fakeKeepAwake.isActive()).toBe(true);

    // B's details are held, so its run never reaches the files before A's file ends.
    const details = holdRequest('post', (path) => path === 'claims');
    const localB = startDamageReport(store, 'BBB222', Date.now() + 7);
    await capture(store, localB, 'car', { video: true });
    store.store.dispatch(damageDetails(localB));
    store.store.dispatch(A.initiateReport('BBB222', localB));
    await until(() => details.reached(), 10000);
    // The upload id aims the answer at A's car video. A is already replaced, but the transfer it
    // began still ends with a recorded success.
    fakeBackgroundUploader.complete(201, firstFile);
    await store.waitFor(
      (action) =>
        action.type === T.UPLOAD_FILE_SUCCESS && (action.file as { key?: string }).key === 'car',
    );
    await settle(20);

    // Still one start: A did not go on to its mileage photo, and B has not reached its files. With
    // nothing being transferred, the screen hold has to be gone.
    expect(fakeBackgroundUploader.started).toHaveLength(1);
    expect(fakeKeepAwake.isActive()).toBe(false);
    // B goes on to the end (and holds the screen on for its own files meanwhile).
    fakeBackgroundUploader.useRealTransfer(true);
    details.release();
    await store.waitFor(T.UPLOAD_REPORT_DETAILS_SUCCESS, 15000);
    // The first pair is A's hold, the second B's. Without A letting go in between, there would be
    // no false in second place.
    expect(fakeKeepAwake.switches).toEqual([true, false, true, false]);
  }, 30000);
});

describe('the end of a background run while the user has another report open', () => {
  // Shared by the failing and the succeeding run: whichever way A ends, B must still be the active
  // report, and a new capture must land in B's slots.
  const expectReportBKept = async (store: RecordingStore, localB: ReportId) => {
    expect(stateOf(store).activeReportId).toBe(localB);
    expect(stateOf(store).activeReportRegNumber).toBe('BBB222');
    // The next capture lands in B, where the list and the upload find it.
    await capture(store, stateOf(store).activeReportId as ReportId, 'car', { video: true });
    // String(null) is 'null', so a capture made after the active report had been cleared would be
    // filed under that key and belong to no report.
    expect(Object.keys(stateOf(store).reportsFiles)).not.toContain('null');
    expect(stateOf(store).reportsFiles[String(localB)].car).toBeDefined();
  };

  it('leaves that report active when the run fails', async () => {
    const store = guest.newStore();
    const uploading = await startTwoFileUpload(store, 'AAA111');
    await until(() => fakeBackgroundUploader.started.length === 1, 10000);
    const localB = startDamageReport(store, 'BBB222', Date.now() + 11);
    // The car video is refused, yet the run goes on to the mileage photo. That one arrives, but
    // one failed file is enough for the whole run to end as failed.
    fakeBackgroundUploader.complete(500);
    await until(() => fakeBackgroundUploader.started.length === 2, 10000);
    fakeBackgroundUploader.complete(201);
    await store.waitFor(
      (action) => action.type === T.UPLOAD_REPORT_DETAILS_FAILED && action.report_id === uploading,
      10000,
    );
    await expectReportBKept(store, localB);
  }, 30000);

  it('leaves that report active when the run succeeds, and tells without leaving it', async () => {
    const check = holdRequest('get', (path) => /^claims\/\d+$/.test(path));
    fakeBackgroundUploader.useRealTransfer(true);
    const store = guest.newStore();
    const uploading = await startTwoFileUpload(store, 'AAA111');
    await until(() => check.reached(), 10000);
    // B is opened while A's claim check is held, so A's success is certain to arrive with another
    // report on screen.
    const localB = startDamageReport(store, 'BBB222', Date.now() + 11);
    check.release();
    await store.waitFor(
      (action) => action.type === T.UPLOAD_REPORT_DETAILS_SUCCESS && action.report_id === uploading,
      10000,
    );
    await settle(10);

    await expectReportBKept(store, localB);
    expect(guest.navigate).not.toHaveBeenCalled();
    // With B open, the success message comes as a snackbar, which needs no change of screen.
    expect(fakeSnackbar.texts()).toEqual(['All files successfully uploaded']);
  }, 30000);
});

describe('signing out during an upload', () => {
  it('cancels the run and its transfer; the report stays in progress for its account', async () => {
    const cancel = jest.spyOn(backgroundUploader, 'cancelUpload');
    const store = guest.newStore();
    const reportId = await startTwoFileUpload(store, 'AAA111');
    await until(() => fakeBackgroundUploader.started.length === 1, 10000);
    // The id is noted before the sign-out, because both the late answer and the check on the
    // cancelled transfer need it.
    const carUpload = fakeBackgroundUploader.started[0].uploadId;

    store.store.dispatch({ type: 'auth.LOGOUT_USER' });
    await settle(20);
    // A late answer of the cancelled transfer changes nothing.
    fakeBackgroundUploader.complete(201, carUpload);
    // An action that must not come cannot be waited for, so the test gives a leftover run 200 ms
    // of real time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 200));

    expect(cancel).toHaveBeenCalledWith(carUpload);
    // One start in all means that the mileage photo was not sent after the sign-out.
    expect(fakeBackgroundUploader.started).toHaveLength(1);
    expect(fakeAlertDialog.shown).toEqual([]);
    expect(stateOf(store)).toMatchObject({
      uploadInProgress: false,
      uploadingReportId: null,
      uploadingFile: null,
      hasFailedUploads: false,
    });
    expect(fakeKeepAwake.isActive()).toBe(false);
    expect(stateOf(store).reports[String(reportId)]).toMatchObject({ filesUploaded: false });
    // Neither uploaded nor failed: the photo is still pending, as it was before the run.
    expect(stateOf(store).reportsFiles[String(reportId)].mileage).toMatchObject({
      isUploaded: false,
      uploadFailed: false,
    });
    // The details were sent before the files and keep their success. The late 201 adds no second
    // one for the car video.
    expect(store.ofType(T.UPLOAD_FILE_SUCCESS).map((a) => (a.file as { key: string }).key)).toEqual(
      ['details'],
    );
  }, 30000);

  it('sends nothing of the first account under the next one', async () => {
    const store = guest.newStore();
    await startTwoFileUpload(store, 'AAA111');
    await until(() => fakeBackgroundUploader.started.length === 1, 10000);

    store.store.dispatch({ type: 'auth.LOGOUT_USER' });
    store.store.dispatch({
      type: 'auth.LOGIN_SUCCESS',
      data: { token: 'other', username: 'jaan' },
    });
    // The client gets the new token as well, so anything the old run still sent would go out under
    // the second account.
    ApiClient.setAccessToken('other');
    fakeBackgroundUploader.complete(201);
    await new Promise((resolve) => setTimeout(resolve, 300));

    // A surviving run would take the 201 for the car video as its cue to start the mileage photo,
    // making two starts.
    expect(fakeBackgroundUploader.started).toHaveLength(1);
    expect(store.ofType(T.UPLOAD_FILES)).toHaveLength(1);
  }, 30000);
});

describe('a slot removed after its registration', () => {
  it('no longer keeps the report from completing', async () => {
    const store = guest.newStore();
    const reportId = await startTwoFileUpload(store, 'AAA111');
    // The car video is registered but refused; the mileage photo arrives.
    await until(() => fakeBackgroundUploader.started.length === 1, 10000);
    // Real transfer is switched on before the refusal, so the mileage photo, which starts right
    // after it, goes up by itself.
    fakeBackgroundUploader.useRealTransfer(true);
    fakeBackgroundUploader.complete(500);
    await store.waitFor(T.UPLOAD_REPORT_DETAILS_FAILED, 10000);

    // The user removes the slot instead of retrying it, then uploads again.
    fakeAlertDialog.reset();
    store.store.dispatch(A.deleteFile(reportId, 'car'));
    // Clearing the recorded actions leaves only the second run's, so the first UPLOAD_FILES found
    // below is its own.
    store.clear();
    store.store.dispatch(A.uploadReportDetails(reportId, 'AAA111'));
    // Either end is accepted, so a failing run is reported by the expectations below and not by a
    // timeout.
    await store.waitFor(
      (action) =>
        action.type === T.UPLOAD_REPORT_DETAILS_SUCCESS ||
        action.type === T.UPLOAD_REPORT_DETAILS_FAILED,
      15000,
    );

    // The mileage photo is already in and the car slot is gone, so nothing is left to send and the
    // claim check alone decides the outcome.
    expect(store.ofType(T.UPLOAD_FILES)[0].files).toEqual([]);
    expect(store.ofType(T.UPLOAD_REPORT_DETAILS_SUCCESS)).toHaveLength(1);
    expect(stateOf(store).apiReports[String(reportId)]).toMatchObject({ report_status: 1 });
    expect(fakeAlertDialog.shown).toEqual([]);
  }, 30000);

  it('ends a run the backend still holds incomplete with the common alert', async () => {
    const original = ApiClient.get.bind(ApiClient) as (...args: unknown[]) => Promise<unknown>;
    jest.spyOn(ApiClient, 'get').mockImplementation((async (path: string, ...rest: unknown[]) => {
      const answer = (await original(path, ...rest)) as { data: Record<string, unknown> };
      // Only the answer for a single claim is altered, to report_status 0; the list and all other
      // answers pass unchanged.
      return /^claims\/\d+$/.test(path)
        ? { ...answer, data: { ...answer.data, report_status: 0 } }
        : answer;
    }) as never);
    fakeBackgroundUploader.useRealTransfer(true);
    const store = guest.newStore();
    const reportId = await startTwoFileUpload(store, 'AAA111');
    await store.waitFor(T.UPLOAD_REPORT_DETAILS_FAILED, 15000);

    expect(fakeAlertDialog.shown.map((alert) => alert.title)).toEqual(['Something went wrong']);
    // Both files went up, yet the run counts as failed, because the backend's view of the claim
    // decides and not the number of finished transfers.
    expect(stateOf(store)).toMatchObject({ uploadInProgress: false, hasFailedUploads: true });
    expect(stateOf(store).reports[String(reportId)].filesUploaded).toBe(false);
    expect(fakeKeepAwake.isActive()).toBe(false);
  }, 30000);
});
