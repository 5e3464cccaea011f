/*
 * Draws the in-progress list over a seeded store and checks what a row shows and what it hands
 * back when pressed. A table case seeds a state, takes the reports from the selector and renders
 * them through `ReportsList`, so the list's match between `uploadingReportId` and the row number
 * is exercised too. The remaining tests cover the number and day texts, the flow passed to "Edit"
 * and the empty list. The store is held outside the tests so that the teardown can stop it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n';
import { selectInProgressReports } from '@/store/userReport/selectors';
import type { RecordingStore } from '@/testing/recordingStore';
import { Colors } from '@/theme';

import { ReportsList, types } from './ReportsList';
import {
  claim,
  damageDetails,
  listStore,
  localReport,
  media,
  renderIn,
  type ListState,
} from './testing/listFixtures';

/**
 * Each test assigns its own store; the optional call covers a test that ended before it had one.
 */
let store: RecordingStore | null = null;
afterEach(() => store?.stop());
// Labels are compared as English words, so the language is set before each test.
beforeEach(() => changeLanguage('en'));

/**
 * Enough for a damage report to count as finished: in these cases it turns a disabled "Upload"
 * into an enabled one.
 */
const finishedFiles = { car: media('car'), details: damageDetails };
/**
 * The insurance flow has no details entry here; these four pictures enable "Upload" only together
 * with a chosen insurer, as the last two cases show.
 */
const insuranceFiles = {
  car: media('car'),
  windshield: media('windshield'),
  vinCode: media('vinCode'),
  mileage: media('mileage'),
};

/**
 * A null `label` means that neither "Upload" nor "Retry" may appear; a missing `retry` counts as
 * false.
 */
type Case = [
  name: string,
  state: ListState,
  reportId: number,
  look: { label: string | null; disabled: boolean; retry?: boolean },
];

/**
 * Files and insurers are keyed by report number. In the claim case the new `mileage` capture is
 * what puts report 7 among the in-progress rows, while its driver and damage texts come with the
 * claim.
 */
const cases: Case[] = [
  [
    'a report with only its number',
    { reports: [localReport(1)] },
    1,
    { label: 'Upload', disabled: true },
  ],
  [
    'a finished report, not initiated',
    { reports: [localReport(1)], files: { 1: finishedFiles } },
    1,
    { label: 'Upload', disabled: false },
  ],
  [
    'the report being uploaded',
    { reports: [localReport(1)], files: { 1: finishedFiles }, uploadingReportId: 1 },
    1,
    { label: null, disabled: false },
  ],
  [
    'a finished report while another uploads',
    {
      reports: [localReport(1), localReport(2)],
      files: { 1: finishedFiles, 2: finishedFiles },
      uploadingReportId: 2,
    },
    1,
    { label: 'Upload', disabled: false },
  ],
  [
    'a report whose file failed, even while it is marked uploading',
    {
      reports: [localReport(1)],
      files: { 1: { ...finishedFiles, car: media('car', { uploadFailed: true }) } },
      uploadingReportId: 1,
    },
    1,
    { label: 'Retry', disabled: false, retry: true },
  ],
  [
    'an uploaded report with a new capture (details on the backend)',
    {
      claims: [
        claim(7, {
          driver_name: 'A',
          driver_phone: '1',
          driver_email: 'a@b.c',
          damage_description: 'd',
        }),
      ],
      files: { 7: { mileage: media('mileage') } },
    },
    7,
    { label: 'Upload', disabled: false },
  ],
  [
    'an insurance report without an insurer chosen on the phone',
    { reports: [localReport(3, { claim_type: 'PRECLAIM' })], files: { 3: insuranceFiles } },
    3,
    { label: 'Upload', disabled: true },
  ],
  [
    'the same insurance report once an insurer is chosen',
    {
      reports: [localReport(3, { claim_type: 'PRECLAIM' })],
      files: { 3: insuranceFiles },
      insurers: { 3: 12 },
    },
    3,
    { label: 'Upload', disabled: false },
  ],
];

