/*
 * Drives the capture tutorial through a navigator with fake permissions, orientation and alerts,
 * and checks the three kinds of slot: car, windshield and VIN. Each test starts a capture, opens
 * TutorialScreen with route params, then presses, turns the phone or goes back. Results are read
 * from the focused route, its params and the rendered pages. Every interaction that starts
 * asynchronous work is followed by settle before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { translate } from '@/i18n';
import { navigationRef } from '@/navigation/RootNavigator';
import { focusedPath } from '@/navigation/testing/renderNavigator';
import { fakeAlertDialog } from '@/platform/alertDialog/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import { fakeScreenOrientation } from '@/platform/screenOrientation/fake';
import {
  LANDSCAPE_LEFT,
  open,
  settle,
  startCapture,
  turnTo,
} from '@/screens/testing/captureScreens';
import { setCurrentStore } from '@/store/currentStore';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/navigation/screens', () =>
  jest.requireActual('@/screens/testing/captureScreens').captureScreensMock(),
);

/**
 * A function, because the screen changes its params as pages turn; each call reads the current
 * ones.
 */
const params = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
const pressBack = async () => {
  // The handler is taken from the focused route's params at the time of the press, so a second
  // press runs whatever is registered there by then.
  act(() => (params().backHandler as () => void)());
  await settle();
};

// The current store is shared between tests, so it is cleared to keep one test's report out of the
// next.
afterEach(() => setCurrentStore(null));

describe('capture tutorial', () => {
  it('walks the 360° pages with their titles, then opens the video camera from the tap', async () => {
    await startCapture();
    await open('TutorialScreen', { key: 'car', editMode: false, step: 0, headerTitle: '' });
    expect(params().headerTitle).toBe(translate('tutorial.car_instruction_step0_title'));
    expect(screen.getByText(translate('tutorial.car_instruction_step0_content'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('car-instruction-0-button'));
    await settle();
    expect(params().headerTitle).toBe(translate('tutorial.car_instruction_step2_title'));

    // The car tutorial has two pages, so the second press is the one that leaves it.
    fireEvent.press(screen.getByTestId('car-instruction-1-button'));
    await settle();
    expect(focusedPath().at(-1)).toBe('VideoCameraScreen');
    expect(params()).toMatchObject({
      key: 'car',
      desiredOrientation: 'LANDSCAPE-LEFT',
      editMode: false,
    });
    // Asked within the tap: iOS gives the motion sensors only then.
    expect(fakePermissions.calls).toContainEqual({ operation: 'request', kind: 'motion' });
    // On the car pages the tutorial itself locks only portrait, so this landscape lock belongs to
    // the way into the camera.
    expect(fakeScreenOrientation.locks).toContain('PREPARE-LANDSCAPE');
  });

  it('back shows the previous page, and on the first page leaves for the report screen', async () => {
    await startCapture({ flow: 'PRECLAIM' });
    await open('TutorialScreen', { key: 'car', editMode: true, step: 0, headerTitle: '' });
    fireEvent.press(screen.getByTestId('car-instruction-0-button'));
    await settle();
    // From page 1 the first back press only turns to page 0; the next one finds step 0 and leaves.
    // The report screen depends on the claim type and edit mode, here PRECLAIM and true.
    await pressBack();
    expect(screen.getByTestId('car-instruction-0')).toBeOnTheScreen();
    await pressBack();
    expect(focusedPath().at(-1)).toBe('EditInsuranceReportScreen');
  });

  it('the windshield asks to rotate, in the prompt and the title, until held landscape-left', async () => {
    await startCapture();
    await open('TutorialScreen', { key: 'windshield', editMode: false, step: 0, headerTitle: '' });
    expect(screen.getByTestId('change-orientation')).toBeOnTheScreen();
    expect(params().headerTitle).toBe(translate('camera.rotate_device'));
    // Landscape the other way round is not enough: the prompt and its title stay until the phone
    // is held landscape-left.
    await turnTo('LANDSCAPE-RIGHT');
    expect(params().headerTitle).toBe(translate('camera.rotate_device'));
    await turnTo(LANDSCAPE_LEFT);
    expect(screen.getByTestId('windshield-instruction-0')).toBeOnTheScreen();
    expect(params()).toMatchObject({
      headerTitle: translate('tutorial.windshield_title_0'),
      orientation: LANDSCAPE_LEFT,
    });
  });

  it('the VIN page opens the photo camera', async () => {
    await startCapture({ flow: 'PRECLAIM' });
    await open('TutorialScreen', { key: 'vinCode', editMode: false, step: 0, headerTitle: '' });
    // The VIN page shows its heading in the page body, so the header title is empty.
    expect(params().headerTitle).toBe('');
    fireEvent.press(screen.getByTestId('vin-instruction-button'));
    await settle();
    expect(focusedPath().at(-1)).toBe('CameraScreen');
    // Taking a photo needs no motion sensors, so that permission must not be requested on this
    // path.
    expect(fakePermissions.calls).not.toContainEqual({ operation: 'request', kind: 'motion' });
  });

  it('a refused motion permission is told, with a retry asked from its own tap', async () => {
    await startCapture();
    fakePermissions.set('motion', 'denied');
    // Opening at step 1 starts on the last page, so a single press reaches the camera.
    await open('TutorialScreen', { key: 'car', editMode: false, step: 1, headerTitle: '' });
    fireEvent.press(screen.getByTestId('car-instruction-1-button'));
    await settle();
    // A refusal does not hold back the navigation: the camera screen opens and the alert appears
    // over it.
    expect(focusedPath().at(-1)).toBe('VideoCameraScreen');
    expect(fakeAlertDialog.current()?.title).toBe(translate('camera.motion_permissions'));
    fakePermissions.set('motion', 'denied', 'granted');
    act(() => fakeAlertDialog.press(translate('common.retry')));
    await settle();
    // No alert is left after the retry, so the refusal is not told a second time.
    expect(fakeAlertDialog.current()).toBeUndefined();
  });
});
