/*
 * Drives the photo camera, the check after a shot and the preview through navigation and the
 * store, with fakes for the camera, the files, the measuring and the screen lock. The usual path
 * is to start a capture, open a report screen, turn the device, open the camera over it and shoot.
 * Results are then read from the report's stored files, from what the fakes recorded and from the
 * focused route. The photo's load event is sent by hand, and until it comes the photo is neither
 * recorded nor checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { translate } from '@/i18n';
import { focusedPath } from '@/navigation/testing/renderNavigator';
import { fakeAlertDialog } from '@/platform/alertDialog/fake';
import { fakeCamera } from '@/platform/camera/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { fakePhotoQuality } from '@/platform/photoQuality/fake';
import { fakeScreenOrientation } from '@/platform/screenOrientation/fake';
import { dirStorage } from '@/services/mediaFolder';
import {
  LANDSCAPE_LEFT,
  open,
  REPORT_ID,
  settle,
  startCapture,
  turnTo,
} from '@/screens/testing/captureScreens';
import { setCurrentStore } from '@/store/currentStore';

// Jest lifts this call above the imports, so the factory cannot use imported names and fetches the
// helper with requireActual.
jest.mock('@/navigation/screens', () =>
  jest.requireActual('@/screens/testing/captureScreens').captureScreensMock(),
);

/** The shutter, then the taken photo drawn (which lets its move and check go on). */
const shoot = async () => {
  fireEvent.press(screen.getByTestId('shutter-button'));
  await settle();
  // No image is really decoded in a test, so the load event has to be sent here.
  fireEvent(await screen.findByTestId('taken-photo'), 'load');
  await settle();
};

/** Opens the photo camera from a report screen, held in landscape-left. */
const openCamera = async (from: string, params: Record<string, unknown>) => {
  // The report screen goes first so that the camera has a screen to return to, which the tests
  // check by the focused path.
  await open(from, {});
  await turnTo(LANDSCAPE_LEFT);
  await open('CameraScreen', params);
};

// The current store and the fake's measures outlive a test; a dark photo set in one would
// otherwise be judged in the next.
afterEach(() => {
  setCurrentStore(null);
  fakePhotoQuality.reset();
});

