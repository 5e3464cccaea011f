/*
 * Checks the report header's progress bar and registration number, and the button that sends a
 * report. Both are rendered against a test store that records dispatched actions. The header tests
 * read the drawn width and texts. The button tests press it, then call the handlers it left in the
 * modal's props, and look at the recorded actions and the mocked navigation.
 */
import type { ReportFileRecord } from '@/store/userReport/types';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { changeLanguage } from '@/i18n';
import { loadThemeFonts } from '@/theme';

import { GenerateReportButton } from './GenerateReportButton';
import { ReportViewHeader } from './ReportViewHeader';
import { LOCAL_ID, SERVER_ID, photo, renderReport, serverReport } from './testing/reportStore';

/**
 * The style may be an array or nested, so it is flattened before the width is read.
 */
const fillWidth = () =>
  StyleSheet.flatten(screen.getByTestId('report-progress-fill').props.style).width;

beforeAll(() => {
  changeLanguage('en');
  return loadThemeFonts();
});

describe('ReportViewHeader', () => {
  // Each case gives name, flow type, local files, guest or not, and the expected percentage. An
  // empty report already has one step done. In the pictures case the report, the car photo and the
  // two numbered pictures together make three steps of six, so 50 percent.
  it.each([
    ['a new damage report is one step of six', '', {}, true, 100 / 6],
    ['a guest insurance report is one step of seven', 'PRECLAIM', {}, true, 100 / 7],
    ['a signed-in insurance report is one step of six', 'PRECLAIM', {}, false, 100 / 6],
    [
      'pictures count as one step together',
      '',
      { car: photo('car'), extraImage_1: photo('extraImage_1'), damageImageClose_2: photo('x') },
      true,
      300 / 6,
    ],
  ])('%s', (_name, type, files, guest, percent) => {
    renderReport(<ReportViewHeader type={type} />, {
      files,
      auth: guest ? {} : { loggedInAsGuest: false },
    });
    // Compared as an exact string, so a header that rounded 16.666… would fail.
    expect(fillWidth()).toBe(`${percent}%`);
  });

  it('shows the local number with its change button while the backend has no copy', () => {
    const { store } = renderReport(<ReportViewHeader />);
    expect(screen.getByTestId('report-registration-number').props.children).toBe('123ABC');
    fireEvent.press(screen.getByText('Change'));
    expect(store.getState().modal.modalType).toBe('REGISTRATION_NUMBER');
  });

  it('shows the backend number, no change button, and the progress of its uploads', () => {
    // No local files are set up, so the expected four steps of six, about 66.7 percent, have to
    // come from the server report.
    renderReport(<ReportViewHeader />, {
      server: serverReport([{ description: 'Scan Car' }, { description: 'Extra Image 1' }], false),
    });
    expect(screen.getByTestId('report-registration-number').props.children).toBe('999ZZZ');
    expect(screen.queryByText('Change')).toBeNull();
    expect(fillWidth()).toBe(`${400 / 6}%`);
  });
});

/**
 * isUploaded is false, which is what the button counts as something new to send.
 */
const newMileage = {
  key: 'mileage',
  file: { uri: '1700000000009.jpg' },
  name: '1700000000009.jpg',
  mediaType: 'image/jpg',
  filetype: 'image',
  isNew: true,
  isUploaded: false,
  uploadFailed: false,
} as unknown as ReportFileRecord;

describe('GenerateReportButton', () => {
  // The report counts as finished unless a test says otherwise, so the other conditions can be
  // tested alone.
  const renderButton = (setup: Parameters<typeof renderReport>[1], finished = true) => {
    const navigate = jest.fn();
    const utils = renderReport(
      <GenerateReportButton isReportFinished={finished} navigate={navigate} />,
      setup,
    );
    const press = () => fireEvent.press(screen.getByTestId('generate-report'));
    // A function, because the handlers exist in the store only after the button has been pressed.
    const modalProps = () =>
      utils.store.getState().modal.modalProps as { onSubmit(): void; onCancel(): void };
    return { ...utils, navigate, press, modalProps };
  };

  it('is disabled until the report is finished', () => {
    const { press, store } = renderButton({}, false);
    expect(screen.getByTestId('generate-report').props.accessibilityState.disabled).toBe(true);
    // Pressing is tried as well, to show that the disabled button opens no modal and does not
    // merely look disabled.
    press();
    expect(store.getState().modal.modalType).toBeNull();
  });

  it('registers a new report, then opens the upload screen', () => {
    const { press, modalProps, dispatched, navigate, store } = renderButton({});
    expect(screen.getByText('Upload files')).toBeTruthy();
    press();
    expect(store.getState().modal.modalType).toBe('UPLOAD_MODAL');
    act(() => modalProps().onSubmit());
    // Checked by containment because showing the modal was recorded too.
    expect(dispatched).toContainEqual({
      type: 'userReport.INITIATE_REPORT',
      regNumber: '123ABC',
      temporaryId: LOCAL_ID,
    });
    expect(navigate).toHaveBeenCalledWith('UploadFileScreen', { reportId: LOCAL_ID });
  });

  // The label depends on whether the backend holds the report, the action on whether it still has
  // to be registered. The locally initiated report therefore keeps "Upload files" yet goes
  // straight to uploading.
  it.each([
    [
      'on the backend, with a new capture',
      { server: serverReport([], false), files: { mileage: newMileage } },
      SERVER_ID,
      'Upload changes',
    ],
    [
      'initiated locally',
      {
        userReport: {
          reports: {
            [LOCAL_ID]: {
              report_id: LOCAL_ID,
              regNumber: '123ABC',
              user: 'guest-1',
              isTemporary: false,
              filesUploaded: false,
              isGenerated: true,
              isInitiated: true,
            },
          },
        },
      },
      LOCAL_ID,
      'Upload files',
    ],
  ])('uploads a report %s under its own id', (_name, setup, id, label) => {
    const { press, modalProps, dispatched } = renderButton(setup);
    expect(screen.getByText(label)).toBeTruthy();
    press();
    act(() => modalProps().onSubmit());
    // The number sent is the active one from the store, 123ABC, even for the server report, whose
    // own number the header test shows as 999ZZZ.
    expect(dispatched).toContainEqual({
      type: 'userReport.UPLOAD_REPORT_DETAILS',
      report_id: id,
      regNumber: '123ABC',
    });
    expect(dispatched.some((action) => action.type === 'userReport.INITIATE_REPORT')).toBe(false);
  });

  it('"Upload changes" without a change is disabled and sends nothing', () => {
    // The same record marked as uploaded; with the report on the backend, no record is left that
    // counts as a change.
    const sent = { ...newMileage, isNew: false, isUploaded: true } as ReportFileRecord;
    const { press, store, dispatched } = renderButton({
      server: serverReport([], false),
      files: { mileage: sent },
    });
    expect(screen.getByText('Upload changes')).toBeTruthy();
    expect(screen.getByTestId('generate-report').props.accessibilityState.disabled).toBe(true);
    press();
    expect(store.getState().modal.modalType).toBeNull();
    // An exact empty list also proves that rendering the button dispatches nothing.
    expect(dispatched).toEqual([]);
  });

  it('"Upload Later" leaves for the reports list without sending anything', () => {
    const { press, modalProps, dispatched, navigate } = renderButton({});
    press();
    act(() => modalProps().onCancel());
    expect(navigate).toHaveBeenCalledWith('ReportsListScreen');
    // The full list is compared, so the modal's opening is the only action allowed; leaving is
    // seen in the navigation mock alone.
    expect(dispatched.map((action) => action.type)).toEqual(['modal.SHOW_MODAL']);
  });
});
