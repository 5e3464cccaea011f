/** @jest-environment node */
import { fakeAlertDialog } from '@/platform/alertDialog/fake';
import { fakeBackgroundUploader } from '@/platform/backgroundUploader/fake';
import { keepAwake } from '@/platform/keepAwake';
import { fakeKeepAwake } from '@/platform/keepAwake/fake';
import { ApiClient } from '@/services/ApiClient';
import type { RecordingStore } from '@/testing/recordingStore';

import { setPreclaimInsurer } from '../../preclaim/actions';
import * as A from '../actions';
import {
  capture,
  damageDetails,
  guestOnLocalBackend,
  mediaFiles,
  startDamageReport,
  until,
} from '../testing/reportTestKit';
import { userReportTypes as T } from '../types';
import type { ReportId } from '../types';
import { resumableOf, uploadRetry } from './upload';

const guest = guestOnLocalBackend();
/**
 * The retry settings are one shared object that a test below changes. The copy is taken at load,
 * and Object.assign writes it back into the same object, which is the one the upload code holds.
 */
const retryPolicy = { ...uploadRetry };
afterEach(() => Object.assign(uploadRetry, retryPolicy));

const reportOf = (store: RecordingStore, reportId: ReportId) =>
  store.store.getState().userReport.reports[String(reportId)];
/**
 * A report whose files are all cleaned up may have no entry left, which reads the same as an empty
 * one here.
 */
const filesOf = (store: RecordingStore, reportId: ReportId) =>
  store.store.getState().userReport.reportsFiles[String(reportId)] ?? {};

/** A damage report with a car video, a mileage photo and the claim details, uploaded once. */
const initiateTwoFileReport = async (store: RecordingStore, regNumber = '123ABC') => {
  const localId = startDamageReport(store, regNumber);
  await capture(store, localId, 'car', { video: true });
  await capture(store, localId, 'mileage');
  store.store.dispatch(damageDetails(localId));
  store.store.dispatch(A.initiateReport(regNumber, localId));
  // One test registers two reports in the same store, so the temporary id has to pick the right
  // answer. From here on the report goes by the id that the backend gave it.
  const initiated = await store.waitFor(
    (action) => action.type === T.INITIATE_REPORT_SUCCESS && action.temporaryId === localId,
  );
  return initiated.report_id as ReportId;
};

/**
 * Lists the files whose sending began, in that order, whether or not they arrived. The details
 * record is absent, since it has a success action but no UPLOAD_FILE.
 */
const uploadedKeys = (store: RecordingStore) =>
  store.ofType(T.UPLOAD_FILE).map((action) => (action.file as { key: string }).key);

