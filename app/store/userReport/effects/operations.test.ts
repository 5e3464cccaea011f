/** @jest-environment node */
import { fakeAlertDialog } from '@/platform/alertDialog/fake';
import { fakeSnackbar } from '@/platform/snackbar/fake';
import { ApiClient } from '@/services/ApiClient';
import { updateFormItem } from '@/store/formData/actions';
import type { RecordingStore } from '@/testing/recordingStore';
import { startStubServer, type StubServer } from '@/testing/stubHttpServer';

import * as A from '../actions';
import {
  capture,
  guestOnLocalBackend,
  mediaFiles,
  startDamageReport,
  until,
  useBackend,
} from '../testing/reportTestKit';
import { userReportTypes as T } from '../types';

/**
 * The reports built further down go through this one object: it makes the stores, names the
 * signed-in user and records navigation. Each test takes its own store from it.
 */
const guest = guestOnLocalBackend();

/** A report registered on the backend and listed in the store; returns its ids. */
const serverReport = async (store: RecordingStore, reg = '123ABC') => {
  // Registering gives two different ids, and both are needed later: the store files the report
  // under report_id, while the backend deletes by claim_id.
  const { data } = await ApiClient.post<{ report_id: number; claim_id: number }>(
    'uploads/initiate',
    { reg },
  );
  // The list is fetched here and put in with the success action. Dispatching fetchReportsList
  // instead would start the polling chain and add its own requests and actions.
  const list = await ApiClient.get('claims');
  store.store.dispatch(A.fetchReportsListSuccess(list.data));
  return { reportId: data.report_id, claimId: data.claim_id };
};

/**
 * Asks the backend itself, so that a claim which has left the store but still exists on the server
 * is noticed.
 */
const backendClaimIds = async () =>
  (await ApiClient.get<{ claims: { id: number }[] }>('claims')).data.claims.map(
    (claim) => claim.id,
  );

describe('start-up clean-up', () => {
  // Each of the two abandoned reports gets two capture records, and the kept one gets a single
  // record. The clean-up may therefore remove four records and must leave one file on disk.
  it('deletes every report that never got a flow, with all its files, and nothing else', async () => {
    const store = guest.newStore();
    const abandoned = [1000, 2000];
    for (const id of abandoned) {
      // A registration number alone leaves the report without a flow, which the clean-up
      // recognises by isGenerated being exactly false. The report to keep is started through
      // startDamageReport instead.
      store.store.dispatch(A.addVehicleRegistrationNumber(id, `R${id}`, guest.session.username));
      await capture(store, id, 'car', { video: true });
      await capture(store, id, 'mileage');
    }
    const kept = startDamageReport(store, 'KEEP1');
    const keptFile = await capture(store, kept, 'mileage');

    store.store.dispatch(A.deleteUngeneratedReports());
    await store.waitFor(T.DELETE_UNGENERATED_REPORTS_SUCCESS);
    // The success action only says that the deletions were requested. They run detached, so the
    // test waits for both DELETE_REPORT actions and then for the folder, because the saga does not
    // wait for the file deletions either.
    await until(() => store.ofType(T.DELETE_REPORT).length === 2);
    await until(() => mediaFiles().length === 1);

    const { reports, reportsFiles } = store.store.getState().userReport;
    expect(Object.keys(reports)).toEqual([String(kept)]);
    expect(Object.keys(reportsFiles)).toEqual([String(kept)]);
    expect(mediaFiles().map((path) => path.split('/').pop())).toEqual([keptFile]);
    // Two reports with two records each make four. A fifth DELETE_FILE would mean that the kept
    // report had been touched.
    expect(store.ofType(T.DELETE_FILE)).toHaveLength(4);
  });
});

describe('deleting a report', () => {
  it.each([
    ['that the backend still has', false],
    ['whose claim is already gone (404)', true],
  ])('removes a report %s and says so', async (_name, goneBefore) => {
    const store = guest.newStore();
    const { reportId, claimId } = await serverReport(store);
    // Deletes the claim behind the store's back. The report stays listed, the saga's own request
    // then gets a 404, and that must end exactly like a normal deletion.
    if (goneBefore) await ApiClient.delete(`claims/${claimId}`);

    store.store.dispatch(A.deleteReport(reportId, claimId));
    await store.waitFor(T.DELETE_REPORT_SUCCESS);

    expect(store.store.getState().userReport.apiReports[String(reportId)]).toBeUndefined();
    expect(fakeSnackbar.texts()).toEqual(['Successfully deleted report']);
    expect(await backendClaimIds()).not.toContain(claimId);
    expect(fakeAlertDialog.shown).toEqual([]);
  });

  // The second deletion is dispatched with no wait, while the first request is still under way. If
  // the saga bodies were not spawned, a latest-wins registration would cancel the first one.
  it('deletes both of two reports deleted one right after the other', async () => {
    const store = guest.newStore();
    const first = await serverReport(store, 'AAA111');
    const second = await serverReport(store, 'BBB222');
    store.store.dispatch(A.deleteReport(first.reportId, first.claimId));
    store.store.dispatch(A.deleteReport(second.reportId, second.claimId));
    await until(() => store.ofType(T.DELETE_REPORT_SUCCESS).length === 2);
    // An empty list is stricter than checking for the two ids, and it relies on the backend
    // holding no other claims when the test starts.
    expect(await backendClaimIds()).toEqual([]);
  });
});