describe('photo camera', () => {
  it('a numbered close-up is stored under its number, with EXIF exposure, and returns', async () => {
    const store = await startCapture();
    fakeCamera.configure({ exposureTime: 0.008 });
    // The extra number joins the key with an underscore: damageImageClose and 2 give
    // damageImageClose_2. With null the key stays as it is, as the mileage tests show.
    await openCamera('DamageImagesScreen', { key: 'damageImageClose', extraImageNumber: 2 });
    expect(fakeCamera.lastProps()).toMatchObject({ mode: 'picture', ratio: '16:9', zoom: 0 });
    await shoot();

    const stored = store.getState().userReport.reportsFiles[REPORT_ID].damageImageClose_2 as any;
    expect(stored).toMatchObject({
      key: 'damageImageClose_2',
      mediaType: 'image/jpg',
      filetype: 'image',
      label: 'Closeup image 2',
      description: 'Damage close 2',
      camerainfo: { exposure: 0.008, zoom: 0, orientation: 'LANDSCAPE-LEFT' },
    });
    // The record holds a name relative to the media folder, so the folder is put in front to find
    // the file.
    expect(fakeFileSystem.readFile(`${dirStorage()}/${stored.file.uri}`)).toBeDefined();
    expect(focusedPath().at(-1)).toBe('DamageImagesScreen');
  });

  it('shows the photo before it is moved into the media folder and checked', async () => {
    const store = await startCapture();
    await openCamera('CreateReportScreen', { key: 'mileage', extraImageNumber: null });
    fireEvent.press(screen.getByTestId('shutter-button'));
    await settle();
    expect(await screen.findByTestId('taken-photo')).toBeOnTheScreen();
    // The report may not have an entry at all before its first photo, hence the optional step.
    expect(store.getState().userReport.reportsFiles[REPORT_ID]?.mileage).toBeUndefined();
    expect(fakePhotoQuality.measured).toEqual([]);
    fireEvent(screen.getByTestId('taken-photo'), 'load');
    await settle();
    expect(store.getState().userReport.reportsFiles[REPORT_ID].mileage).toBeDefined();
    expect(focusedPath().at(-1)).toBe('CreateReportScreen');
  });

  it('shows the photo from memory while its file is still written; records it once written', async () => {
    const store = await startCapture();
    // Holds the write back until finishPictureStore is called, so the load event sent by shoot
    // must not be enough to record the photo.
    fakeCamera.configure({ holdPictureStore: true });
    await openCamera('CreateReportScreen', { key: 'mileage', extraImageNumber: null });
    await shoot();
    const shownUri = screen.getByTestId('taken-photo').props.source.uri;
    expect(shownUri).toMatch(/^memory:\/\//);
    expect(fakeCamera.holdsPicture()).toBe(true);
    expect(store.getState().userReport.reportsFiles[REPORT_ID]?.mileage).toBeUndefined();
    expect(fakePhotoQuality.measured).toEqual([]);

    act(() => fakeCamera.finishPictureStore());
    await settle();
    const stored = (store.getState().userReport.reportsFiles[REPORT_ID].mileage as any).file.uri;
    expect(fakeFileSystem.readFile(`${dirStorage()}/${stored}`)).toBeDefined();
    expect(focusedPath().at(-1)).toBe('CreateReportScreen');
    // Once the photo is no longer shown its in-memory copy is let go.
    expect(fakeCamera.releasedPictures).toEqual([shownUri]);
  });

  it('a photo that cannot be written says so, records nothing and keeps the camera', async () => {
    const store = await startCapture();
    fakeCamera.configure({ holdPictureStore: true });
    await openCamera('CreateReportScreen', { key: 'mileage', extraImageNumber: null });
    await shoot();
    // An error passed here makes the held write fail after the photo has already been shown.
    act(() => fakeCamera.finishPictureStore(new Error('QuotaExceededError')));
    await settle();
    expect(fakeAlertDialog.current()?.message).toBe(translate('camera.photo_write_failed'));
    expect(store.getState().userReport.reportsFiles[REPORT_ID]?.mileage).toBeUndefined();
    expect(screen.queryByTestId('taken-photo')).toBeNull();
    expect(focusedPath().at(-1)).toBe('CameraScreen');
    expect(screen.getByTestId('shutter-button')).toBeOnTheScreen();
    // The live picture again, for the next shot.
    expect(fakeCamera.holdsPicture()).toBe(false);
    // The failed photo's copy in memory must be let go too, and just once.
    expect(fakeCamera.releasedPictures).toHaveLength(1);
  });

  // The missing value is stored as an empty string, not as null or an absent field, and does not
  // keep the user in the camera.
  it('a photo without EXIF exposure records an empty exposure', async () => {
    const store = await startCapture();
    fakeCamera.configure({ exposureTime: null });
    await openCamera('CreateReportScreen', { key: 'mileage', extraImageNumber: null });
    await shoot();
    expect(
      (store.getState().userReport.reportsFiles[REPORT_ID].mileage as any).camerainfo.exposure,
    ).toBe('');
    expect(focusedPath().at(-1)).toBe('CreateReportScreen');
  });

  it.each([
    [false, 'CreateInsuranceReportScreen'],
    [true, 'EditInsuranceReportScreen'],
  ])('a VIN photo from the tutorial (edit mode %s) returns to %s', async (editMode, target) => {
    await startCapture({ flow: 'PRECLAIM' });
    // The tutorial lies between the report and the camera, so going back one screen would be
    // wrong. The target follows editMode: false leads to the create screen, true to the edit
    // screen.
    await open('TutorialScreen', { key: 'vinCode', editMode, step: 0, headerTitle: '' });
    fireEvent.press(screen.getByTestId('vin-instruction-button'));
    await settle();
    await turnTo(LANDSCAPE_LEFT);
    // The camera is drawn a moment after the turn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    await shoot();
    expect(focusedPath().at(-1)).toBe(target);
  });

  it('a tap focuses at that point of the view and marks it', async () => {
    await startCapture();
    await openCamera('CreateReportScreen', { key: 'mileage', extraImageNumber: null });
    const area = screen.getByTestId('photo-camera-focus-area');
    // Nothing is laid out in a test, so the view's size is reported by hand. The tap is divided by
    // it: 200 / 800 = 0.25 and 300 / 400 = 0.75.
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 400 } } });
    fireEvent.press(area, { nativeEvent: { locationX: 200, locationY: 300 } });
    expect(fakeCamera.focusPoints).toEqual([{ x: 0.25, y: 0.75 }]);
    expect(screen.getByTestId('focus-mark')).toBeOnTheScreen();
  });

  it('shows the rotate prompt when turned, and the camera again 10 ms after landscape-left', async () => {
    jest.useFakeTimers();
    try {
      await startCapture();
      await openCamera('CreateReportScreen', { key: 'mileage', extraImageNumber: null });
      await turnTo('LANDSCAPE-RIGHT');
      expect(screen.getByTestId('change-orientation')).toBeOnTheScreen();
      await turnTo(LANDSCAPE_LEFT);
      // Still hidden although the position is right again: no time has passed on the fake clock
      // yet.
      expect(screen.queryByTestId('photo-camera-view')).toBeNull();
      act(() => jest.advanceTimersByTime(10));
      expect(screen.getByTestId('photo-camera-view')).toBeOnTheScreen();
    } finally {
      // Done even when an expectation fails, or later tests would wait on a clock that nobody
      // moves.
      jest.useRealTimers();
    }
  });

  it('on a page without a secure address says so instead of starting a camera', async () => {
    await startCapture();
    fakeCamera.configure({ availability: 'insecure-context' });
    await openCamera('CreateReportScreen', { key: 'mileage', extraImageNumber: null });
    expect(screen.getByText(translate('camera.secure_address_needed'))).toBeTruthy();
    // The message alone would not prove that no camera was started beside it.
    expect(fakeCamera.mountedCount()).toBe(0);
  });
});