describe('uploading a report', () => {
  it('registers it, sends the details and both files, checks the claim and cleans up', async () => {
    fakeBackgroundUploader.useRealTransfer(true);
    const store = guest.newStore();
    const reportId = await initiateTwoFileReport(store);
    await store.waitFor(T.UPLOAD_REPORT_DETAILS_SUCCESS, 15000);
    // The clean-up goes on after the success action. The details record is waited for because the
    // checks below expect no slot and no media file to be left.
    await store.waitFor(
      (action) => action.type === T.DELETE_FILE && action.fileKey === 'details',
      5000,
    );

    // The prefix also matches UPLOAD_FILES and the success and failure types, so this is the whole
    // order of the run: details first, then the list of files, then one file at a time, each
    // ending before the next begins.
    expect(store.types().filter((type) => type.startsWith('userReport.UPLOAD_FILE'))).toEqual([
      T.UPLOAD_FILE_SUCCESS, // the details record
      T.UPLOAD_FILES,
      T.UPLOAD_FILE,
      T.UPLOAD_FILE_SUCCESS,
      T.UPLOAD_FILE,
      T.UPLOAD_FILE_SUCCESS,
    ]);
    expect(uploadedKeys(store)).toEqual(['car', 'mileage']);
    expect(guest.navigate).toHaveBeenCalledWith(
      'ReportsListScreen',
      { successMessage: 'All files successfully uploaded' },
      'list-success',
    );
    // The finished report becomes the active one, as no other report was opened meanwhile.
    expect(store.ofType(T.SET_ACTIVE_REPORT)[0].report_id).toBe(reportId);

    const state = store.store.getState().userReport;
    expect(reportOf(store, reportId)).toMatchObject({ filesUploaded: true, isInitiated: true });
    expect(filesOf(store, reportId)).toEqual({});
    expect(mediaFiles()).toEqual([]);
    expect(state.uploadInProgress).toBe(false);
    expect(state.apiReports[String(reportId)]).toMatchObject({
      report_status: 1,
      claim_type: 'KASKO',
      driver_name: 'Mari Maasikas',
    });
    // One hold spans the whole run. Switching for each file would give four entries for the two
    // files.
    expect(fakeKeepAwake.switches).toEqual([true, false]);

    // The backend has every byte of both files.
    const claim = await ApiClient.get<{ uploads: { description: string; received: boolean }[] }>(
      `claims/${state.apiReports[String(reportId)].id}`,
    );
    // The order of the uploads in the claim does not matter, only that both are there and
    // received.
    expect(claim.data.uploads.map((upload) => [upload.description, upload.received])).toEqual(
      expect.arrayContaining([
        ['Scan Car', true],
        ['Capture Mileage', true],
      ]),
    );
    // The file requests bypass ApiClient, so they have to bring the account's token themselves.
    expect(fakeBackgroundUploader.started.map((request) => request.headers)).toEqual([
      { 'Content-Type': 'application/octet-stream', Authorization: guest.session.token },
      { 'Content-Type': 'application/octet-stream', Authorization: guest.session.token },
    ]);
    // A listener left behind would hear the events of later runs.
    expect(fakeBackgroundUploader.listenerCount()).toBe(0);
  }, 30000);

  it('completes when the system refuses to keep the screen awake', async () => {
    // Android refuses the switch while the app is in the background.
    jest.spyOn(keepAwake, 'activate').mockRejectedValue(new Error('No current activity'));
    // Both switches are refused, so neither taking the hold at the start nor dropping it at the
    // end may break the run.
    jest.spyOn(keepAwake, 'deactivate').mockRejectedValue(new Error('No current activity'));
    fakeBackgroundUploader.useRealTransfer(true);
    const store = guest.newStore();
    const reportId = await initiateTwoFileReport(store);
    await store.waitFor(T.UPLOAD_REPORT_DETAILS_SUCCESS, 15000);

    expect(uploadedKeys(store)).toEqual(['car', 'mileage']);
    expect(store.ofType(T.UPLOAD_REPORT_DETAILS_FAILED)).toHaveLength(0);
    expect(fakeAlertDialog.shown).toEqual([]);
    expect(reportOf(store, reportId).filesUploaded).toBe(true);
  }, 30000);

  it('counts any answer but 201 as a failed file and keeps it for the next run', async () => {
    const store = guest.newStore();
    const reportId = await initiateTwoFileReport(store);
    for (const code of [200, 201]) {
      // Waiting for the first and then the second start ties each code to its file: 200 goes to
      // the car video and 201 to the mileage photo.
      await until(() => fakeBackgroundUploader.started.length === (code === 200 ? 1 : 2));
      fakeBackgroundUploader.emitProgress(50);
      fakeBackgroundUploader.complete(code);
    }
    await store.waitFor(T.UPLOAD_REPORT_DETAILS_FAILED);

    // One progress event came for each file, hence two equal values.
    expect(store.ofType(T.UPDATE_UPLOAD_PROGRESS).map((action) => action.progress)).toEqual([
      50, 50,
    ]);
    expect(filesOf(store, reportId).car).toMatchObject({ isUploaded: false, uploadFailed: true });
    expect(filesOf(store, reportId).mileage).toMatchObject({ isUploaded: true });
    // Both files stay on disk, even the photo that arrived, because the clean-up belongs to a run
    // that succeeded.
    expect(mediaFiles()).toHaveLength(2);
    expect(fakeAlertDialog.current()?.title).toBe('Some uploads have failed');
    // The uploading report's id is kept after the failure, while the run itself no longer counts
    // as in progress.
    expect(store.store.getState().userReport).toMatchObject({
      uploadInProgress: false,
      hasFailedUploads: true,
      uploadingReportId: reportId,
    });
    expect(fakeKeepAwake.isActive()).toBe(false);
  }, 20000);

  // The file ends without an answer from the server: its own connection alert is the one
  // shown, and the end-of-run alert is dropped while it is open.
  const endsWithoutAnswer = async (end: () => void) => {
    // The order matters: the first file must start while the fake waits for the test, and only
    // then is real transfer switched on for the second one. Ending the first file comes last,
    // since the next one starts right after it.
    await until(() => fakeBackgroundUploader.started.length === 1);
    fakeBackgroundUploader.useRealTransfer(true);
    end();
  };
  it.each([
    [
      'a lost connection on its last try',
      () =>
        endsWithoutAnswer(() => {
          // With no time left for retries, the lost connection is final at once; otherwise the run
          // would try the same file again.
          uploadRetry.giveUpAfterMs = 0;
          fakeBackgroundUploader.fail();
        }),
    ],
    ['a cancelled upload', () => endsWithoutAnswer(() => fakeBackgroundUploader.cancel())],
    [
      'an upload the uploader refuses to start',
      async () => {
        // The refusal must be set before the first file reaches the uploader. It covers one start
        // only, so the second file goes through.
        fakeBackgroundUploader.refuseNextStart();
        fakeBackgroundUploader.useRealTransfer(true);
      },
    ],
  ])(
    'marks the file failed after %s and still sends the next one',
    async (_name, drive) => {
      const store = guest.newStore();
      const reportId = await initiateTwoFileReport(store);
      // The files are registered; the first one has not been handed to the uploader yet.
      await store.waitFor(T.UPLOAD_FILES, 10000);
      await drive();
      await store.waitFor(T.UPLOAD_REPORT_DETAILS_FAILED, 10000);

      // A failed file does not stop the run: both files are begun, in their usual order.
      expect(uploadedKeys(store)).toEqual(['car', 'mileage']);
      expect(filesOf(store, reportId).car).toMatchObject({ isUploaded: false, uploadFailed: true });
      expect(filesOf(store, reportId).mileage).toMatchObject({ isUploaded: true });
      expect(mediaFiles()).toHaveLength(2);
      // Exactly one alert is shown in the whole run, and it is the one about the connection.
      expect(fakeAlertDialog.shown.map((alert) => alert.title)).toEqual([
        'Could not connect to the server, please try again later',
      ]);
      expect(store.store.getState().userReport).toMatchObject({
        uploadInProgress: false,
        hasFailedUploads: true,
      });
      // The listeners have to go on these paths too, including the one where the upload never
      // started.
      expect(fakeBackgroundUploader.listenerCount()).toBe(0);
    },
    20000,
  );

  it('retries only the failed file from the alert and then completes', async () => {
    const store = guest.newStore();
    const reportId = await initiateTwoFileReport(store);
    await until(() => fakeBackgroundUploader.started.length === 1);
    // The first file is refused by the server; the second really goes up.
    fakeBackgroundUploader.useRealTransfer(true);
    fakeBackgroundUploader.complete(500);
    await store.waitFor(T.UPLOAD_REPORT_DETAILS_FAILED, 10000);
    expect(fakeAlertDialog.current()?.title).toBe('Some uploads have failed');
    expect(fakeAlertDialog.current()?.buttons.map((button) => button.text)).toEqual([
      'Cancel',
      'Try again',
    ]);

    // Cleared before the button is pressed, so that the wait and the first entries below concern
    // the retry alone.
    store.clear();
    fakeAlertDialog.press('Try again');
    await store.waitFor(T.UPLOAD_REPORT_DETAILS_SUCCESS, 15000);

    expect(store.ofType(T.UPLOAD_REPORT_DETAILS)[0]).toMatchObject({ report_id: reportId });
    // The details went through in the first run and have not changed, so the retry does not send
    // them again.
    expect(store.ofType(T.UPLOAD_DOCUMENT_DETAILS)).toHaveLength(0);
    // The mileage photo is marked as uploaded and is left out; only the car video is sent once
    // more.
    expect(uploadedKeys(store)).toEqual(['car']);
    expect(store.ofType(T.UPLOAD_FILES)[0].files).toHaveLength(1);
  }, 30000);

  it('sends changed details alone and goes straight to the claim check', async () => {
    fakeBackgroundUploader.useRealTransfer(true);
    const store = guest.newStore();
    const reportId = await initiateTwoFileReport(store);
    await store.waitFor(T.UPLOAD_REPORT_DETAILS_SUCCESS, 15000);
    const claimId = store.store.getState().userReport.apiReports[String(reportId)].id as number;

    store.clear();
    // The claim's id goes along, so the details edit the existing claim. A spread is shallow, so
    // the data object is rebuilt in full with only the description replaced.
    store.store.dispatch({
      ...damageDetails(reportId, claimId),
      data: { ...damageDetails(reportId, claimId).data, damage_description: 'Scratched bumper' },
    });
    store.store.dispatch(A.uploadReportDetails(reportId, '123ABC'));
    await store.waitFor(T.UPLOAD_REPORT_DETAILS_SUCCESS, 15000);

    // The same claim id as before shows that the claim was updated and that no second one was
    // made.
    expect(store.ofType(T.UPLOAD_DOCUMENT_DETAILS_SUCCESS)[0].claimId).toBe(claimId);
    // The list of files is announced even when it is empty, and the run then goes on to the claim
    // check.
    expect(store.ofType(T.UPLOAD_FILES)[0].files).toEqual([]);
    expect(store.ofType(T.UPLOAD_FILE)).toHaveLength(0);
    expect(store.store.getState().userReport.apiReports[String(reportId)].damage_description).toBe(
      'Scratched bumper',
    );
  }, 30000);

  it('keeps a slot captured again during the run pending, with its file', async () => {
    fakeBackgroundUploader.useRealTransfer(true);
    const store = guest.newStore();
    const reportId = await initiateTwoFileReport(store);
    // The car video is on its way when the user records it again.
    await store.waitFor(
      (action) => action.type === T.UPLOAD_FILE && (action.file as { key: string }).key === 'car',
    );
    // The second recording replaces the slot's content while the first is still being sent. Its
    // own file name makes it possible to tell which of the two is left on disk.
    const retaken = await capture(store, reportId, 'car', { video: true, name: 'retaken.mp4' });
    await store.waitFor(T.UPLOAD_REPORT_DETAILS_SUCCESS, 15000);
    await store.waitFor((action) => action.type === T.DELETE_FILE && action.fileKey === 'details');

    // The success of the older video must not mark the new one as uploaded, or it would not be
    // sent in the next run. The mileage photo and the details are cleaned up as usual.
    expect(filesOf(store, reportId)).toEqual({
      car: expect.objectContaining({ file: { uri: retaken }, isUploaded: false, isNew: true }),
    });
    // The older video was sent and confirmed, so it goes; the new one stays for the next run.
    await until(() => mediaFiles().length === 1);
    expect(mediaFiles().map((path) => path.split('/').pop())).toEqual([retaken]);
  }, 30000);
});

