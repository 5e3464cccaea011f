/*
 * Checks the selectors that turn the stored reports into what the screens show: the in-progress
 * and uploaded lists, the active report, its files, insurer and workshops, and the upload count.
 * States are built by folding actions through the whole AppReducer, so the slices are tested
 * together as they are combined in the app. Many checks compare by identity, because a selector
 * that returns a new but equal object would cause needless updates.
 */
import { AppReducer } from '../AppReducer';
import type { RootState } from '../AppReducer';
import type { AnyAction } from '../types';
import * as A from './actions';
import {
  activeReportSelector,
  activeServerReportSelector,
  selectActiveReportFiles,
  selectInProgressReports,
  selectReportObjects,
  selectServerReports,
  selectUploadCount,
  selectUploadedReports,
  selectedInsurerSelector,
  serverReportOfReportSelector,
  uploadingReportInsurerSelector,
  workshopsSelector,
} from './selectors';

/**
 * The root state as the reducers create it themselves, with no user and no reports.
 */
const initial = AppReducer(undefined, { type: '@@init' }) as RootState;

/**
 * Sets the user name directly instead of going through a login. The in-progress list shows local
 * reports of this user only, so the cases that expect such reports start from here.
 */
const withUser = (username: string | null, state: RootState = initial): RootState => ({
  ...state,
  auth: { ...state.auth, username },
});

const fold = (state: RootState, actions: AnyAction[]): RootState =>
  actions.reduce((next, action) => AppReducer(next, action) as RootState, state);

/**
 * The claim id is the report id plus 1000, so code that mixes the two up finds nothing: report 10
 * has claim 1010. Fields in extra come last and replace the defaults, including the empty uploads.
 */
const claim = (
  report_id: number,
  report_inserted: string,
  extra: Record<string, unknown> = {},
) => ({
  id: report_id + 1000,
  report_id,
  report_inserted,
  car: { plate: `P${report_id}`, id: report_id },
  uploads: [],
  ...extra,
});

/**
 * The order is needed: generateReport completes the active report, and the first action is what
 * makes the new report active. The last report created this way therefore stays active.
 */
const created = (id: number, user = 'mari') => [
  A.addVehicleRegistrationNumber(id, `R${id}`, user),
  A.generateReport('flow.damage'),
];

/**
 * Captures a file that has not been uploaded. For a report known from the server, this is what
 * brings it into the in-progress list.
 */
const newFile = (report_id: number, key = 'mileage') =>
  A.captureReportFile({ report_id, key, file: { uri: `${key}.jpg` }, name: `${key}.jpg` });

describe('report lists', () => {
  it('lists local reports by ascending id, then server reports with new files, each once', () => {
    // Report 5000 exists both locally and on the server and also has a new file, so it could turn
    // up twice. Report 10 has no new file and 6000 belongs to another user, so neither may appear.
    const state = fold(withUser('mari'), [
      ...created(1700000000000),
      ...created(5000),
      ...created(6000, 'someone else'),
      A.fetchReportsListSuccess({
        claims: [
          claim(10, '2021-01-02 10:00:00'),
          claim(11, '2020-12-31 09:00:00'),
          claim(5000, '2019'),
        ],
      }),
      newFile(11),
      newFile(5000),
    ]);
    // Local reports come first by number, 5000 before 1700000000000, and the server report 11
    // follows them although its id is the smallest.
    expect(selectInProgressReports(state).map((report) => report.report_id)).toEqual([
      5000, 1700000000000, 11,
    ]);
    expect(Object.keys(selectReportObjects(state))).not.toContain('6000');
  });

  it('orders server reports newest first and decorates them', () => {
    // Report 11 comes first in the answer but is older, so the expected order 10, 11 can't come
    // from the order of arrival.
    const state = fold(initial, [
      A.fetchReportsListSuccess({
        claims: [
          claim(11, '2020-12-31 09:00:00'),
          claim(10, '2021-01-02 10:00:00', {
            uploads: [
              { description: 'Scan Car', qualitycolor: 'green' },
              { description: 'Capture Mileage', qualitycolor: 'yellow' },
              { description: 'Capture VIN Code', qualitycolor: 'purple' },
            ],
          }),
        ],
      }),
      A.setReportPublicSuccess(10, 'https://s/nomenu/share/10/u', 'https://s/share/10/u'),
    ]);
    const [first, second] = selectServerReports(state);
    expect([first.report_id, second.report_id]).toEqual([10, 11]);
    // Green gives 2, yellow gives 1 and the unknown colour purple gives null. The lowest rating is
    // 1, so the null is passed over and not counted as the smallest.
    expect(first).toMatchObject({
      url: 'https://s/nomenu/share/10/u',
      shareUrl: 'https://s/share/10/u',
      qualityRatings: { 'Scan Car': 2, 'Capture Mileage': 1, 'Capture VIN Code': null },
      lowestQualityRating: 1,
    });
    // Without a public link the addresses are empty strings, and without uploads the lowest rating
    // is null. With no captures the files field is left out altogether.
    expect(second).toMatchObject({ url: '', shareUrl: '', lowestQualityRating: null });
    expect(second).not.toHaveProperty('files');
  });

  it('drops a server report from the in-progress list once its new files are cleaned up', () => {
    const state = fold(withUser('mari'), [
      A.fetchReportsListSuccess({ claims: [claim(10, '2021')] }),
      newFile(10),
    ]);
    expect(selectInProgressReports(state)).toHaveLength(1);
    // Deleting the only new file is enough to take the report off the list; the server report
    // itself is not removed.
    const cleaned = AppReducer(state, A.deleteFile(10, 'mileage')) as RootState;
    expect(selectInProgressReports(cleaned)).toHaveLength(0);
  });
});

