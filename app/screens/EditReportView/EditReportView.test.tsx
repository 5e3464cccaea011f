/*
 * Checks deleting and leaving a report from the edit screens, using a real navigator and store.
 * Each test makes a report active, opens a screen and presses its header buttons, then looks at
 * the focused path and the dispatched actions. Effects do not run, so a deletion is judged by the
 * action sent, not by its outcome. Dispatches are recorded from just after the store is built, so
 * setup actions are in the list too and are filtered out by type.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n';
import { focusedPath, renderNavigator } from '@/navigation/testing/renderNavigator';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { navigate } from '@/navigation/testing/untypedNavigate';
import { setCurrentStore } from '@/store/currentStore';
import {
  addVehicleRegistrationNumber,
  fetchReportsListSuccess,
  generateReport,
  setActiveReport,
} from '@/store/userReport/actions';
import { loadThemeFonts } from '@/theme';

// The factory is hoisted above the imports, so the views are loaded inside it. Two routes are
// replaced: one with the real edit view, the other with a header that has no body.
jest.mock('@/navigation/screens', () => {
  const { ScreenViews } = jest.requireActual('@/navigation/testing/placeholderScreens');
  const { EditReportView } = jest.requireActual('@/screens/EditReportView/EditReportView');
  const { useEditReportHeader } = jest.requireActual('@/elements/headers/useEditReportHeader');
  // A screen with the edit header but no body: nothing sets its `onDelete`.
  function HeaderOnly() {
    useEditReportHeader();
    return null;
  }
  return {
    ScreenViews: {
      ...ScreenViews,
      EditReportScreen: EditReportView,
      EditInsuranceReportScreen: HeaderOnly,
    },
  };
});

const USER = 'guest-1';
/**
 * Claim id 1042 and report id 42 differ on purpose: the delete action must carry both, each in its
 * own member.
 */
const claim = {
  id: 1042,
  report_id: 42,
  car: { id: 1, plate: '555XYZ' },
  uploads: [{ description: 'Capture Mileage', processedstatus: 1, qualitycolor: 'green' }],
  status: 0,
};

/** The store's dispatches from now on, in order (the effects are not running here). */
const recordDispatches = (store: { dispatch: (action: never) => unknown }) => {
  // The returned array is live: later dispatches are added to it, so callers read it after acting.
  const seen: { type: string; [member: string]: unknown }[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: never) => {
    seen.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  return seen;
};

/**
 * Matches by prefix, so an unexpected second kind of delete action would also appear and fail the
 * exact comparison.
 */
const deletions = (seen: { type: string }[]) =>
  seen.filter((action) => action.type.startsWith('userReport.DELETE'));

let seen: { type: string; [member: string]: unknown }[] = [];

/**
 * Order matters: the recorder goes in before the first dispatch, and the report is stored and made
 * active before the screen opens.
 */
const openEditScreen = async (screenName: string) => {
  const store = await renderNavigator({ token: 't', username: USER, loggedInAsGuest: true });
  setCurrentStore(store);
  seen = recordDispatches(store);
  store.dispatch(fetchReportsListSuccess({ claims: [claim] }));
  store.dispatch(setActiveReport(42, '555XYZ'));
  act(() => navigate(screenName));
  return store;
};

beforeAll(() => {
  changeLanguage('en');
  return loadThemeFonts();
});
beforeEach(() => {
  fakeFileSystem.reset();
  fakeFileSystem.setFreeSpace(4096 * 1048576);
});

describe('report edit screens', () => {
  it('deleting asks first, then deletes the report with its captures here and on the backend', async () => {
    const store = await openEditScreen('EditReportScreen');
    await screen.findByText('Edit report');
    expect(screen.getByText('555XYZ')).toBeTruthy();
    // Something captured on the phone after the upload: local records of the server report.
    store.dispatch({
      type: 'userReport.SET_PENDING_REPORT_FILE',
      data: {
        report_id: 42,
        key: 'mileage',
        file: { uri: '1700000000001.jpg' },
        name: '1700000000001.jpg',
        mediaType: 'image/jpg',
        filetype: 'image',
      },
    });
    // Makes sure the captured file really has a local record, so the deletion below covers local
    // and backend data.
    expect(store.getState().userReport.reportsFiles['42']).toBeDefined();

    // The lookup throws while the button is missing, which makes waitFor try again; once the press
    // goes through it stops.
    await waitFor(() => fireEvent.press(screen.getByTestId('edit-report-delete')));
    expect(await screen.findByText('Delete report?')).toBeTruthy();
    fireEvent.press(screen.getByText('YES'));

    await waitFor(() => expect(focusedPath()).toEqual(['AppTabs', 'Reports', 'ReportsListScreen']));
    // Exactly one deletion is expected, sent only after the YES, with the local files included.
    expect(deletions(seen)).toEqual([
      { type: 'userReport.DELETE_REPORT_FILES', report_id: 42, onlyStorageFiles: false, id: 1042 },
    ]);
  });

  it('the arrow always returns to the reports list', async () => {
    await openEditScreen('EditReportScreen');
    await screen.findByText('Edit report');
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(focusedPath()).toEqual(['AppTabs', 'Reports', 'ReportsListScreen']));
  });

  it('the delete icon does nothing while no body has set the deletion', async () => {
    const store = await openEditScreen('EditInsuranceReportScreen');
    await screen.findByText('Edit report');
    fireEvent.press(screen.getByTestId('edit-report-delete'));
    // No modal means that not even the confirmation question was opened, and the path below shows
    // that the screen stayed.
    expect(store.getState().modal.modalType).toBeNull();
    expect(focusedPath()).toEqual(['AppTabs', 'Reports', 'EditInsuranceReportScreen']);
  });
});

describe('a local report in edit mode', () => {
  it('is deleted with its records and asks the backend for nothing', async () => {
    const store = await renderNavigator({ token: 't', username: USER, loggedInAsGuest: true });
    setCurrentStore(store);
    seen = recordDispatches(store);
    // The report is created only in the store and never gets a claim from the backend list.
    store.dispatch(addVehicleRegistrationNumber(1700000000000, '123ABC', USER));
    store.dispatch(generateReport('flow.damage'));
    store.dispatch(setActiveReport(1700000000000));
    act(() => navigate('EditReportScreen'));
    await screen.findByText('123ABC');
    await waitFor(() => fireEvent.press(screen.getByTestId('edit-report-delete')));
    fireEvent.press(await screen.findByText('YES'));
    // The id is undefined because a local report has no claim. Note that toEqual treats an
    // undefined member and a missing one alike.
    await waitFor(() =>
      expect(deletions(seen)).toEqual([
        {
          type: 'userReport.DELETE_REPORT_FILES',
          report_id: 1700000000000,
          onlyStorageFiles: false,
          id: undefined,
        },
      ]),
    );
  });
});
