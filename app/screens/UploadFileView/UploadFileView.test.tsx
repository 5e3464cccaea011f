/*
 * Renders the upload screen over a prepared report store and checks what its rows, counter and
 * retry button show. The first tests cover the progress display; the Retry group covers which
 * report the button acts on when the route, the active report and the last upload disagree. Each
 * case builds its state through renderReport and, for a retry, compares the complete list of
 * dispatched actions, so an extra or wrong action fails too. Navigation is mocked, and the route
 * params come from a variable that a test sets before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  LOCAL_ID,
  SERVER_ID,
  photo,
  renderReport,
  serverReport,
} from '@/elements/report/testing/reportStore';
import { changeLanguage } from '@/i18n';
import { loadThemeFonts } from '@/theme';

/**
 * Jest lets a hoisted mock factory refer to outside variables only when their names start with
 * mock, so the prefix has to stay.
 */
let mockRouteParams: { reportId?: number } | undefined;

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setOptions: jest.fn(), setParams: jest.fn() }),
  // The variable is read on each call, so params set at the start of a test are seen when the
  // screen renders.
  useRoute: () => ({ params: mockRouteParams }),
  useFocusEffect: jest.fn(),
}));

// eslint-disable-next-line import/first
import { UploadFileView } from './UploadFileView';

/**
 * Builds a file record from the shared photo fixture; a flag left out counts as false, which means
 * neither uploaded nor failed.
 */
const record = (
  key: string,
  label: string,
  flags: { isUploaded?: boolean; uploadFailed?: boolean } = {},
) => ({
  ...photo(key),
  label,
  isUploaded: flags.isUploaded ?? false,
  uploadFailed: flags.uploadFailed ?? false,
});

beforeEach(() => {
  // Clears the params left by an earlier test, so a case that sets none is opened without a report
  // id.
  mockRouteParams = undefined;
});

beforeAll(() => {
  // The tests look for literal English text such as "Uploading 2 of 3", so the language is fixed
  // first.
  changeLanguage('en');
  // The result is returned so that Jest waits for the fonts if loading them is asynchronous.
  return loadThemeFonts();
});

/**
 * The style may be a nested array, so it is flattened before the width of the progress bar is
 * read.
 */
const fillWidth = (key: string) =>
  StyleSheet.flatten(screen.getByTestId(`upload-fill-${key}`).props.style).width;

