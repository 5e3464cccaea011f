/*
 * Drives the whole reports list through a real navigator and a recording store, from the header
 * down to the rows and their modals. Each test builds its state from fixtures, presses what a user
 * would press, and then checks the recorded actions, the resulting state or the requested
 * navigation. Navigation through the service is replaced by a spy, so a test sees the target and
 * its parameters while the list stays mounted. The store and the spy are shared variables, set up
 * again for each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  claim,
  damageDetails,
  listStore,
  localReport,
  media,
  type ListState,
} from '@/elements/reports/testing/listFixtures';
import { ModalHost } from '@/elements/modals/ModalHost';
import { changeLanguage } from '@/i18n';
import { fakeAlertDialog } from '@/platform/alertDialog/fake';
import { fakeOpenNotification } from '@/platform/openNotification/fake';
import { NavigationService } from '@/services/NavigationService';
import type { RecordingStore } from '@/testing/recordingStore';

import { ReportsListView } from './ReportsListView';

const Stack = createStackNavigator();
let store: RecordingStore;
let navigate: jest.SpyInstance;

/**
 * Renders the screen with the given state and has to be awaited before anything is pressed. It
 * also assigns the shared `store`, which the assertions and the cleanup read. `params` arrive as
 * route parameters, the way a success notice does. `ModalHost` stands beside the navigator so that
 * modals opened through the store are drawn and can be found.
 */