describe('one row per report', () => {
  it('lists a report whose upload has not finished in progress only, then uploaded only', () => {
    // Report 20 is held twice from here on: as the local report moved to its backend id, and as
    // the entry the server already lists. Its files are not finished, so the local side decides
    // and it must not show as uploaded.
    const uploading = fold(withUser('mari'), [
      ...created(1700000000000),
      A.initiateReportSuccess(20, 'R20', 'mari', 1700000000000),
      A.uploadReportDetails(20, 'R20'),
      // The poll already lists the registered report, its files still missing.
      A.fetchReportsListSuccess({ claims: [claim(20, '2021-02-01'), claim(10, '2021-01-01')] }),
    ]);
    const ids = (reports: { report_id: number }[]) => reports.map((report) => report.report_id);
    expect(ids(selectInProgressReports(uploading))).toEqual([20]);
    expect(ids(selectUploadedReports(uploading))).toEqual([10]);

    // Signing out empties the server reports but keeps local ones, so after the next list answer
    // report 20 must still be recognised as unfinished.
    const signedOutAndIn = fold(uploading, [
      { type: 'auth.LOGOUT_USER' },
      { type: 'auth.LOGIN_SUCCESS', data: { token: 't', username: 'mari' } },
      A.fetchReportsListSuccess({ claims: [claim(20, '2021-02-01'), claim(10, '2021-01-01')] }),
    ]);
    expect(ids(selectInProgressReports(signedOutAndIn))).toEqual([20]);
    expect(ids(selectUploadedReports(signedOutAndIn))).toEqual([10]);

    // The success sets filesUploaded on the local report, and that alone moves 20 to the other
    // list. It stands before 10 there because it was inserted later.
    const done = AppReducer(signedOutAndIn, A.uploadReportDetailsSuccess(20)) as RootState;
    expect(ids(selectInProgressReports(done))).toEqual([]);
    expect(ids(selectUploadedReports(done))).toEqual([20, 10]);
  });
});

