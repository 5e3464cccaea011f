/*
 * Tests what the report screen does on focus: the portrait lock, the menu, the exit without an
 * active report and the warning about low storage. The whole navigator is rendered with
 * placeholder screens, apart from the real CreateReportView. Fakes for alerts, files and
 * orientation record calls or supply values, and are reset before each test because they are
 * shared.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n';
import { focusedPath, renderNavigator } from '@/navigation/testing/renderNavigator';
import { fakeAlertDialog } from '@/platform/alertDialog/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { fakeScreenOrientation } from '@/platform/screenOrientation/fake';
import { navigate } from '@/services/NavigationService';
import { setCurrentStore } from '@/store/currentStore';
import { addVehicleRegistrationNumber, generateReport } from '@/store/userReport/actions';
import { loadThemeFonts } from '@/theme';

// Jest lifts this call above the imports, so the factory loads its modules itself. The real screen
// comes after the spread, so it replaces its placeholder.
jest.mock('@/navigation/screens', () => {
  const { ScreenViews } = jest.requireActual('@/navigation/testing/placeholderScreens');
  const { CreateReportView } = jest.requireActual('@/screens/CreateReportView/CreateReportView');
  return { ScreenViews: { ...ScreenViews, CreateReportScreen: CreateReportView } };
});

const MiB = 1048576;

/**
 * The store must be current and hold its report before navigating, because the screen checks for
 * an active report on focus.
 */
const openReportScreen = async (withReport: boolean) => {
  const store = await renderNavigator({ token: 't', username: 'guest-1', loggedInAsGuest: true });
  setCurrentStore(store);
  if (withReport) {
    store.dispatch(addVehicleRegistrationNumber(1700000000000, '123ABC', 'guest-1'));
    store.dispatch(generateReport('flow.damage'));
  }
  act(() => navigate('CreateReportScreen'));
  return store;
};

beforeAll(() => {
  changeLanguage('en');
  return loadThemeFonts();
});

beforeEach(() => {
  fakeAlertDialog.reset();
  fakeFileSystem.reset();
  fakeScreenOrientation.reset();
  // Far above the 150 MiB limit, so tests that aren't about storage see no storage alert.
  fakeFileSystem.setFreeSpace(4096 * MiB);
});

describe('the report screen on focus', () => {
  it('locks portrait and draws the menu of the active report', async () => {
    await openReportScreen(true);
    await screen.findByText('Car overall condition');
    expect(fakeScreenOrientation.locks).toContain('PORTRAIT');
    expect(screen.getByText('123ABC')).toBeTruthy();
    expect(fakeAlertDialog.shown).toEqual([]);
  });

  it('without an active report shows the common alert and leaves for the reports list', async () => {
    await openReportScreen(false);
    // The wait is for the whole path, from the tab down to the list, because the screen leaves by
    // itself after focus.
    await waitFor(() => expect(focusedPath()).toEqual(['AppTabs', 'Reports', 'ReportsListScreen']));
    expect(fakeAlertDialog.shown.map((alert) => alert.title)).toEqual(['Something went wrong']);
  });

  describe('free storage', () => {
    // The last column is the shortfall shown to the user, rounded up to whole units, or null for
    // no alert. With 20.5 MiB free, 129.5 are missing and 130 is shown; a single missing byte
    // already shows 1.
    it.each([
      ['exactly 150 MiB', 150 * MiB, null],
      ['a byte short of 150 MiB', 150 * MiB - 1, 1],
      ['149 MiB', 149 * MiB, 1],
      ['20.5 MiB', 20.5 * MiB, 130],
    ])('%s', async (_name, free, missing) => {
      fakeFileSystem.setFreeSpace(free);
      await openReportScreen(true);
      await screen.findByText('Car overall condition');
      await waitFor(() => expect(fakeAlertDialog.shown.length).toBe(missing === null ? 0 : 1));
      if (missing !== null) {
        expect(fakeAlertDialog.shown[0]).toMatchObject({
          title: 'Low Storage Space',
          message: `You need an additional ${missing} MB to make a report. Please free up some space`,
          buttons: [{ text: 'OK' }],
        });
      }
    });

    it('says nothing when the free space cannot be read', async () => {
      // Only the next read of the free space fails, so this has to be set before the screen opens.
      fakeFileSystem.failNext('freeSpace');
      await openReportScreen(true);
      await screen.findByText('Car overall condition');
      // An empty async act lets pending work settle, so an alert that came late would still be
      // caught.
      await act(async () => {});
      expect(fakeAlertDialog.shown).toEqual([]);
    });
  });
});
