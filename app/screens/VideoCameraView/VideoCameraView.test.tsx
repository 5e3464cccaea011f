import { act, fireEvent, screen } from '@testing-library/react-native';

import { focusedPath } from '@/navigation/testing/renderNavigator';
import { fakeAlertDialog } from '@/platform/alertDialog/fake';
import { fakeAttitudeSensor } from '@/platform/attitudeSensor/fake';
import { CameraFailure } from '@/platform/camera/failures';
import { fakeCamera } from '@/platform/camera/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { fakeKeepAwake } from '@/platform/keepAwake/fake';
import { translate } from '@/i18n';
import { setCurrentStore } from '@/store/currentStore';
import {
  LANDSCAPE_LEFT,
  open,
  REPORT_ID,
  settle,
  startCapture,
  turnTo,
} from '@/screens/testing/captureScreens';

jest.mock('@/navigation/screens', () =>
  jest.requireActual('@/screens/testing/captureScreens').captureScreensMock(),
);

const carCamera = { key: 'car', desiredOrientation: 'LANDSCAPE-LEFT', editMode: false };

const record = async () => {
  fireEvent.press(screen.getByTestId('record-button'));
  await settle();
};

const mediaFiles = () =>
  fakeFileSystem.paths().filter((path) => path.includes('/mirekandapp/Pictures/'));

afterEach(() => setCurrentStore(null));