describe('memoisation', () => {
  // Shared by the cases below: a local report 1 with a new file and a server report 10, which is
  // the active one.
  const state = fold(withUser('mari'), [
    ...created(1),
    newFile(1),
    A.fetchReportsListSuccess({ claims: [claim(10, '2021')] }),
    A.setActiveReport(10),
  ]);

  it.each([
    ['selectReportObjects', selectReportObjects],
    ['selectServerReports', selectServerReports],
    ['selectInProgressReports', selectInProgressReports],
    ['activeServerReportSelector', activeServerReportSelector],
    ['activeReportSelector', activeReportSelector],
    ['selectActiveReportFiles', selectActiveReportFiles],
    ['workshopsSelector', workshopsSelector],
  ] as const)(
    '%s keeps its result through actions that do not touch reports',
    (_name, selector) => {
      const before = selector(state);
      // These actions do change the state: setReportPublic, for one, gives a new userReport
      // object. A selector that depended on the whole slice and not on the parts it reads would
      // fail here.
      const after = fold(state, [
        { type: 'settings.SET_LOCATION', location: { latitude: 1, longitude: 2 } },
        A.updateUploadProgress(30, 1),
        A.setReportPublic(10, 'view'),
        { type: 'formData.UPDATE_FORM_ITEM', key: 'partner-code', value: '1' },
      ]);
      // No workshops were fetched for this state, so workshopsSelector passes only if its empty
      // answer is the same array each time.
      expect(selector(after)).toBe(before);
    },
  );

  it('gives a new server list when a report changes, keeping untouched lists', () => {
    const before = selectServerReports(state);
    const inProgress = selectInProgressReports(state);
    const next = AppReducer(
      state,
      A.fetchReportsListSuccess({ claims: [claim(10, '2021', { status: 1 })] }),
    ) as RootState;
    expect(selectServerReports(next)).not.toBe(before);
    expect(selectServerReports(next)[0].status).toBe(1);
    expect(selectReportObjects(next)).toBe(selectReportObjects(state));
    // The in-progress list also draws on the server reports, so it is rebuilt here even though
    // report 10 has no new file that would put it there.
    expect(selectInProgressReports(next)).not.toBe(inProgress);
  });

  it('gives the same empty results for a missing active report', () => {
    const none = fold(state, [A.clearActiveReport()]);
    // The unknown action gives the selector a second chance to build a new empty result; it has to
    // return the one it gave before.
    expect(activeReportSelector(none)).toBe(activeReportSelector(fold(none, [{ type: 'x' }])));
    expect(selectActiveReportFiles(none)).toEqual({});
    expect(activeServerReportSelector(none)).toEqual({});
  });
});

describe('list answers merged with sharing', () => {
  // A function and not a constant, so each call builds new objects. Two answers are then equal in
  // content but share no reference, as with two real responses.
  const answer = () => ({
    claims: [
      claim(10, '2021-01-02'),
      claim(11, '2021-01-01', { uploads: [{ description: 'Scan Car' }] }),
    ],
  });
  const polled = fold(withUser('mari'), [
    A.fetchReportsListSuccess(answer()),
    A.setActiveReport(10),
  ]);

  it('recomputes nothing for an identical answer, and keeps every element', () => {
    const list = selectServerReports(polled);
    // The counter shows whether the selector ran again, which the identity check alone would not
    // tell if it ran and arrived at the same list.
    const runs = selectServerReports.recomputations();
    const again = fold(polled, [A.fetchReportsListSuccess(answer()), A.fetchReportsListFinished()]);
    // The merge compares by content and hands back the held map, and the selector's stored result
    // rests on that.
    expect(again.userReport.apiReports).toBe(polled.userReport.apiReports);
    expect(selectServerReports(again)).toBe(list);
    expect(selectServerReports.recomputations()).toBe(runs);
  });

  it('gives a new object only to the report that changed', () => {
    const [ten, eleven] = selectServerReports(polled);
    // Only the second claim changes, by the colour of its upload. Report 10 is the newer one, so
    // it stays first in both lists and the pairs can be compared by position.
    const changed = answer();
    changed.claims[1] = claim(11, '2021-01-01', {
      uploads: [{ description: 'Scan Car', qualitycolor: 'green' }],
    });
    const next = fold(polled, [A.fetchReportsListSuccess(changed)]);
    const [tenAfter, elevenAfter] = selectServerReports(next);
    expect(tenAfter).toBe(ten);
    expect(elevenAfter).not.toBe(eleven);
    expect(elevenAfter.lowestQualityRating).toBe(2);
  });

  it('keeps the active server report through a capture into another report', () => {
    // Report 10 is active while the captures go to 11 and 1. The file map changes as a whole, but
    // the entry for 10 must not be rebuilt because of it.
    const active = activeServerReportSelector(polled);
    const next = fold(polled, [newFile(11), newFile(1)]);
    expect(activeServerReportSelector(next)).toBe(active);
    expect(serverReportOfReportSelector(next, 10)).toBe(active);
    // The report that got the capture is decorated anew, with its files.
    expect(serverReportOfReportSelector(next, 11)).not.toBe(
      serverReportOfReportSelector(polled, 11),
    );
    expect(serverReportOfReportSelector(next, 11).files).toHaveProperty('mileage');
  });

  it('finds the server report of a local report once it has one, else an empty record', () => {
    expect(serverReportOfReportSelector(polled, 11)).toMatchObject({
      report_id: 11,
      car_reg: 'P11',
    });
    expect(serverReportOfReportSelector(polled, 99)).toEqual({});
    // An unknown id and a null id share one empty object, so a component reading either sees no
    // change between them.
    expect(serverReportOfReportSelector(polled, 99)).toBe(
      serverReportOfReportSelector(polled, null),
    );
  });
});