describe('two reports', () => {
  it('lets a new report take over the upload without any result of the old run landing in it', async () => {
    const store = guest.newStore();
    const first = await initiateTwoFileReport(store, 'AAA111');
    await until(() => fakeBackgroundUploader.started.length === 1);
    // Noted while it is the only start, because the new run's files are soon in the same list and
    // the late answer must reach the old transfer.
    const firstUpload = fakeBackgroundUploader.started[0].uploadId;

    // A second report is started while the first one's first file is still on its way.
    fakeBackgroundUploader.useRealTransfer(true);
    // The first report is left with its car video open; real transfer was switched on only after
    // that start, so it serves the new report's files.
    const second = await initiateTwoFileReport(store, 'BBB222');
    await store.waitFor(
      (action) => action.type === T.UPLOAD_REPORT_DETAILS && action.report_id === second,
    );
    // The old transfer finishes while the new run is under way.
    fakeBackgroundUploader.complete(201, firstUpload);
    await store.waitFor(
      (action) => action.type === T.UPLOAD_REPORT_DETAILS_SUCCESS && action.report_id === second,
      5000,
    );

    // Starts, successes and failures are taken together, so a result of the old run filed under
    // the new report would show up as an extra entry.
    const fileActions = store.actions.filter((action) =>
      [T.UPLOAD_FILE, T.UPLOAD_FILE_SUCCESS, T.UPLOAD_FILE_FAILED].includes(action.type as never),
    );
    const secondRun = fileActions.filter((action) => action.report_id === second);
    // The details have a success only, while each file has a start and a success, which makes five
    // entries: one, two and two.
    expect(secondRun.map((action) => (action.file as { key?: string }).key)).toEqual([
      'details',
      'car',
      'car',
      'mileage',
      'mileage',
    ]);
    // The old run sent no further file and reported nothing for the new report.
    expect(store.ofType(T.UPLOAD_FILE).filter((action) => action.report_id === first)).toHaveLength(
      1,
    );
    expect(store.ofType(T.UPLOAD_FILE_FAILED)).toHaveLength(0);
    // Only failures named for some report other than the first are ruled out here.
    expect(
      store.ofType(T.UPLOAD_REPORT_DETAILS_FAILED).filter((action) => action.report_id !== first),
    ).toHaveLength(0);
    expect(reportOf(store, second).filesUploaded).toBe(true);
    expect(reportOf(store, first).filesUploaded).toBe(false);
    // The old report's photo was not tried, so it stays pending and is not marked as failed.
    expect(filesOf(store, first).mileage).toMatchObject({ isUploaded: false, uploadFailed: false });
    expect(fakeKeepAwake.isActive()).toBe(false);
  }, 40000);
});