const show = async (state: ListState, params?: object) => {
  store = listStore(state);
  render(
    <Provider store={store.store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="ReportsListScreen"
            component={ReportsListView}
            initialParams={params}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <ModalHost />
    </Provider>,
  );
  await screen.findByTestId('reports-list-screen');
};

/**
 * Reads the boxed number of a section, whose test id is the band's id plus `-count`. The band
 * turns the number into text, so expectations compare with '3', not 3.
 */
const count = (section: string) =>
  screen.getByTestId(`reports-${section}-count`).props.children as string;

beforeEach(() => {
  // The assertions look for English texts, so the language is set before each render.
  changeLanguage('en');
  fakeAlertDialog.reset();
  fakeOpenNotification.reset();
  // The stack here knows a single route; the empty implementation keeps calls for other screens
  // from reaching the real service.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => {
  // Relies on each test having called `show`, since that is where the store comes from.
  store.stop();
  navigate.mockRestore();
});

describe('reports list screen', () => {
  // Two local reports and claim 9 make 2 + 1 = 3 in progress; of the three claims, 7 and 8 remain
  // as uploaded.
  it('counts both sections and fetches the list each time it is shown', async () => {
    await show({
      reports: [localReport(1), localReport(2)],
      claims: [claim(7), claim(8), claim(9)],
      files: { 9: { mileage: media('mileage') } },
    });
    expect(count('in-progress')).toBe('3');
    // Report 9 waits with a new capture: listed in progress only.
    expect(count('uploaded')).toBe('2');
    // The fetch is sent when the screen gains focus, which has happened once by now.
    expect(store.ofType('userReport.FETCH_REPORT_LIST')).toHaveLength(1);
    expect(screen.getByText('My reports')).toBeTruthy();
  });

  it('with nothing to send shows 0 and "Create new", which opens the flow choice', async () => {
    await show({});
    expect(count('in-progress')).toBe('0');
    expect(count('uploaded')).toBe('0');
    fireEvent.press(screen.getByText('Create new'));
    expect(navigate).toHaveBeenCalledWith('SelectFlowScreen');
  });

  // The notice comes first in the choice of title, so the usual one must be gone, not merely
  // joined by it.
  it('shows a success notice in place of the title', async () => {
    await show({}, { successMessage: 'All files successfully uploaded' });
    expect(screen.getByText('All files successfully uploaded')).toBeTruthy();
    expect(screen.queryByText('My reports')).toBeNull();
  });

  it('its bell opens the notification settings', async () => {
    await show({});
    fireEvent.press(screen.getByTestId('reports-notification-settings'));
    expect(fakeOpenNotification.openedCount()).toBe(1);
  });
});

describe('viewing an uploaded report', () => {
  // Both links are already in the state, so the view opens directly: the page without a menu is
  // passed on, and no request to make the report public may go out.
  it('opens the web view at once for a processed report with links', async () => {
    await show({
      claims: [claim(7)],
      urls: {
        7: { url: 'https://share.test/nomenu/share/7/u', shareUrl: 'https://share.test/share/7/u' },
      },
    });
    fireEvent.press(screen.getByTestId('uploaded-report-7-view'));
    expect(navigate).toHaveBeenCalledWith('WebViewScreen', {
      url: 'https://share.test/nomenu/share/7/u',
      reportId: 7,
    });
    expect(store.ofType('userReport.SET_REPORT_PUBLIC')).toHaveLength(0);
  });

  // Pressing the thumbnail takes the same path as the view button. Without links the press can
  // only ask for them, so the loader is up and no navigation has happened yet.
  it('makes a processed report without links public first, behind the loader', async () => {
    await show({ claims: [claim(7)] });
    fireEvent.press(screen.getByTestId('uploaded-report-7-thumbnail'));
    expect(store.ofType('userReport.SET_REPORT_PUBLIC')).toEqual([
      { type: 'userReport.SET_REPORT_PUBLIC', report_id: 7, actionType: 'view' },
    ]);
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('tells how long a report not processed yet has been processing', async () => {
    // Months count from 0, so 2 is March: the clock stands at 12:03:20 UTC on the day the file
    // came in at 12:00:00, which gives the 3m and 20s expected below. `nextTick` and
    // `setImmediate` stay real so that asynchronous steps in `show` can still finish.
    jest.useFakeTimers({
      now: Date.UTC(2024, 2, 5, 12, 3, 20),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    // The press belongs inside the block, because the time passed is worked out from the clock at
    // that moment. The `finally` restores real timers even when a step throws, so later tests do
    // not inherit the fixed clock.
    try {
      await show({
        claims: [
          claim(7, {
            uploads: [
              {
                description: 'Capture from rear side',
                processedstatus: 0,
                inserted_at: '2024-03-05 12:00:00',
              },
            ],
          }),
        ],
      });
      fireEvent.press(screen.getByTestId('uploaded-report-7-view'));
    } finally {
      jest.useRealTimers();
    }
    expect(fakeAlertDialog.current()).toMatchObject({
      title: 'Your supercool 360° is being processed',
      message: 'It may take up to 7 minutes! So far 3m and 20s have passed.',
    });
    expect(screen.getByText('We are processing your capture')).toBeTruthy();
    // The pattern covers both the quality button and the icon inside it, whatever its rating: an
    // unprocessed report shows neither.
    expect(screen.queryByTestId(/uploaded-report-7-quality/)).toBeNull();
  });
});

describe('uploaded row', () => {
  // A missing colour and one the app does not know must both end in the neutral icon, not in an
  // error or a good rating.
  it.each([
    ['red', 'qualityError'],
    ['green', 'qualityGood'],
    [null, 'qualityUnknown'],
    ['purple', 'qualityUnknown'],
  ])('a processed report rated %s shows %s', async (colour, icon) => {
    await show({
      claims: [
        claim(7, {
          uploads: [{ description: 'x', processedstatus: 1, qualitycolor: colour ?? undefined }],
        }),
      ],
    });
    expect(screen.getByTestId(`uploaded-report-7-quality-${icon}`)).toBeTruthy();
  });

  // The files go in as yellow, red, green and are listed red first, then yellow. The yellow one
  // lasted 5.3 s, above its minimum of 3 but under the 8 that counts as good, so the line quotes 8
  // as the goal.
  it('its red quality icon names what was found in each poor file; Retake opens the report to edit', async () => {
    await show({
      claims: [
        claim(7, {
          uploads: [
            {
              description: 'Scan Car',
              processedstatus: 1,
              qualitycolor: 'yellow',
              quality_reasons: ['short'],
              quality_figures: { seconds: 5.3, minSeconds: 3, goodSeconds: 8 },
            },
            {
              description: 'Capture Mileage',
              processedstatus: 1,
              qualitycolor: 'red',
              quality_reasons: ['too dark'],
            },
            { description: 'Capture VIN Code', processedstatus: 1, qualitycolor: 'green' },
          ],
        }),
      ],
    });
    fireEvent.press(screen.getByTestId('uploaded-report-7-quality'));
    const sheet = within(screen.getByTestId('quality-reasons-modal'));
    // Worst first; the green file is not listed.
    expect(sheet.getAllByTestId('quality-reason').map((line) => line.props.children)).toEqual([
      'Too dark',
      'Short: 5.3 s, 8 s or more is better',
    ]);
    // This claim has no `claim_type` of its own in the test and opens `EditReportScreen`; the test
    // with `PRECLAIM` further down expects the insurance edit screen instead.
    fireEvent.press(sheet.getByTestId('quality-reasons-retake'));
    expect(store.ofType('userReport.SET_ACTIVE_REPORT')).toHaveLength(1);
    expect(navigate).toHaveBeenCalledWith('EditReportScreen');
  });

  it('draws a report with no uploads and no cover, with the placeholder picture', async () => {
    await show({ claims: [claim(7, { uploads: undefined, car: { plate: 'NOCOVER' } })] });
    const row = screen.getByTestId('uploaded-report-7');
    expect(within(row).getByText('NOCOVER')).toBeTruthy();
    expect(within(row).getByTestId('uploaded-report-7-cover-placeholder')).toBeTruthy();
  });

  // The row starts out with the cover image; firing its error event plays a picture that fails to
  // load, after which the placeholder must take its place.
  it('falls back to the placeholder when the cover picture is broken', async () => {
    await show({ claims: [claim(7)] });
    act(() => {
      fireEvent(screen.getByTestId('uploaded-report-7-cover-image'), 'error', {});
    });
    expect(screen.getByTestId('uploaded-report-7-cover-placeholder')).toBeTruthy();
  });

  // The label follows the claim's status, 0 or 1, for a damage claim, while `PRECLAIM` has a label
  // of its own.
  it.each([
    [
      'a damage claim waiting for a workshop offers "Pick workshop"',
      { status: 0 },
      'Pick workshop',
    ],
    ['a damage claim sent on offers "View status"', { status: 1 }, 'View status'],
    ['an inspection offers "Report sent"', { claim_type: 'PRECLAIM' }, 'Report sent'],
  ])('%s', async (_name, extra, label) => {
    await show({ claims: [claim(7, extra)] });
    expect(within(screen.getByTestId('uploaded-report-7')).getByText(label)).toBeTruthy();
  });

  // The request carries the insurer and the car's make and year from the claim, and `glass_damage`
  // as set here. The report must also have become the active one, besides the screen being opened.
  it('"Pick workshop" asks for the workshops of the insurer and opens the choice', async () => {
    await show({ claims: [claim(7, { glass_damage: 1 })] });
    fireEvent.press(screen.getByText('Pick workshop'));
    expect(store.ofType('storeType.FETCH_WORKSHOPS')).toEqual([
      {
        type: 'storeType.FETCH_WORKSHOPS',
        insurer_id: 67,
        carMake: 'Volvo',
        carYear: 2018,
        glass_damage: 1,
      },
    ]);
    expect(store.store.getState().userReport.activeReportId).toBe(7);
    expect(navigate).toHaveBeenCalledWith('PickWorkshopScreen');
  });

  // The button is still shown without an insurer, so the press itself has to stop both the request
  // and the navigation.
  it('"Pick workshop" without an insurer does nothing', async () => {
    await show({ claims: [claim(7, { insurer: null })] });
    fireEvent.press(screen.getByText('Pick workshop'));
    expect(store.ofType('storeType.FETCH_WORKSHOPS')).toHaveLength(0);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('actions of an uploaded report', () => {
  // Runs the menu twice on the same report: "NO" must leave it alone and let the menu be opened
  // again, and only then does "YES" send the deletion.
  it('deletes only after "YES", with the claim id', async () => {
    await show({ claims: [claim(7)] });
    fireEvent.press(screen.getByTestId('uploaded-report-7-more'));
    fireEvent.press(await screen.findByText('Delete report'));
    expect(await screen.findByText('Delete report?')).toBeTruthy();
    expect(
      screen.getByText(
        'Are you sure you wish to delete report for S7? This action cannot be undone',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('NO'));
    expect(store.ofType('userReport.DELETE_REPORT')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('uploaded-report-7-more'));
    fireEvent.press(await screen.findByText('Delete report'));
    fireEvent.press(await screen.findByText('YES'));
    // The report number 7 and the claim id 1007 differ on purpose of the check: swapping the two
    // fields would fail here.
    expect(store.ofType('userReport.DELETE_REPORT')).toEqual([
      { type: 'userReport.DELETE_REPORT', report_id: 7, id: 1007 },
    ]);
    expect(screen.queryByTestId('confirm-delete-modal')).toBeNull();
  });

  // The menu has to close before the edit screen opens, and the active report must carry its
  // plate, S7, as well as its number.
  it('"Edit report" makes the report active with its number and opens its edit screen', async () => {
    await show({ claims: [claim(7, { claim_type: 'PRECLAIM' })] });
    fireEvent.press(screen.getByTestId('uploaded-report-7-more'));
    fireEvent.press(await screen.findByText('Edit report'));
    expect(screen.queryByTestId('actions-modal')).toBeNull();
    expect(store.store.getState().userReport.activeReportId).toBe(7);
    expect(store.store.getState().userReport.activeReportRegNumber).toBe('S7');
    expect(navigate).toHaveBeenCalledWith('EditInsuranceReportScreen');
  });
});

describe('in-progress rows on the screen', () => {
  const finished = { car: media('car'), details: damageDetails };
  // A function, because the modal's properties exist in the store only after a press; reading them
  // earlier would give the old state.
  const modalProps = () =>
    store.store.getState().modal.modalProps as { onSubmit?: () => void } | undefined;

  // The id in each row both finds the button and is the number the upload screen must receive.
  // Report 1 is known only locally, so it is sent under `temporaryId`; report 7 already has a
  // backend number and goes out with `report_id`.
  it.each([
    [
      'a local report is registered first',
      { reports: [localReport(1)], files: { 1: finished } },
      1,
      { type: 'userReport.INITIATE_REPORT', regNumber: 'L1', temporaryId: 1 },
    ],
    [
      'a report the backend holds sends its changes, under its backend number',
      {
        claims: [claim(7, { ...damageDetails, insurer: { id: 67 } })],
        files: { 7: { mileage: media('mileage') } },
      },
      7,
      { type: 'userReport.UPLOAD_REPORT_DETAILS', report_id: 7, regNumber: 'S7' },
    ],
  ])('"Upload": %s after the upload modal', async (_name, state, id, expected) => {
    await show(state);
    fireEvent.press(screen.getByTestId(`report-row-${id}-upload`));
    expect(store.store.getState().modal.modalType).toBe('UPLOAD_MODAL');
    // Confirms by calling the stored callback directly, so the test does not depend on how the
    // modal is drawn.
    act(() => modalProps()!.onSubmit!());
    // Other actions are recorded too, such as the list fetch, so the expected one is looked for
    // among them.
    expect(store.actions).toContainEqual(expected);
    expect(navigate).toHaveBeenCalledWith('UploadFileScreen', { reportId: id });
  });

  // `uploadingReportId` matches the row's id, so the press returns to an upload already running
  // and there is nothing left to confirm.
  it('the report being uploaded opens the upload screen without the modal', async () => {
    await show({ reports: [localReport(1)], files: { 1: finished }, uploadingReportId: 1 });
    fireEvent.press(screen.getByTestId('report-row-1-upload'));
    expect(navigate).toHaveBeenCalledWith('UploadFileScreen', { reportId: 1 });
    expect(store.store.getState().modal.modalType).toBeNull();
  });

  it('"Edit" makes the report active and opens the edit screen of its flow', async () => {
    await show({ reports: [localReport(1)] });
    fireEvent.press(screen.getByTestId('report-row-1-edit'));
    expect(store.store.getState().userReport.activeReportId).toBe(1);
    expect(navigate).toHaveBeenCalledWith('EditReportScreen');
  });
});
