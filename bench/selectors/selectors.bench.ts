/*
 * Counts how often two memoised list selectors recompute while a real root reducer handles
 * actions, and writes the counts as one JSON result. The state comes from the fixture, and the
 * selectors' recomputation counters are cumulative, so each phase takes a baseline and reports the
 * difference. The phases share one store and must keep their order: unrelated dispatches, one file
 * deletion, then repeated poll answers. Selectors run only when read, so a dispatch without a read
 * after it would leave the counters unmoved.
 */
import { writeFileSync } from 'fs';

import { legacy_createStore as createStore } from 'redux';

import { AppReducer } from '@/store/AppReducer';
import type { RootState } from '@/store/AppReducer';
import { initialUserReportState } from '@/store/userReport/reducer';
import { selectInProgressReports, selectServerReports } from '@/store/userReport/selectors';
import type { AnyAction } from '@/store/types';

import { USER, benchReportState } from './fixture';

const REPORTS = 200;
const FILES_PER_REPORT = 20;
const DISPATCHES = 10000;

/** Actions of other slices and the upload fields of the report slice: none touches a report. */
const unrelatedAction = (n: number): AnyAction => {
  switch (n % 4) {
    case 0:
      // The latitude grows by a millionth of a degree with n, so each such action carries a new
      // value and not a repeat of the last one.
      return { type: 'settings.SET_LOCATION', location: { latitude: 59 + n / 1e6, longitude: 24 } };
    case 1:
      return { type: 'formData.UPDATE_FORM_ITEM', key: 'partner-code', value: String(n) };
    case 2:
      return { type: 'userReport.UPDATE_UPLOAD_PROGRESS', progress: n % 100 };
    default:
      return { type: 'nav.SET_ACTIVE_ROUTE', activeRoute: n % 2 ? 'ReportsListScreen' : 'X' };
  }
};

it('measures selector recomputation under unrelated dispatches', () => {
  // The root reducer alone: effect handlers play no part in what the selectors see.
  const store = createStore(AppReducer, {
    userReport: {
      ...initialUserReportState,
      ...benchReportState(REPORTS, FILES_PER_REPORT),
      uploadInProgress: true,
    },
  } as Partial<RootState> as never);
  // The login carries the same user name as the fixture's local reports and comes before the first
  // read, so it stays outside the baselines.
  store.dispatch({ type: 'auth.LOGIN_SUCCESS', data: { token: 't', username: USER } });

  // A screen evaluates its selectors after every dispatch.
  const read = () => {
    selectInProgressReports(store.getState());
    selectServerReports(store.getState());
  };
  read();
  // Taken after the first read, so the initial computation of each selector is not charged to the
  // loop.
  const inProgressBefore = selectInProgressReports.recomputations();
  const serverBefore = selectServerReports.recomputations();
  const listed = selectInProgressReports(store.getState()).length;

  const started = process.hrtime.bigint();
  for (let n = 0; n < DISPATCHES; n += 1) {
    store.dispatch(unrelatedAction(n));
    read();
  }
  // Covers the reducer and both selector reads of each turn. The bigint difference is in
  // nanoseconds: 50,000,000 over 10,000 dispatches is 5,000 ns, reported as 5 µs.
  const elapsedNs = Number(process.hrtime.bigint() - started);

  // One report change, to show the counters do move when they should.
  store.dispatch({
    type: 'userReport.DELETE_FILE',
    report_id: 1700000000000,
    fileKey: 'car',
  });
  read();

  // These totals are read after the deletion, so the loop's own figure is the total less the one
  // recomputation the deletion is expected to cause: a total of 1 reports 0 for the loop. Moving
  // the deletion or its read means changing the subtraction too.
  const counters = {
    selectInProgressReportsRecomputations:
      selectInProgressReports.recomputations() - inProgressBefore - 1,
    selectServerReportsRecomputations: selectServerReports.recomputations() - serverBefore - 1,
    recomputationsAfterOneReportChange: {
      selectInProgressReports: selectInProgressReports.recomputations() - inProgressBefore,
      selectServerReports: selectServerReports.recomputations() - serverBefore,
    },
  };

  // Poll answers: the list as the backend gives it, once to settle the stored form, then the
  // very same answer again, as every ten-second poll of an unchanged list brings it.
  const answer = () => ({
    claims: Object.values(store.getState().userReport.apiReports).map(
      ({
        isInitiated: _i,
        isProcessed: _p,
        car_reg: _r,
        carId: _c,
        available_in_market: _a,
        ...claim
      }) => JSON.parse(JSON.stringify(claim)),
    ),
  });
  store.dispatch({ type: 'userReport.FETCH_REPORT_LIST_SUCCESS', data: answer() });
  read();
  const listBeforePoll = selectServerReports(store.getState());
  const serverBeforePoll = selectServerReports.recomputations();
  // answer() runs again and passes each claim through JSON, so the list and its objects are new
  // references with the same content. Only a reducer that compares content can keep the old ones.
  store.dispatch({ type: 'userReport.FETCH_REPORT_LIST_SUCCESS', data: answer() });
  store.dispatch({ type: 'userReport.FETCH_REPORT_LIST_FINISHED' });
  read();
  const listAfterPoll = selectServerReports(store.getState());
  // Identity is compared, not content: an element counts as kept only if the same object stands at
  // the same index as before the poll.
  const identicalPoll = {
    recomputations: selectServerReports.recomputations() - serverBeforePoll,
    sameList: listAfterPoll === listBeforePoll,
    elementsKept: listAfterPoll.filter((report, index) => report === listBeforePoll[index]).length,
    elements: listAfterPoll.length,
  };

  const result = {
    identicalPoll,
    ...counters,
    reports: REPORTS,
    filesPerReport: FILES_PER_REPORT,
    dispatches: DISPATCHES,
    inProgressListed: listed,
    microsecondsPerDispatch: elapsedNs / DISPATCHES / 1000,
  };
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(result));
  else process.stdout.write(`${JSON.stringify(result, null, 2)}\n`);
  // An empty in-progress list would make zero recomputations prove nothing.
  expect(listed).toBeGreaterThan(0);
});