describe('insurance flow', () => {
  const preclaimInsurer = async () => {
    const { data } = await ApiClient.get<{ id: number; name: string }[]>('partners/insurance', {
      type: 'preclaim',
    });
    // The insurer is taken from the backend, so its id is one the backend knows. The list must
    // hold at least one partner of this kind.
    return { value: data[0].id, label: data[0].name };
  };

  /** An insurance report with its four captures and a chosen insurer, registered and uploading. */
  const startInsuranceReport = async (store: RecordingStore, extra?: () => void) => {
    // This number stands in for the report until the backend registers it; the insurer and the
    // captures are first stored under it.
    const localId = Date.now();
    const user = store.store.getState().auth.username;
    store.store.dispatch(A.addVehicleRegistrationNumber(localId, '555XYZ', user));
    store.store.dispatch(A.generateReport('PRECLAIM'));
    const insurer = await preclaimInsurer();
    store.store.dispatch(setPreclaimInsurer(insurer, localId));
    await capture(store, localId, 'car', { video: true });
    await capture(store, localId, 'windshield', { video: true });
    await capture(store, localId, 'vinCode');
    await capture(store, localId, 'mileage');
    // The hook runs before the registration, so whatever it captures is already part of the report
    // when the run begins.
    extra?.();
    fakeBackgroundUploader.useRealTransfer(true);
    store.store.dispatch(A.initiateReport('555XYZ', localId));
    const initiated = await store.waitFor(
      (action) => action.type === T.INITIATE_REPORT_SUCCESS && action.temporaryId === localId,
    );
    // The helper returns only after the whole run has succeeded, so the callers look at a finished
    // upload.
    await store.waitFor(T.UPLOAD_REPORT_DETAILS_SUCCESS, 15000);
    return { localId, reportId: initiated.report_id as ReportId, insurer };
  };

  it('sends the account as the reporter and forwards the request to the insurer', async () => {
    const email = `reporter-${Date.now()}@example.test`;
    // The guest's token is dropped first, so the sign-up does not go out in the guest's name. The
    // time in the e-mail and the device id makes each test run a new account.
    ApiClient.resetAccessToken();
    const signUp = await ApiClient.post<{ token: string; username: string }>('session/signup', {
      username: email,
      password: 'Secret-123',
      fullname: 'Jaan Tamm',
      type: 'Customer',
      email,
      device_id: `report-tests-account-${Date.now()}`,
      device: 'android',
      device_model: 'Test phone',
      agreement_accepted: 1,
      project: 1,
    });
    ApiClient.setAccessToken(signUp.data.token);
    const account = { token: signUp.data.token, username: signUp.data.username ?? email };
    const store = guest.newStore(account, false);
    // The reporter's name and e-mail expected below come from this profile; no reporter form is
    // captured in this test.
    store.store.dispatch({
      type: 'auth.GET_USER_DATA_SUCCESS',
      data: { id: 1, name: 'Jaan Tamm', email },
    });

    const { localId, reportId, insurer } = await startInsuranceReport(store);

    // The id is null because no claim exists before the first details are sent. The second run
    // further down has one and must name it.
    expect(store.ofType(T.UPLOAD_DOCUMENT_DETAILS)[0]).toMatchObject({
      flowType: 'PRECLAIM',
      data: {
        driver_email: email,
        driver_name: 'Jaan Tamm',
        claim_type: 'PRECLAIM',
        insurer_id: insurer.value,
        id: null,
        status: 1,
      },
    });
    // The files go up in the order in which they were captured.
    expect(uploadedKeys(store)).toEqual(['car', 'windshield', 'vinCode', 'mileage']);
    expect(guest.navigate).toHaveBeenCalledWith(
      'InsuranceClaimScreen',
      { successMessage: 'Request sent…' },
      'insurance-success',
    );
    const server = store.store.getState().userReport.apiReports[String(reportId)];
    expect(server).toMatchObject({ claim_type: 'PRECLAIM', driver_email: email });
    expect(server.insurer?.id).toBe(insurer.value);
    // Only the account reporter record, which belongs to no slot, outlives the clean-up.
    await until(() => Object.keys(filesOf(store, reportId)).length === 1);
    expect(Object.values(filesOf(store, reportId))).toEqual([
      expect.objectContaining({ driver_email: email, isUploaded: true, id: server.id }),
    ]);
    // The choice was stored under the temporary id and is now found under the registered one, and
    // only there, since the whole object is compared.
    expect(store.store.getState().preclaim.selectedInsurers).toEqual({
      [String(reportId)]: insurer,
    });
    // Were the two ids equal, the check above could not tell a moved choice from one left in
    // place.
    expect(localId).not.toBe(reportId);

    // Without its local entry the report still uploads in its own flow, to its own claim.
    store.clear();
    store.store.dispatch(A.deleteLocalReport(reportId));
    await capture(store, reportId, 'damageImage', { extraImageNumber: 1 });
    store.store.dispatch(A.uploadReportDetails(reportId, '555XYZ'));
    await store.waitFor(T.UPLOAD_REPORT_DETAILS_SUCCESS, 15000);
    // The flow and the claim id are still right without the local entry. The claim exists on the
    // backend by now, so the run names it where the first details had null.
    expect(store.ofType(T.UPLOAD_FILES)[0]).toMatchObject({
      flowType: 'PRECLAIM',
      claimId: server.id,
    });
    expect(store.ofType(T.UPLOAD_DOCUMENT_DETAILS)[0].data).toMatchObject({ id: server.id });
    expect(guest.navigate).toHaveBeenLastCalledWith(
      'InsuranceClaimScreen',
      { successMessage: 'Request sent…' },
      'insurance-success',
    );
  }, 40000);

  it('ends a guest run that has no claim to check with the common alert', async () => {
    const store = guest.newStore();
    const localId = Date.now();
    store.store.dispatch(A.addVehicleRegistrationNumber(localId, '555XYZ', guest.session.username));
    store.store.dispatch(A.generateReport('PRECLAIM'));
    await capture(store, localId, 'car', { video: true });
    fakeBackgroundUploader.useRealTransfer(true);
    store.store.dispatch(A.initiateReport('555XYZ', localId));
    await store.waitFor(T.UPLOAD_REPORT_DETAILS_FAILED, 15000);

    // No reporter form: no details step, so no claim id to check the upload against.
    expect(store.ofType(T.UPLOAD_DOCUMENT_DETAILS)).toHaveLength(0);
    // The file is still sent without a claim id, but the check at the end has nothing to ask for,
    // so the run ends as failed.
    expect(store.ofType(T.UPLOAD_FILES)[0]).toMatchObject({ claimId: null });
    expect(fakeAlertDialog.shown.map((alert) => alert.title)).toEqual(['Something went wrong']);
    // The upload must not stay marked as in progress, or the guest would see a run that no longer
    // exists.
    expect(store.store.getState().userReport).toMatchObject({
      uploadInProgress: false,
      hasFailedUploads: true,
    });
    expect(fakeKeepAwake.isActive()).toBe(false);
  }, 20000);

  it('sends a guest reporter form with the chosen insurer', async () => {
    const store = guest.newStore();
    // The helper creates the report itself, so its temporary id can be read only inside the hook,
    // from the active report.
    let localReport = 0;
    const { reportId, insurer } = await startInsuranceReport(store, () => {
      localReport = store.store.getState().userReport.activeReportId as number;
      store.store.dispatch(
        A.captureReportFile({
          report_id: localReport,
          key: 'userDetails',
          id: null,
          driver_name: 'Mari Maasikas',
          driver_phone: '+372 5550 0000',
          driver_email: 'mari@example.test',
        }),
      );
    });

    // The form's fields are sent together with the claim type, the chosen insurer and the status,
    // none of which the form holds.
    expect(store.ofType(T.UPLOAD_DOCUMENT_DETAILS)[0].data).toMatchObject({
      key: 'userDetails',
      driver_phone: '+372 5550 0000',
      claim_type: 'PRECLAIM',
      insurer_id: insurer.value,
      status: 1,
    });
    expect(store.store.getState().userReport.apiReports[String(reportId)]).toMatchObject({
      driver_name: 'Mari Maasikas',
      driver_phone: '+372 5550 0000',
    });
    // The guest's form sits in a slot of its own and is cleaned up with the rest, unlike the
    // record built from an account, which stays behind.
    await until(() => Object.keys(filesOf(store, reportId)).length === 0);
  }, 40000);
});

