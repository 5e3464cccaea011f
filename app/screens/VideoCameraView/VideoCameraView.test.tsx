/*
 * Drives the video camera screen through its navigator with fake platform modules, and checks what
 * the user sees, what reaches the store and which files remain. A typical test starts a capture,
 * opens the camera, turns the phone to landscape-left and presses the record button twice, once to
 * start and once to stop. That order matters: the camera is not drawn until the phone is held the
 * required way. The nested group adds compass readings with a clock of its own, so long walks need
 * no real waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { focusedPath } from '@/navigation/testing/renderNavigator';
import { fakeAlertDialog } from '@/platform/alertDialog/fake';
import { fakeAttitudeSensor } from '@/platform/attitudeSensor/fake';
import { CameraFailure } from '@/platform/camera/failures';
import { fakeCamera } from '@/platform/camera/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { fakeHeading } from '@/platform/heading/fake';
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

// Jest lifts this call above the imports, so the factory may not use an imported name and fetches
// the helper itself through requireActual.
jest.mock('@/navigation/screens', () =>
  jest.requireActual('@/screens/testing/captureScreens').captureScreensMock(),
);

const carCamera = { key: 'car', desiredOrientation: 'LANDSCAPE-LEFT', editMode: false };

/**
 * One press of the button, used for starting as well as stopping. The wait afterwards lets the
 * promises of recording, saving and navigating run before the test looks at the result.
 */
const record = async () => {
  fireEvent.press(screen.getByTestId('record-button'));
  await settle();
};

const mediaFiles = () =>
  fakeFileSystem.paths().filter((path) => path.includes('/mirekandapp/Pictures/'));