describe('making a report public', () => {
  it('opens the web view for a processed report and the share screen otherwise', async () => {
    const store = guest.newStore();
    // This report has no uploads and still has to count as processed, since the web view opens
    // only when isProcessed is true.
    const processed = await serverReport(store, 'AAA111');
    const pending = await ApiClient.post<{ report_id: number }>('uploads/initiate', {
      reg: 'BBB222',
    });
    // One upload that has not been processed yet is what sets the second report apart from the
    // first.
    await ApiClient.post('uploads', [
      {
        name: '1.jpg',
        filetype: 'image',
        mediaType: 'image/jpg',
        description: 'Capture Mileage',
        report_id: pending.data.report_id,
        location: '',
        type: 'Insurance',
        camerainfo: '{}',
      },
    ]);
    // The list is loaded only after both reports and the upload exist, because setReportPublic
    // looks the report up there to choose the screen.
    store.store.dispatch(A.fetchReportsListSuccess((await ApiClient.get('claims')).data));

    store.store.dispatch(A.setReportPublic(processed.reportId, 'view'));
    await store.waitFor(T.SET_REPORT_PUBLIC_SUCCESS);
    const links = store.store.getState().userReport.reportsUrls[String(processed.reportId)];
    // The backend makes up the last part of the address, so only its form is checked. The two
    // links must then be equal apart from the nomenu segment.
    expect(links.url).toMatch(new RegExp(`/nomenu/share/${processed.reportId}/[\\w-]+$`));
    expect(links.shareUrl).toBe(links.url.replace('/nomenu/share/', '/share/'));
    expect(guest.navigate).toHaveBeenLastCalledWith('WebViewScreen', {
      url: links.url,
      reportId: processed.reportId,
    });

    store.store.dispatch(A.setReportPublic(pending.data.report_id, 'view'));
    // Counts to two because the success action of the first report is already recorded.
    await until(() => store.ofType(T.SET_REPORT_PUBLIC_SUCCESS).length === 2);
    // Reads the newest navigation call. The request was again 'view', but an unprocessed report
    // must still go to the share screen.
    const [screen, params] = guest.navigate.mock.calls[guest.navigate.mock.calls.length - 1];
    expect(screen).toBe('ShareReportScreen');
    expect(params.report).toMatchObject({
      report_id: pending.data.report_id,
      isProcessed: false,
      shareUrl: expect.stringContaining(`/share/${pending.data.report_id}/`),
    });
    expect(store.store.getState().userReport.makingPublicInProgress).toBe(false);
  });
});

describe('picking a workshop', () => {
  it('sends the pick, refreshes the list once and opens the claim progress with its notice', async () => {
    const store = guest.newStore();
    const { reportId, claimId } = await serverReport(store);
    const groups = (
      await ApiClient.get<Record<string, { id: number }[]>[]>('partners/67/repair_shops')
    ).data;
    // The answer is a list of objects whose values are arrays of shops. This takes the first shop
    // of the first array, so the backend must offer at least one there.
    const workshopId = Object.values(groups[0])[0][0].id;
    // The pick names only the workshop, so the report it applies to has to be made active first.
    store.store.dispatch(A.setActiveReport(reportId));
    // Drops the actions recorded during the preparation, so that the exact list below holds only
    // what the pick caused.
    store.clear();

    store.store.dispatch(A.pickWorkshop(workshopId));
    await store.waitFor(T.PICK_WORKSHOP_SUCCESS);

    // The order matters as well as the count: the refreshed list is in the store before
    // PICK_WORKSHOP_SUCCESS, and a single FETCH_REPORT_LIST_SUCCESS shows that it was fetched
    // once.
    expect(store.types()).toEqual([
      T.PICK_WORKSHOP,
      T.FETCH_REPORT_LIST_SUCCESS,
      T.FETCH_REPORT_LIST_FINISHED,
      T.PICK_WORKSHOP_SUCCESS,
    ]);
    expect(store.store.getState().userReport.apiReports[String(reportId)]).toMatchObject({
      id: claimId,
      status: 1,
      repair_partner_id: workshopId,
    });
    expect(guest.navigate).toHaveBeenCalledWith(
      'ClaimProgressScreen',
      { successMessage: 'Request sent…' },
      'claim-success',
    );
  });
});