describe('the resumable address a registration answer names', () => {
  // The accepted spellings all lead to the same address under this base, and the result is the
  // part after it: uploads/resumable. In a URL the text before an @ names a user and not the host,
  // a backslash counts as a slash in https addresses, and %2e%2e means the same as two dots, so
  // those cases leave the host or the API path.
  const api = 'https://api.example.test/api/';
  it.each([
    ['uploads/resumable', 'uploads/resumable'],
    ['/api/uploads/resumable', 'uploads/resumable'],
    ['https://api.example.test/api/uploads/resumable', 'uploads/resumable'],
    ['HTTPS://API.example.test/api/uploads/resumable', 'uploads/resumable'],
    // Another host, or the right one only in appearance.
    ['https://elsewhere.example/api/uploads/resumable', null],
    ['//elsewhere.example/api/uploads/resumable', null],
    ['http://api.example.test/api/uploads/resumable', null],
    ['https://api.example.test.elsewhere.example/api/uploads/resumable', null],
    ['https://api.example.test@elsewhere.example/api/uploads/resumable', null],
    ['https://api.example.test:8443/api/uploads/resumable', null],
    ['\\\\elsewhere.example/api/uploads/resumable', null],
    // The API's host but outside the API.
    ['/uploads/resumable', null],
    ['https://api.example.test/other/uploads/resumable', null],
    ['../uploads/resumable', null],
    ['uploads/%2e%2e/%2e%2e/admin', null],
    ['uploads/resumable?to=elsewhere', null],
    ['javascript:alert(1)', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('takes %p as %p', (resumable, expected) => {
    // The table also holds a number and undefined, because the answer comes from the network and
    // its field may have another type or be absent.
    expect(resumableOf({ upload_ids: [], resumable }, api)).toBe(expected);
  });

  it('sends the files by the plain route when the answer names another host', async () => {
    fakeBackgroundUploader.useRealTransfer(true);
    // Bound before the spy takes its place, so the mock reaches the real method and not itself.
    const post = ApiClient.post.bind(ApiClient);
    jest.spyOn(ApiClient, 'post').mockImplementation((async (path: string, ...rest: never[]) => {
      const answer = await post(path, ...rest);
      // Only answers to paths that begin with uploads get the other address. The post that sends
      // the details goes to claims and is passed on as it came.
      return path.startsWith('uploads')
        ? {
            ...answer,
            data: { ...(answer.data as object), resumable: 'https://elsewhere.example/steal' },
          }
        : answer;
    }) as never);
    const store = guest.newStore();
    const reportId = await initiateTwoFileReport(store);
    await store.waitFor(T.UPLOAD_REPORT_DETAILS_SUCCESS, 15000);

    expect(store.store.getState().userReport.reports[String(reportId)].filesUploaded).toBe(true);
    const urls = fakeBackgroundUploader.started.map((request) => request.url);
    // Two addresses for two files: each was handed to the uploader once, with no first try at the
    // other host.
    expect(urls).toHaveLength(2);
    for (const url of urls) {
      expect(url.startsWith(ApiClient.baseURL)).toBe(true);
      // The plain route has one path segment between uploads and binary, and nothing after it.
      expect(url).toMatch(/\/uploads\/[^/]+\/binary$/);
    }
  }, 30000);
});
