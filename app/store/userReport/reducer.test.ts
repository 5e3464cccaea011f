/*
 * Checks the user report reducer by folding lists of actions into a state and comparing what comes
 * out. The cases follow a report from creation through re-keying and upload to deletion, then
 * cover the server list, sign-in and sign-out, and the restore after a restart. The upload cases
 * share prepared states, so each case must build its own result from them and leave them
 * unchanged.
 */
import { REHYDRATE } from '../types';
import type { AnyAction } from '../types';
import * as A from './actions';
import { initialUserReportState, userReportReducer } from './reducer';
import type { UserReportState } from './types';

/**
 * Each action sees the state left by the one before it, so the order in the list matters. Without
 * a second argument the fold starts from the initial state.
 */
const fold = (actions: AnyAction[], state: UserReportState = initialUserReportState) =>
  actions.reduce(userReportReducer, state);

/**
 * A captured file that has been neither sent nor failed. Each call gives a new object, so two
 * reports can hold files with the same key without sharing them.
 */
const media = (key: string, uri: string) => ({
  key,
  file: { uri },
  name: uri,
  isNew: true,
  isUploaded: false,
  uploadFailed: false,
});

describe('userReport reducer', () => {
  // The check is on identity: a copy with equal fields would make everything that compares by
  // reference see a change.
  it('returns the same state for an action it does not handle', () => {
    const state = fold([A.addVehicleRegistrationNumber(1, 'A', 'u')]);
    expect(userReportReducer(state, { type: 'banner.SOMETHING' })).toBe(state);
  });

  it('creates a report, generates it in the chosen flow and makes it active', () => {
    // generateReport takes no report id. It works on the active report, which is the one the first
    // action has just created.
    const state = fold([
      A.addVehicleRegistrationNumber(1700000000000, '123ABC', 'mari'),
      A.generateReport('PRECLAIM'),
    ]);
    expect(state.activeReportId).toBe(1700000000000);
    expect(state.activeReportRegNumber).toBe('123ABC');
    expect(state.reports['1700000000000']).toMatchObject({
      report_id: 1700000000000,
      regNumber: '123ABC',
      user: 'mari',
      isTemporary: true,
      filesUploaded: false,
      isGenerated: true,
      claim_type: 'PRECLAIM',
    });
    // The date is derived from the report id, so it is enough here that it parses as a valid one.
    expect(Number.isNaN(Date.parse(state.reports['1700000000000'].createdAt!))).toBe(false);
  });

  it('leaves a report without a flow marked as not generated', () => {
    const state = fold([A.addVehicleRegistrationNumber(1, 'A', 'u')]);
    expect(state.reports['1'].isGenerated).toBe(false);
  });

  it.each([
    ['the given number', A.setActiveReport(1, 'GIVEN'), 'GIVEN'],
    ['the stored number', A.setActiveReport(1), 'STORED'],
    ['null for an unknown report', A.setActiveReport(99), null],
  ])('SET_ACTIVE_REPORT takes %s', (_name, action, regNumber) => {
    // Clearing in between matters: creation already makes STORED the active number, so without it
    // the second case would pass even if the last action did nothing.
    const state = fold([
      A.addVehicleRegistrationNumber(1, 'STORED', 'u'),
      A.clearActiveReport(),
      action,
    ]);
    expect(state.activeReportRegNumber).toBe(regNumber);
  });

  it.each([A.deleteLocalReport(1), A.deleteReport(1, 5)])(
    '%j removes the report, its files and the active mark',
    (action) => {
      // The capture gives the report an entry in reportsFiles; without it that map would be empty
      // from the start and its check would prove nothing.
      const state = fold([
        A.addVehicleRegistrationNumber(1, 'A', 'u'),
        A.captureReportFile({ report_id: 1, key: 'details', driver_name: 'x' }),
        action,
      ]);
      expect(state.reports).toEqual({});
      expect(state.reportsFiles).toEqual({});
      expect(state.activeReportId).toBeNull();
      expect(state.activeReportRegNumber).toBeNull();
    },
  );

  it('re-keys on initiation and clears the active report', () => {
    // initiateReport marks the local id as active again and raises initiatingReport. The success
    // has to undo both, since the key 1700000000000 is gone once the report lives under 512.
    const state = fold([
      A.addVehicleRegistrationNumber(1700000000000, 'A', 'u'),
      A.generateReport('flow.damage'),
      A.initiateReport('A', 1700000000000),
    ]);
    expect(state.initiatingReport).toBe(true);
    const next = userReportReducer(state, A.initiateReportSuccess(512, 'A', 'u', 1700000000000));
    expect(next.initiatingReport).toBe(false);
    expect(next.activeReportId).toBeNull();
    expect(Object.keys(next.reports)).toEqual(['512']);
    expect(next.reports['512']).toMatchObject({ isInitiated: true, claim_type: 'flow.damage' });
  });

  describe('upload state', () => {
    // Report 7 with an upload under way, the starting point of the cases below.
    const started = fold([
      A.addVehicleRegistrationNumber(7, 'A', 'u'),
      { type: 'userReport.SET_PENDING_REPORT_FILE', data: { report_id: 7, key: 'car' } },
      A.uploadReportDetails(7, 'A'),
    ]);
    const sent = { ...media('car', 'car.mp4') };
    // Reports 7 and 8 both hold a file under the key 'car', so a result can only reach the right
    // one if it is matched by report id as well as by key. The whole file map is replaced,
    // including what the pending-file action put there.
    const withFile: UserReportState = {
      ...started,
      reportsFiles: { '7': { car: sent as never }, '8': { car: media('car', 'b.mp4') as never } },
    };

    it('follows one file from sending to uploaded', () => {
      const state = fold(
        [A.uploadFile(sent as never, 'u1', 7), A.updateUploadProgress(40, 7)],
        withFile,
      );
      expect(state).toMatchObject({ uploadingFile: 'car', uploadFileProgress: 40 });
      // The file's own success marks the file, and the success of the report details then marks
      // the report and returns the run's fields to rest.
      const done = fold([A.uploadFileSuccess(sent, 7), A.uploadReportDetailsSuccess(7)], state);
      expect(done.reportsFiles['7'].car.isUploaded).toBe(true);
      expect(done.reports['7'].filesUploaded).toBe(true);
      expect(done).toMatchObject({
        uploadingReportId: null,
        uploadInProgress: false,
        uploadingFile: null,
        uploadFileProgress: 0,
        activeReportId: null,
      });
    });

    // Report 7 leaves 'car' and 60 behind; if the new run did not reset them, report 8 would start
    // out showing the file and percentage of another report.
    it('starts a run for another report without the previous file and percentage', () => {
      const state = fold(
        [
          A.uploadFile(sent as never, 'u1', 7),
          A.updateUploadProgress(60, 7),
          A.uploadReportDetails(8, 'B'),
        ],
        withFile,
      );
      expect(state).toMatchObject({
        uploadingReportId: 8,
        uploadingFile: null,
        uploadFileProgress: 0,
      });
    });

    // Unlike a success, which sets uploadingReportId to null, a failure keeps it at 7, so the
    // state still tells which report the failed run belonged to.
    it('keeps the failed report named after a failed run', () => {
      const state = fold([A.uploadFileFailed(sent, 7), A.uploadReportDetailsFailed(7)], withFile);
      expect(state).toMatchObject({
        uploadingReportId: 7,
        uploadInProgress: false,
        hasFailedUploads: true,
      });
      expect(state.reportsFiles['7'].car.uploadFailed).toBe(true);
    });

    it('never lets a late result of another report touch the running upload', () => {
      const other = media('car', 'b.mp4');
      // Report 7 is running while each of these actions names report 8. The run's fields must stay
      // as they were, down to a progress of 0 instead of 90.
      const state = fold(
        [
          A.uploadFileFailed(other, 8),
          A.updateUploadProgress(90, 8),
          A.uploadReportDetailsFailed(8),
          A.uploadReportDetailsSuccess(8),
        ],
        withFile,
      );
      expect(state.hasFailedUploads).toBe(false);
      expect(state.uploadInProgress).toBe(true);
      expect(state.uploadingReportId).toBe(7);
      expect(state.uploadFileProgress).toBe(0);
      expect(state.reportsFiles['7']).toBe(withFile.reportsFiles['7']);
      // The late failure is not lost: it is recorded on report 8's own file.
      expect(state.reportsFiles['8'].car.uploadFailed).toBe(true);
    });

    it('treats a failure without a report id, as the error handler sends it, as the current run', () => {
      // The action carries no report id at all, so it has to be applied to report 7, whose run is
      // under way.
      const state = userReportReducer(withFile, {
        type: 'userReport.UPLOAD_REPORT_DETAILS_FAILED',
      });
      expect(state.hasFailedUploads).toBe(true);
      expect(state.uploadInProgress).toBe(false);
    });
  });

  it('merges listed claims without ever removing one', () => {
    const car = { plate: 'P', id: 1 };
    // The claims have ids 1 and 2 but are stored under their report ids, 10 and 11.
    const once = userReportReducer(
      initialUserReportState,
      A.fetchReportsListSuccess({
        claims: [
          { id: 1, report_id: 10, car },
          { id: 2, report_id: 11, car },
        ],
      }),
    );
    // The second answer names only report 10. It gains its status, while report 11 stays although
    // the answer leaves it out.
    const twice = userReportReducer(
      once,
      A.fetchReportsListSuccess({ claims: [{ id: 1, report_id: 10, car, status: 1 }] }),
    );
    expect(Object.keys(twice.apiReports).sort()).toEqual(['10', '11']);
    expect(twice.apiReports['10'].status).toBe(1);
    expect(twice.isInitialFetch).toBe(false);
  });

  it.each(['auth.LOGIN_USER', 'auth.LOGOUT_USER'])(
    '%s empties the server reports and keeps local work',
    (type) => {
      // One local and one server report are held before the event, so the checks can tell that
      // only the server one goes.
      const state = fold([
        A.addVehicleRegistrationNumber(1, 'A', 'u'),
        A.fetchReportsListSuccess({ claims: [{ id: 1, report_id: 10, car: {} }] }),
        { type },
      ]);
      expect(state.apiReports).toEqual({});
      expect(state.isInitialFetch).toBe(true);
      expect(state.reports['1']).toBeDefined();
    },
  );

  it('restores local work and resets everything that described a running operation', () => {
    // Each field that describes a running operation is set away from its initial value, so any of
    // them that survived the restore would show in the comparison.
    const stored: UserReportState = {
      ...initialUserReportState,
      activeReportId: 7,
      reports: {
        '7': { report_id: 7, regNumber: 'A', user: 'u', isTemporary: false, filesUploaded: false },
      },
      reportsFiles: { '7': { car: media('car', 'car.mp4') as never } },
      reportsUrls: { '7': { url: 'u', shareUrl: 's' } },
      apiReports: { '7': { report_id: 7, isInitiated: true, isProcessed: true } },
      uploadingReportId: 7,
      uploadInProgress: true,
      uploadingFile: 'car',
      uploadFileProgress: 55,
      hasFailedUploads: true,
      makingPublicInProgress: true,
      initiatingReport: true,
      sharingReport: true,
      fetchingReports: true,
      isInitialFetch: false,
    };
    const state = userReportReducer(initialUserReportState, {
      type: REHYDRATE,
      key: 'root',
      payload: { userReport: stored },
    });
    // The stored apiReports and isInitialFetch are dropped as well, so a restart begins with no
    // server reports and with the first fetch still to come.
    expect(state).toEqual({
      ...initialUserReportState,
      activeReportId: 7,
      reports: stored.reports,
      reportsFiles: stored.reportsFiles,
      reportsUrls: stored.reportsUrls,
    });
  });

  // With no payload there is nothing to restore, and the current state object itself comes back.
  it('ignores a restore without a stored record', () => {
    expect(userReportReducer(initialUserReportState, { type: REHYDRATE, key: 'root' })).toBe(
      initialUserReportState,
    );
  });
});