describe('UploadFileView', () => {
  it('lists the rows by label and follows the uploading file of the shown report', () => {
    renderReport(<UploadFileView />, {
      server: serverReport([], false),
      files: {
        mileage: record('mileage', 'B mileage', { isUploaded: true }),
        car: record('car', 'A car'),
        windshield: record('windshield', 'C windshield', { uploadFailed: true }),
      },
      userReport: {
        uploadInProgress: true,
        uploadingReportId: SERVER_ID,
        uploadingFile: 'car',
        uploadFileProgress: 40,
      },
    });
    // The pattern matches a single capital A, B or C followed by a space, which picks out the row
    // labels. The records are given in the order B, A, C, so the expected list proves the sorting.
    const titles = screen.getAllByText(/^[ABC] /).map((node) => node.props.children);
    expect(titles).toEqual(['A car', 'B mileage', 'C windshield']);
    // The uploading row takes its width from the progress of 40, while the uploaded row and the
    // failed row are both drawn full.
    expect(fillWidth('car')).toBe('40%');
    expect(fillWidth('mileage')).toBe('100%');
    expect(fillWidth('windshield')).toBe('100%');
    expect(screen.getByTestId('upload-check-failed')).toBeTruthy();
    // One of the three records is already uploaded, so the button counts the second.
    expect(screen.getByText('Uploading 2 of 3')).toBeTruthy();
    // With a backend report present, its registration number is shown; without one, the tests
    // below expect the local 123ABC.
    expect(screen.getByTestId('report-registration-number').props.children).toBe('999ZZZ');
  });

  it("does not show another report's progress on a row with the same key", () => {
    // The upload under way belongs to report 5, which is not the one shown. Matching on the file
    // key alone would give this row 70% instead of 0%.
    renderReport(<UploadFileView />, {
      files: { car: record('car', 'car') },
      userReport: { uploadingReportId: 5, uploadingFile: 'car', uploadFileProgress: 70 },
    });
    expect(fillWidth('car')).toBe('0%');
  });

  it('shows only a spinner while the report is registered', () => {
    renderReport(<UploadFileView />, { userReport: { initiatingReport: true } });
    expect(screen.getByTestId('upload-initiating')).toBeTruthy();
    // Retry is absent during registration, so a second registration cannot be started from here.
    expect(screen.queryByTestId('upload-retry')).toBeNull();
  });

  describe('Retry sends the report shown', () => {
    it('registers it again when its registration failed, even with an older upload on record', () => {
      // No backend report is supplied, so the shown report still has only its local id. Retry
      // therefore has to register it again and must not pick up id 12 from the older upload.
      const { dispatched } = renderReport(<UploadFileView />, {
        files: { car: record('car', 'car') },
        userReport: { uploadingReportId: 12, uploadInProgress: false },
      });
      fireEvent.press(screen.getByText('Upload failed! Retry?'));
      expect(dispatched).toEqual([
        { type: 'userReport.INITIATE_REPORT', regNumber: '123ABC', temporaryId: LOCAL_ID },
      ]);
    });

    it('names the report it was opened for, not an older failed upload', () => {
      // Both the active and the uploading id point to the older report 12, so only the route param
      // can lead to the local one. The number 123ABC, not OLD1, shows that it wins.
      mockRouteParams = { reportId: LOCAL_ID };
      const { dispatched } = renderReport(<UploadFileView />, {
        files: { car: record('car', 'car') },
        userReport: {
          activeReportId: 12,
          uploadingReportId: 12,
          apiReports: { 12: serverReport([], false, { report_id: 12, car_reg: 'OLD1' }) },
        },
      });
      expect(screen.getByTestId('report-registration-number').props.children).toBe('123ABC');
      fireEvent.press(screen.getByText('Upload failed! Retry?'));
      expect(dispatched).toEqual([
        { type: 'userReport.INITIATE_REPORT', regNumber: '123ABC', temporaryId: LOCAL_ID },
      ]);
    });

    it('follows the upload under the backend id once the local id is gone', () => {
      // Nothing is active and the route carries an id from before registration, so the row has to
      // find its 30% through the uploading id.
      mockRouteParams = { reportId: 999 };
      renderReport(<UploadFileView />, {
        server: serverReport([], false),
        files: { car: record('car', 'car') },
        userReport: {
          activeReportId: null,
          uploadingReportId: SERVER_ID,
          uploadInProgress: true,
          uploadingFile: 'car',
          uploadFileProgress: 30,
        },
      });
      expect(fillWidth('car')).toBe('30%');
    });

    it('uploads a registered report under its own id', () => {
      const { dispatched } = renderReport(<UploadFileView />, {
        server: serverReport([], false),
        files: { car: record('car', 'car', { uploadFailed: true }) },
        userReport: { activeReportId: null, uploadingReportId: SERVER_ID },
      });
      fireEvent.press(screen.getByText('Upload failed! Retry?'));
      // A report the backend already knows skips registration: the retry goes straight to the
      // upload, with the backend's id and registration number.
      expect(dispatched).toEqual([
        { type: 'userReport.UPLOAD_REPORT_DETAILS', report_id: SERVER_ID, regNumber: '999ZZZ' },
      ]);
    });

    it('is disabled when no report can be identified (after a restart)', () => {
      const { dispatched } = renderReport(<UploadFileView />, {
        userReport: { activeReportId: null, uploadingReportId: null },
      });
      const retry = screen.getByTestId('upload-retry');
      expect(retry.props.accessibilityState.disabled).toBe(true);
      // Pressed although disabled, to show that no action without a report id gets dispatched.
      fireEvent.press(retry);
      expect(dispatched).toEqual([]);
    });

    it('turns into the counting button once the run starts', () => {
      const { store } = renderReport(<UploadFileView />, {
        files: { car: record('car', 'car'), mileage: record('mileage', 'mileage') },
      });
      // The action goes to the store behind the mounted screen, and act lets the resulting render
      // finish before the checks.
      act(() => {
        store.dispatch({
          type: 'userReport.UPLOAD_REPORT_DETAILS',
          report_id: LOCAL_ID,
          regNumber: '123ABC',
        });
      });
      expect(screen.queryByTestId('upload-retry')).toBeNull();
      // Nothing is uploaded yet, so the count starts at the first of the two files.
      expect(screen.getByText('Uploading 1 of 2')).toBeTruthy();
    });
  });
});
