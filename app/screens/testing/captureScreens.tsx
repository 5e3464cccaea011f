// Test helper of the capture screens: the app's navigator with the capture screens real and
// every other route a placeholder, on a store with an active report.
import { act } from '@testing-library/react-native';

import { phoneOrientations, type PhoneOrientation } from '@/constants/phoneOrientations';
import { changeLanguage } from '@/i18n';
import type { RouteName, RouteParams } from '@/navigation/routes';
import { renderNavigator } from '@/navigation/testing/renderNavigator';
import { fakeScreenOrientation } from '@/platform/screenOrientation/fake';
import { resetPlatformFakes } from '../../platform/resetFakes';
import { navigate } from '@/services/NavigationService';
import { setCurrentStore } from '@/store/currentStore';

export const REPORT_ID = 1700000000000;

/** The navigator mock of a capture screen test: the named views real, the rest placeholders. */
export const captureScreensMock = () => {
  const { ScreenViews } = jest.requireActual('@/navigation/testing/placeholderScreens');
  return {
    ScreenViews: {
      ...ScreenViews,
      TutorialScreen: jest.requireActual('@/screens/TutorialView').TutorialView,
      VideoCameraScreen: jest.requireActual('@/screens/VideoCameraView').VideoCameraView,
      CameraScreen: jest.requireActual('@/screens/CameraView').CameraView,
      PreviewScreen: jest.requireActual('@/screens/PreviewView').PreviewView,
    },
  };
};

/** Waits for the promises and timers-free work a screen started. */
export const settle = () => act(async () => {});

export const turnTo = async (orientation: PhoneOrientation) => {
  act(() => fakeScreenOrientation.setOrientation(orientation));
  await settle();
};

/** A navigator on a store whose active report is of `flow`; `active` false: no active report. */
export const startCapture = async ({
  flow = 'flow.damage',
  active = true,
}: { flow?: string; active?: boolean } = {}) => {
  resetPlatformFakes();
  changeLanguage('en');
  const store = await renderNavigator({ token: 't', username: 'mari' });
  setCurrentStore(store);
  act(() => {
    store.dispatch({
      type: 'userReport.SET_REG_NUMBER',
      temporaryId: REPORT_ID,
      regNumber: '123ABC',
      user: 'mari',
    });
    store.dispatch({ type: 'userReport.GENERATE_REPORT', flowType: flow });
    store.dispatch({
      type: 'settings.SET_LOCATION',
      location: { latitude: 59.437, longitude: 24.7536 },
    });
    if (!active) store.dispatch({ type: 'userReport.CLEAR_ACTIVE_REPORT' });
  });
  return store;
};

export const open = async (route: string, params: Record<string, unknown>) => {
  act(() => navigate(route as RouteName, params as RouteParams[RouteName]));
  await settle();
};

export const LANDSCAPE_LEFT = phoneOrientations.LANDSCAPE_LEFT;