describe('video camera', () => {
  it.each([
    ['PORTRAIT', false],
    ['LANDSCAPE-RIGHT', false],
    ['PORTRAITUPSIDEDOWN', false],
    ['LANDSCAPE-LEFT', true],
  ] as const)('held %s: the camera is shown: %s', async (orientation, shown) => {
    await startCapture();
    await open('VideoCameraScreen', carCamera);
    await turnTo(orientation);
    expect(screen.queryByTestId('video-camera-view') !== null).toBe(shown);
    expect(screen.queryByTestId('change-orientation') !== null).toBe(!shown);
  });

  it('draws the car outline for the 360° video only, and keeps the display awake while open', async () => {
    await startCapture();
    await open('VideoCameraScreen', carCamera);
    await turnTo(LANDSCAPE_LEFT);
    expect(screen.getByTestId('car-outline')).toBeOnTheScreen();
    expect(fakeKeepAwake.isActive()).toBe(true);
    expect(fakeCamera.lastProps()).toMatchObject({
      mode: 'video',
      zoom: 0,
      autoFocus: false,
      ratio: '16:9',
    });

    await open('VideoCameraScreen', { ...carCamera, key: 'windshield' });
    expect(screen.queryByTestId('car-outline')).toBeNull();
    await open('CreateReportScreen', {});
    expect(fakeKeepAwake.isActive()).toBe(false);
  });

  it('records without a stop of its own, saves into the media folder and returns to the report', async () => {
    const store = await startCapture();
    await open('VideoCameraScreen', carCamera);
    await turnTo(LANDSCAPE_LEFT);
    await record();
    expect(fakeCamera.isRecording()).toBe(true);
    expect(screen.getByTestId('record-button').props.accessibilityState.selected).toBe(true);
    await record();

    const stored = store.getState().userReport.reportsFiles[REPORT_ID].car as any;
    expect(stored).toMatchObject({
      key: 'car',
      mediaType: 'video/mp4',
      filetype: 'video',
      description: 'Scan Car',
      reg: '123ABC',
      location: { latitude: 59.437, longitude: 24.7536 },
      camerainfo: { exposure: '', zoom: 0, orientation: 'LANDSCAPE-LEFT', resolution: '1920x1080' },
    });
    expect(stored.camerainfo.timetaken).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(stored.name).toMatch(/^\d+\.mp4$/);
    expect(mediaFiles()).toEqual([expect.stringMatching(`/Pictures/${stored.file.uri}$`)]);
    expect(focusedPath().at(-1)).toBe('CreateReportScreen');
  });

  it.each([
    ['flow.damage', false, 'CreateReportScreen'],
    ['flow.damage', true, 'EditReportScreen'],
    ['PRECLAIM', false, 'CreateInsuranceReportScreen'],
    ['PRECLAIM', true, 'EditInsuranceReportScreen'],
  ])('a %s report (edit mode %s) returns to %s', async (flow, editMode, target) => {
    await startCapture({ flow });
    await open('VideoCameraScreen', { ...carCamera, editMode });
    await turnTo(LANDSCAPE_LEFT);
    await record();
    await record();
    expect(focusedPath().at(-1)).toBe(target);
  });

  it('a turn during the recording ends it and keeps what was recorded', async () => {
    const store = await startCapture();
    await open('VideoCameraScreen', carCamera);
    await turnTo(LANDSCAPE_LEFT);
    await record();
    await turnTo('PORTRAIT');
    expect(fakeCamera.isRecording()).toBe(false);
    expect(store.getState().userReport.reportsFiles[REPORT_ID].car).toBeDefined();
    expect(focusedPath().at(-1)).toBe('CreateReportScreen');
  });

  it('without an active report files nothing: the recording is removed and the list opens', async () => {
    const store = await startCapture({ active: false });
    await open('VideoCameraScreen', carCamera);
    await turnTo(LANDSCAPE_LEFT);
    await record();
    await record();
    expect(fakeAlertDialog.current()?.message).toBe(translate('common.common_error_content'));
    expect(focusedPath().at(-1)).toBe('ReportsListScreen');
    expect(store.getState().userReport.reportsFiles[REPORT_ID] ?? {}).toEqual({});
    expect(fakeFileSystem.paths().filter((path) => path.endsWith('.mp4'))).toEqual([]);
  });

  it('a failed move keeps the user on the camera with the common alert, and tells the crash reporter', async () => {
    const store = await startCapture();
    await open('VideoCameraScreen', carCamera);
    await turnTo(LANDSCAPE_LEFT);
    await record();
    fakeFileSystem.failNext('move', new Error('disk gone'));
    await record();
    expect(fakeAlertDialog.current()?.title).toBe(translate('common.common_error_title'));
    expect(fakeCrashReporter.tags()).toContain('move.file');
    expect(store.getState().userReport.reportsFiles[REPORT_ID] ?? {}).toEqual({});
    expect(focusedPath().at(-1)).toBe('VideoCameraScreen');
    expect(screen.getByTestId('record-button')).toBeOnTheScreen();
  });

  it.each([
    ['unsupported-video-format', 'camera.video_format_unsupported'],
    ['write-failed', 'camera.recording_write_failed'],
  ] as const)('a recording that ends with "%s" says why and saves nothing', async (reason, key) => {
    const store = await startCapture();
    await open('VideoCameraScreen', carCamera);
    await turnTo(LANDSCAPE_LEFT);
    await record();
    act(() => fakeCamera.failRecording(new CameraFailure(reason, 'stopped')));
    await settle();
    expect(fakeAlertDialog.current()?.message).toBe(translate(key));
    expect(store.getState().userReport.reportsFiles[REPORT_ID] ?? {}).toEqual({});
    expect(screen.getByTestId('record-button').props.accessibilityState.selected).toBe(false);
  });

  it('notes a camera that delivers less than 1080p', async () => {
    await startCapture();
    fakeCamera.configure({ videoSize: { width: 1280, height: 720 } });
    await open('VideoCameraScreen', carCamera);
    await turnTo(LANDSCAPE_LEFT);
    expect(screen.getByTestId('low-resolution-note')).toHaveTextContent(/1280×720/);
  });

  it.each([
    [20, true],
    [120, false],
    [null, false],
  ])('a scene of grey level %s shows the too-dark hint: %s', async (brightness, shown) => {
    await startCapture();
    fakeCamera.configure({ frameBrightness: brightness });
    await open('VideoCameraScreen', carCamera);
    await turnTo(LANDSCAPE_LEFT);
    // The first frames settle the exposure before the scene is judged.
    await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
    expect(screen.queryByTestId('video-dark-note') !== null).toBe(shown);
  });

  it('takes the last supported ratio when the camera has no 16:9', async () => {
    await startCapture();
    fakeCamera.configure({ supportedRatios: ['4:3', '1:1'] });
    await open('VideoCameraScreen', carCamera);
    await turnTo(LANDSCAPE_LEFT);
    expect(fakeCamera.lastProps()?.ratio).toBe('1:1');
  });

  it('colours the level bar from the attitude sensor, and draws no guide on a huawei', async () => {
    await startCapture();
    await open('VideoCameraScreen', carCamera);
    await turnTo(LANDSCAPE_LEFT);
    expect(fakeAttitudeSensor.intervals).toEqual([100]);
    act(() => fakeAttitudeSensor.emit({ level: 30 }));
    expect(screen.getByTestId('level-bar-red')).toBeOnTheScreen();

    await open('CreateReportScreen', {});
    expect(fakeAttitudeSensor.watcherCount()).toBe(0);
    fakeDeviceInfo.set({ brand: 'HUAWEI' });
    await open('VideoCameraScreen', carCamera);
    await turnTo('PORTRAIT');
    await turnTo(LANDSCAPE_LEFT);
    expect(screen.queryByTestId('level-guide')).toBeNull();
    expect(fakeAttitudeSensor.watcherCount()).toBe(0);
  });
});