describe('against a scripted backend', () => {
  let stub: StubServer;
  beforeAll(async () => {
    stub = await startStubServer();
  });
  afterAll(async () => {
    await stub.close();
  });
  // One server serves the whole block, so its recorded requests and its answer are reset before
  // each test. A test that needs a refusal scripts its own status over the 200.
  beforeEach(() => {
    useBackend({ apiBaseUrl: stub.baseUrl });
    stub.requests.length = 0;
    stub.route(null);
    stub.script({ status: 200, body: { sent: true } });
  });

  // The share action carries only the report id. The saga reads the code and the e-mail from the
  // form state, so they must be stored before the dispatch. Waiting for either outcome lets the
  // same helper serve successful, refused and unsent shares.
  const shareWith = async (fields: Record<string, string>) => {
    const store = guest.newStore();
    for (const [key, value] of Object.entries(fields)) {
      store.store.dispatch(updateFormItem(key, value));
    }
    store.store.dispatch(A.shareReport(5));
    await until(
      () =>
        store.ofType(T.SHARE_REPORT_SUCCESS).length > 0 ||
        store.ofType(T.SHARE_REPORT_FAILED).length > 0,
    );
    return store;
  };

  // In the first row both fields are filled and the body holds only the PIN, so the code wins. The
  // e-mail is sent only when there is no code.
  it.each([
    [
      'a partner code before an e-mail',
      { 'partner-code': 'ABC123', 'partner-email': 'a@example.test' },
      { PIN: 'ABC123' },
    ],
    ['an e-mail alone', { 'partner-email': 'a@example.test' }, { email: 'a@example.test' }],
  ])('sends %s and shows the notice', async (_name, fields, body) => {
    const store = await shareWith(fields);
    expect(
      stub.requests.map((request) => [request.method, request.url, JSON.parse(request.body)]),
    ).toEqual([['POST', '/api/reports/5/share', body]]);
    expect(store.ofType(T.SHARE_REPORT_SUCCESS)[0].data).toEqual({ sent: true });
    expect(guest.navigate).toHaveBeenCalledWith(
      'ReportsListScreen',
      { successMessage: 'Report shared successfully' },
      'list-success',
    );
    expect(store.store.getState().userReport.sharingReport).toBe(false);
  });

  // The first row is stopped by the form's validity flag, the second because both texts are empty.
  // Both must end in SHARE_REPORT_FAILED, or the helper would wait in vain and the loader would
  // stay.
  it.each([
    ['an invalid e-mail', { 'partner-email': 'not-an-address' }],
    ['nothing to share with', {}],
  ])('sends nothing for %s and lets the loader go without an alert', async (_name, fields) => {
    const store = await shareWith(fields);
    expect(stub.requests).toEqual([]);
    expect(store.store.getState().userReport.sharingReport).toBe(false);
    expect(fakeAlertDialog.shown).toEqual([]);
  });

  // Only a 404 counts as already deleted. A 403 is thrown on to the error handler, so no success
  // action removes report 7 and no snackbar appears.
  it('keeps a report listed when the backend refuses to delete it', async () => {
    stub.script({ status: 403, body: {} });
    const store = guest.newStore();
    const claim = { id: 77, report_id: 7, car: { plate: 'P7', id: 1 }, uploads: [] };
    store.store.dispatch(A.fetchReportsListSuccess({ claims: [claim] }));
    store.store.dispatch(A.deleteReport(7, 77));
    await store.waitFor(T.DELETE_REPORT_FAILED);
    expect(store.store.getState().userReport.apiReports['7']).toBeDefined();
    expect(fakeSnackbar.texts()).toEqual([]);
    expect(fakeAlertDialog.shown.map((alert) => alert.title)).toEqual(['Something went wrong']);
  });

  // The saga asks for a share alert of its own after the handler's, and that one must be dropped
  // while the first is open. Navigation comes after the request, so a refusal never reaches it.
  it('shows one alert when the backend refuses to share', async () => {
    stub.script({ status: 400, body: { error: 'unknown_partner_code' } });
    const store = await shareWith({ 'partner-code': 'NOPE' });
    expect(store.ofType(T.SHARE_REPORT_FAILED)).toHaveLength(1);
    expect(fakeAlertDialog.shown.map((alert) => alert.title)).toEqual(['Something went wrong']);
    expect(guest.navigate).not.toHaveBeenCalled();
  });
});