// The current store is kept in a module and would outlive the test, so it is set back to null.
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
    // Exactly one of the two views may be present, hence the negated expectation: in a wrong
    // position the hint replaces the camera.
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

    // The same camera with another key: the outline depends on the key alone, not on the
    // orientation or the mode.
    await open('VideoCameraScreen', { ...carCamera, key: 'windshield' });
    expect(screen.queryByTestId('car-outline')).toBeNull();
    // Moving to another screen takes the focus away, and the focus cleanup is what lets the
    // display sleep again.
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
    // No heading was emitted in this test, so the second press stops at once without a question
    // and the recording is saved.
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
    // One file exactly is left in the media folder, and the stored uri is its path relative to
    // that folder.
    expect(mediaFiles()).toEqual([expect.stringMatching(`/Pictures/${stored.file.uri}$`)]);
    expect(focusedPath().at(-1)).toBe('CreateReportScreen');
  });

  it.each([
    ['flow.damage', false, 'CreateReportScreen'],
    ['flow.damage', true, 'EditReportScreen'],
    ['PRECLAIM', false, 'CreateInsuranceReportScreen'],
    ['PRECLAIM', true, 'EditInsuranceReportScreen'],
  ])('a %s report (edit mode %s) returns to %s', async (flow, editMode, target) => {
    // The flow chooses between the ordinary and the insurance screens, and the edit mode between
    // their create and edit forms, which makes four targets.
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
    // No second press here: the turn itself must stop the camera, and the recording then takes the
    // same way through saving and navigation as after a press.
    await turnTo('PORTRAIT');
    expect(fakeCamera.isRecording()).toBe(false);
    expect(store.getState().userReport.reportsFiles[REPORT_ID].car).toBeDefined();
    expect(focusedPath().at(-1)).toBe('CreateReportScreen');
  });

  it('without an active report files nothing: the recording is removed and the list opens', async () => {
    // The store has no active report, so the saver cannot file the video. The outcome differs from
    // "saved", and the camera screen's own navigation to a report is skipped.
    const store = await startCapture({ active: false });
    await open('VideoCameraScreen', carCamera);
    await turnTo(LANDSCAPE_LEFT);
    await record();
    await record();
    expect(fakeAlertDialog.current()?.message).toBe(translate('common.common_error_content'));
    expect(focusedPath().at(-1)).toBe('ReportsListScreen');
    expect(store.getState().userReport.reportsFiles[REPORT_ID] ?? {}).toEqual({});
    // Looks through the whole fake file system, not just the media folder, so a recording left at
    // its temporary path would fail the test too.
    expect(fakeFileSystem.paths().filter((path) => path.endsWith('.mp4'))).toEqual([]);
  });

  it('a failed move keeps the user on the camera with the common alert, and tells the crash reporter', async () => {
    const store = await startCapture();
    await open('VideoCameraScreen', carCamera);
    await turnTo(LANDSCAPE_LEFT);
    await record();
    // Set after the recording has begun, so that the move which files the finished video is the
    // one to fail.
    fakeFileSystem.failNext('move', new Error('disk gone'));
    await record();
    expect(fakeAlertDialog.current()?.title).toBe(translate('common.common_error_title'));
    expect(fakeCrashReporter.tags()).toContain('move.file');
    expect(store.getState().userReport.reportsFiles[REPORT_ID] ?? {}).toEqual({});
    // Any outcome but "saved" leaves the user where they are, with the record button ready for
    // another attempt.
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
    // Rejects the pending recording from the camera's side, with no press on the button. The
    // reason inside the failure chooses the message.
    act(() => fakeCamera.failRecording(new CameraFailure(reason, 'stopped')));
    await settle();
    expect(fakeAlertDialog.current()?.message).toBe(translate(key));
    expect(store.getState().userReport.reportsFiles[REPORT_ID] ?? {}).toEqual({});
    expect(screen.getByTestId('record-button').props.accessibilityState.selected).toBe(false);
  });

  it('notes a camera that delivers less than 1080p', async () => {
    await startCapture();
    // 1280 × 720 is 921,600 pixels against the 2,073,600 of 1920 × 1080, so the note appears with
    // the size delivered.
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
    // A grey level of null means there is no brightness to judge, and that must not be taken for
    // darkness.
    fakeCamera.configure({ frameBrightness: brightness });
    await open('VideoCameraScreen', carCamera);
    await turnTo(LANDSCAPE_LEFT);
    // The first frames settle the exposure before the scene is judged.
    await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
    expect(screen.queryByTestId('video-dark-note') !== null).toBe(shown);
  });

  it('takes the last supported ratio when the camera has no 16:9', async () => {
    await startCapture();
    // The list has no 16:9, so its last entry is taken: 1:1, not the 4:3 that comes first.
    fakeCamera.configure({ supportedRatios: ['4:3', '1:1'] });
    await open('VideoCameraScreen', carCamera);
    await turnTo(LANDSCAPE_LEFT);
    expect(fakeCamera.lastProps()?.ratio).toBe('1:1');
  });

  it('colours the level bar from the attitude sensor, and draws no guide on a huawei', async () => {
    await startCapture();
    await open('VideoCameraScreen', carCamera);
    await turnTo(LANDSCAPE_LEFT);
    // One watcher was started, with an interval of 100 ms. A second entry would mean that the
    // sensor had been subscribed again.
    expect(fakeAttitudeSensor.intervals).toEqual([100]);
    act(() => fakeAttitudeSensor.emit({ level: 30 }));
    expect(screen.getByTestId('level-bar-red')).toBeOnTheScreen();

    // Leaving the camera has to release the sensor, otherwise the count of zero at the end would
    // prove nothing about the other brand.
    await open('CreateReportScreen', {});
    expect(fakeAttitudeSensor.watcherCount()).toBe(0);
    fakeDeviceInfo.set({ brand: 'HUAWEI' });
    await open('VideoCameraScreen', carCamera);
    // The phone goes through portrait first, so that landscape-left reaches the newly opened
    // screen as a turn.
    await turnTo('PORTRAIT');
    await turnTo(LANDSCAPE_LEFT);
    expect(screen.queryByTestId('level-guide')).toBeNull();
    expect(fakeAttitudeSensor.watcherCount()).toBe(0);
  });

  describe('coverage of the walk round the car', () => {
    /** Turns the phone from `from` by `by` degrees, 5° every 200 ms (a calm 25°/s). */
    const walk = (clock: { at: number }, from: number, by: number, step = 5, everyMs = 200) => {
      // Both ends are included: 190° in steps of 5° gives 39 readings, the first repeating the
      // starting heading. The clock is shared, so a second walk carries on in time where the first
      // ended.
      for (let turned = 0; turned <= Math.abs(by); turned += step) {
        clock.at += everyMs;
        // The remainder keeps the sign in JavaScript, so 360 is added before the second one: 10 −
        // 20 = −10 becomes 350.
        const heading = (((from + Math.sign(by) * turned) % 360) + 360) % 360;
        act(() => fakeHeading.emit(heading, clock.at));
      }
    };
    // The ring's test id gains a suffix when the circle is complete, so a pattern finds it in both
    // states.
    const ring = () => screen.getByTestId(/^coverage-ring/);
    const carVideo = (store: Awaited<ReturnType<typeof startCapture>>) =>
      store.getState().userReport.reportsFiles[REPORT_ID].car as any;

    const openCarCamera = async () => {
      const store = await startCapture();
      await open('VideoCameraScreen', carCamera);
      await turnTo(LANDSCAPE_LEFT);
      return store;
    };

    it('fills the ring round north, turns it green at the full circle and keeps the coverage', async () => {
      const store = await openCarCamera();
      const clock = { at: Date.now() };
      // The first reading makes the ring appear, still empty, before any recording has started.
      act(() => fakeHeading.emit(300, clock.at));
      expect(ring().props).toMatchObject({ 'aria-valuenow': 0, 'aria-valuetext': '0°' });
      await record();
      // From 300° on by 190° is 490°, which is 130° after passing north. The next walk starts from
      // there.
      walk(clock, 300, 190);
      expect(ring().props['aria-valuenow']).toBe(190);
      expect(screen.queryByTestId('circle-complete-stop')).toBeNull();
      // 190° and 150° make 340°, past the 330° at which a circle counts as complete, though not a
      // full 360°.
      walk(clock, 130, 150);
      expect(screen.getByTestId('coverage-ring-complete').props['aria-valuenow']).toBe(340);
      expect(screen.getByTestId('circle-complete-stop')).toHaveTextContent(
        translate('camera.circle_complete_stop'),
      );
      expect(screen.getByTestId('record-button').props.accessibilityLabel).toBe(
        translate('camera.circle_complete_stop'),
      );
      expect(screen.queryByTestId('slow-down-note')).toBeNull();

      fireEvent.press(screen.getByTestId('circle-complete-stop'));
      await settle();
      // With the circle complete, the stop button ends the recording without the question that an
      // unfinished circle brings.
      expect(fakeAlertDialog.shown).toEqual([]);
      const { coverage } = carVideo(store).camerainfo;
      expect(coverage.degrees).toBe(340);
      // 68 readings 200 ms apart: the heading of each of its 14 seconds, the last one 280°.
      expect(coverage.headings).toHaveLength(14);
      expect(coverage.headings[0]).toBe(300);
      expect(coverage.headings.every((heading: unknown) => typeof heading === 'number')).toBe(true);
    });

    it('asks before stopping a half circle: Continue goes on recording, Keep saves it', async () => {
      const store = await openCarCamera();
      const clock = { at: Date.now() };
      act(() => fakeHeading.emit(90, clock.at));
      await record();
      // There and back again: the way back is not filmed twice.
      walk(clock, 90, 180);
      // Goes back from 270° to 210°, over ground already covered, so the total stays at 180°.
      walk(clock, 270, -60);
      await record();
      expect(fakeAlertDialog.current()?.message).toBe(
        translate('camera.circle_incomplete', { degrees: 180 }),
      );
      // Continue has no action of its own: closing the dialog is enough, as the recording was not
      // interrupted by the question.
      fakeAlertDialog.press(translate('camera.circle_continue'));
      await settle();
      expect(fakeCamera.isRecording()).toBe(true);

      // A further press asks again, and Keep now stops the camera. The 180° are stored with the
      // video although the circle is open.
      await record();
      fakeAlertDialog.press(translate('camera.circle_keep'));
      await settle();
      expect(fakeCamera.isRecording()).toBe(false);
      expect(carVideo(store).camerainfo.coverage.degrees).toBe(180);
      expect(focusedPath().at(-1)).toBe('CreateReportScreen');
    });

    it('without a heading shows no ring and records as before', async () => {
      const store = await openCarCamera();
      // The screen is listening, but no reading has come. That alone keeps the ring away and
      // leaves the coverage out of the stored record.
      expect(fakeHeading.watcherCount()).toBe(1);
      expect(screen.queryByTestId(/^coverage-ring/)).toBeNull();
      await record();
      await record();
      expect(fakeAlertDialog.shown).toEqual([]);
      expect(carVideo(store).camerainfo).not.toHaveProperty('coverage');
    });

    it('counts no circle for the windshield', async () => {
      await startCapture();
      await open('VideoCameraScreen', { ...carCamera, key: 'windshield' });
      await turnTo(LANDSCAPE_LEFT);
      // Even with a reading on offer nothing is drawn, because the heading is not watched for this
      // key.
      act(() => fakeHeading.emit(0, Date.now()));
      expect(fakeHeading.watcherCount()).toBe(0);
      expect(screen.queryByTestId(/^coverage-ring/)).toBeNull();
    });

    it.each([
      // 1.5° a frame: 45°/s where the camera does not tell, 90°/s at 60 frames, 30°/s at 20.
      [null, 60, true],
      [60, 80, false],
      [20, 40, true],
    ])(
      'at %p frames a second, turning %p°/s for 1.5 s says "Slow down": %p',
      async (frameRate, speed, told) => {
        await startCapture();
        fakeCamera.configure({ frameRate });
        await open('VideoCameraScreen', carCamera);
        await turnTo(LANDSCAPE_LEFT);
        const clock = { at: Date.now() };
        act(() => fakeHeading.emit(0, clock.at));
        await record();
        // A tenth of the speed every 100 ms, for 1.5 s: at 60°/s that is 6° a reading up to 90°.
        // The rows lie on either side of their limits: 60 over 45, 80 under 90, 40 over 30.
        walk(clock, 0, (speed * 3) / 2, speed / 10, 100);
        expect(screen.queryByTestId('slow-down-note') !== null).toBe(told);
        if (!told) return;
        expect(screen.getByTestId('slow-down-note')).toHaveTextContent(
          translate('camera.slow_down'),
        );
        // Back to a calm pace, the note goes.
        walk(clock, (speed * 3) / 2, 30);
        // The default walk turns at 25°/s, which is below even the lowest limit in the table, the
        // 30°/s at 20 frames.
        expect(screen.queryByTestId('slow-down-note')).toBeNull();
      },
    );
  });
});