describe('upload button of an in-progress row', () => {
  it.each(cases)('%s', (_name, state, reportId, look) => {
    store = listStore(state);
    // The selector's result is drawn, not the raw fixtures, so a case also fails if its report is
    // missing from the in-progress selection.
    const reports = selectInProgressReports(store.store.getState());
    const onSelectUpload = jest.fn();
    const s = store.store.getState().userReport;
    renderIn(
      store,
      <ReportsList
        reports={reports}
        type={types.PROGRESS}
        uploadInProgress={s.uploadInProgress}
        uploadingReportId={s.uploadingReportId}
        onSelectUpload={onSelectUpload}
      />,
    );
    // Looked up by report number because the case with two reports draws two upload buttons.
    const button = screen.getByTestId(`report-row-${reportId}-upload`);
    if (look.label) expect(within(button).getByText(look.label)).toBeTruthy();
    else expect(within(button).queryByText(/Upload|Retry/)).toBeNull();
    if (look.disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    // A small button draws its look on the box inside its finger-sized target.
    const box = screen.getByTestId(`report-row-${reportId}-upload-box`);
    if (look.retry) expect(box).toHaveStyle({ borderColor: Colors.error });
    else expect(box).not.toHaveStyle({ borderColor: Colors.error });

    // Pressed in every case: a disabled button must swallow the press, an enabled one must report
    // it.
    fireEvent.press(button);
    // The second argument tells a retry from a first upload: the failed-file case expects `(1,
    // true)`, the finished one `(1, false)`.
    if (look.disabled) expect(onSelectUpload).not.toHaveBeenCalled();
    else expect(onSelectUpload).toHaveBeenCalledWith(reportId, look.retry === true);
  });
});

describe('in-progress row', () => {
  it('shows the backend number of a server report and today for a report without a day', () => {
    store = listStore({ claims: [claim(7)], files: { 7: { mileage: media('mileage') } } });
    renderIn(store, <ReportsList reports={selectInProgressReports(store.store.getState())} />);
    // The fixture gives claim 7 the plate "S7" and no `createdAt`, so the row falls back to the
    // current day.
    const row = screen.getByTestId('report-row-7');
    expect(within(row).getByText('S7')).toBeTruthy();
    const today = new Date();
    // Built from local date parts, as `formatDay` does; UTC parts would differ around midnight.
    const day = `${String(today.getDate()).padStart(2, '0')}.${String(today.getMonth() + 1).padStart(2, '0')}.${today.getFullYear()}`;
    expect(within(row).getByText(day)).toBeTruthy();
  });

  it('passes the flow to "Edit"', () => {
    store = listStore({ reports: [localReport(3, { claim_type: 'PRECLAIM' })] });
    const onSelectEdit = jest.fn();
    renderIn(
      store,
      <ReportsList
        reports={selectInProgressReports(store.store.getState())}
        onSelectEdit={onSelectEdit}
      />,
    );
    fireEvent.press(screen.getByTestId('report-row-3-edit'));
    // The in-progress form of `onSelectEdit` takes the number and the flow, without a registration
    // number between them.
    expect(onSelectEdit).toHaveBeenCalledWith(3, 'PRECLAIM');
  });

  it('an empty list with a create action shows the placeholder row; without one, nothing', () => {
    store = listStore();
    const onSelectCreate = jest.fn();
    const first = renderIn(store, <ReportsList reports={[]} onSelectCreate={onSelectCreate} />);
    fireEvent.press(screen.getByText('Create new'));
    expect(onSelectCreate).toHaveBeenCalledTimes(1);
    // The first list has to go before the second is drawn, or its "Create new" would still be on
    // the screen.
    first.unmount();
    renderIn(store, <ReportsList reports={[]} />);
    expect(screen.queryByText('Create new')).toBeNull();
  });
});