describe('upload count of the shown report', () => {
  it('counts the uploading report, or the active server report when there is one', () => {
    // Two new files are captured and neither is uploaded, yet done is expected to be 1 of 2: the
    // count begins at one as soon as the run starts. The active mark is cleared first, so the
    // numbers must come from the uploading report.
    const uploading = fold(withUser('mari'), [
      ...created(7),
      newFile(7, 'car'),
      newFile(7, 'mileage'),
      A.clearActiveReport(),
      A.uploadReportDetails(7, 'R7'),
    ]);
    expect(selectUploadCount(uploading)).toEqual({ done: 1, total: 2 });
    // Report 7 is still the uploading one, but the active report 12 is known from the server and
    // has a single new file, so the count switches to 1 of 1.
    const server = fold(uploading, [
      A.fetchReportsListSuccess({ claims: [claim(12, '2021')] }),
      newFile(12, 'vinCode'),
      A.setActiveReport(12),
    ]);
    expect(selectUploadCount(server)).toEqual({ done: 1, total: 1 });
  });
});

describe('active report', () => {
  it('prefers the local report and falls back to the raw server report', () => {
    // Both sides hold report 10 with different plates, R10 locally and P10 from the server, which
    // shows where the result was taken from.
    const state = fold(initial, [
      A.fetchReportsListSuccess({ claims: [claim(10, '2021')] }),
      ...created(10),
    ]);
    expect(activeReportSelector(state)).toMatchObject({ regNumber: 'R10', isTemporary: true });
    // Deleting the local report also clears the active mark, so it has to be set again before the
    // fallback can be seen.
    const serverOnly = fold(state, [A.deleteLocalReport(10), A.setActiveReport(10)]);
    expect(activeReportSelector(serverOnly)).toMatchObject({ id: 1010, car_reg: 'P10' });
  });

  it('finds the workshops of the active server report insurer', () => {
    const groups = [{ Harju: [{ id: 1, name: 'W', address: 'A', county: 'Harju' }] }];
    // The workshops are stored for insurer 12, which only report 10 has. With report 11 active
    // there is no insurer to look up, and the result is an empty list.
    const state = fold(initial, [
      A.fetchReportsListSuccess({
        claims: [claim(10, '2021', { insurer: { id: 12 } }), claim(11, '2021')],
      }),
      { type: 'storeType.FETCH_WORKSHOPS_SUCCESS', data: groups, insurer_id: 12 },
      A.setActiveReport(10),
    ]);
    expect(workshopsSelector(state)).toBe(groups);
    expect(workshopsSelector(fold(state, [A.setActiveReport(11)]))).toEqual([]);
  });
});

describe('insurer of a report', () => {
  // The server names insurer 12 for report 10, so a result of 3 can only come from the choice made
  // on the device.
  const base = fold(initial, [
    A.fetchReportsListSuccess({ claims: [claim(10, '2021', { insurer: { id: 12 } })] }),
  ]);

  it.each([
    [
      'the device choice',
      [
        {
          type: 'preclaimTypes.SET_PRECLAIM_INSURER',
          insurer: { value: 3, label: 'A' },
          reportId: 10,
        },
      ],
      3,
    ],
    ['the server report insurer without a choice', [], 12],
    [
      'the server report insurer when the choice is empty',
      [{ type: 'preclaimTypes.SET_PRECLAIM_INSURER', insurer: {}, reportId: 10 }],
      12,
    ],
  ])('is %s', (_name, actions, expected) => {
    // The report is made active last, since without an active report the selector gives null
    // whatever was chosen.
    const state = fold(base, [...(actions as AnyAction[]), A.setActiveReport(10)]);
    expect(selectedInsurerSelector(state)).toBe(expected);
  });

  it('is null without an active report, and follows the uploading report when one is set', () => {
    expect(selectedInsurerSelector(base)).toBeNull();
    // No report was made active here, so 12 is found through the uploading report alone.
    const uploading = fold(base, [A.uploadReportDetails(10, 'P10')]);
    expect(uploadingReportInsurerSelector(uploading)).toBe(12);
  });
});