describe('the check right after a shot', () => {
  // Each set is weak in one measure: dark has brightness 20 against 120, softish has sharpness 2
  // against 8. The first is titled poor, the second fair.
  const dark = { width: 1920, height: 1080, brightness: 20, sharpness: 8 };
  const softish = { width: 1920, height: 1080, brightness: 120, sharpness: 2 };

  it('a dark photo is kept in its slot and asked about: Retake stays, Keep returns', async () => {
    const store = await startCapture();
    fakePhotoQuality.measures = dark;
    await openCamera('CreateReportScreen', { key: 'mileage', extraImageNumber: null });
    await shoot();
    // Saved before the check: nothing is lost whatever the user answers.
    const first = (store.getState().userReport.reportsFiles[REPORT_ID].mileage as any).file.uri;
    // The check measures the stored copy in the media folder, which shows that the move came
    // first.
    expect(fakePhotoQuality.measured).toEqual([`${dirStorage()}/${first}`]);
    expect(screen.getByTestId('capture-quality-reasons')).toHaveTextContent(
      translate('capture.reason_too_dark'),
      { exact: false },
    );
    expect(screen.getByText(translate('capture.quality_poor_title'))).toBeTruthy();

    fireEvent.press(screen.getByTestId('capture-quality-retake'));
    await settle();
    expect(screen.queryByTestId('capture-quality-notice')).toBeNull();
    expect(focusedPath().at(-1)).toBe('CameraScreen');
    expect(fakeCamera.holdsPicture()).toBe(false);

    fakePhotoQuality.measures = softish;
    await shoot();
    const second = (store.getState().userReport.reportsFiles[REPORT_ID].mileage as any).file.uri;
    // A different file name shows that the slot now points at the second photo.
    expect(second).not.toBe(first);
    expect(screen.getByText(translate('capture.quality_fair_title'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('capture-quality-keep'));
    await settle();
    expect(focusedPath().at(-1)).toBe('CreateReportScreen');
  });

  it('a photo the check cannot read goes straight on, as a good one does', async () => {
    await startCapture();
    // Null means that no measures could be taken; a missing verdict must not hold the user up.
    fakePhotoQuality.measures = null;
    await openCamera('CreateReportScreen', { key: 'vinCode', extraImageNumber: null });
    await shoot();
    expect(screen.queryByTestId('capture-quality-notice')).toBeNull();
    expect(focusedPath().at(-1)).not.toBe('CameraScreen');
  });
});

describe('preview', () => {
  it.each([
    ['PORTRAIT', 'PORTRAIT'],
    ['LANDSCAPE-LEFT', 'LANDSCAPE-LEFT'],
  ])('a record taken %s is shown locked to %s; leaving locks portrait', async (taken, lock) => {
    await startCapture();
    // Placed straight in the media folder, because the preview takes a name relative to it.
    fakeFileSystem.addFile(`${dirStorage()}/1.jpg`, 'jpeg');
    await open('CreateReportScreen', {});
    await open('PreviewScreen', { file: { uri: '1.jpg' }, orientation: taken });
    expect(fakeScreenOrientation.locks.at(-1)).toBe(lock);
    expect(screen.getByTestId('preview-image')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('preview-back'));
    await settle();
    expect(focusedPath().at(-1)).toBe('CreateReportScreen');
    // Without this lock the report screen would stay in the position of the photo.
    expect(fakeScreenOrientation.locks.at(-1)).toBe('PORTRAIT');
  });

  it('plays a video looping from the media folder; a missing file shows nothing', async () => {
    await startCapture();
    fakeFileSystem.addFile(`${dirStorage()}/2.mp4`, 'video');
    await open('PreviewScreen', { file: { uri: '2.mp4' }, orientation: 'LANDSCAPE-LEFT' });
    expect(screen.getByTestId('preview-video').props.accessibilityLabel).toBe(
      `${dirStorage()}/2.mp4`,
    );

    // No file was added under this name, so the player is left out, while the back button must
    // remain as the way out.
    await open('PreviewScreen', { file: { uri: '3.mp4' }, orientation: 'LANDSCAPE-LEFT' });
    expect(screen.queryByTestId('preview-video')).toBeNull();
    expect(screen.getByTestId('preview-back')).toBeOnTheScreen();
  });
});
