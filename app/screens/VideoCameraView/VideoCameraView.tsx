/*
 * Shows the video camera with its guides, and takes one recording from the first press to the
 * stored file and the report screen. Starting opens a single promise chain that lasts until the
 * video is saved or has failed; a press, a turn of the phone or the camera itself can end the
 * recording, and saving happens in that chain, not in the stop function. The busy ref spans the
 * whole chain, while the recording state drives the display and falls as soon as a stop is asked
 * for. Losing focus takes the camera view away but keeps the component and its refs.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { CarOutline } from '@/assets/illustrations';
import { phoneOrientations, type PhoneOrientation } from '@/constants/phoneOrientations';
import { ReportObjectsTypes } from '@/constants/ReportObjectsTypes';
import {
  BackArrow,
  CameraUnavailable,
  ChangeOrientation,
  useCameraOrientation,
  useCaptureSaver,
  useCaptureStorage,
} from '@/elements/camera';
import { checkFreeStorage } from '@/elements/report/storageCheck';
import { ConnectedText } from '@/elements/text/ConnectedText';
import { translate } from '@/i18n';
import { CameraView, cameraAvailability, failureReasonOf } from '@/platform/camera';
import type { CameraHandle, CameraRatio, FrameSize } from '@/platform/camera/types';
import { deviceInfo } from '@/platform/deviceInfo';
import { keepAwake } from '@/platform/keepAwake';
import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { locationSelector } from '@/store/settings/selectors';
import { activeReportSelector } from '@/store/userReport/selectors';
import { Colors, Styles } from '@/theme';
import { sendAlert } from '@/utils/alerts';
import { askCameraPermission, checkForLocation } from '@/utils/report';
import { reportScreenFor, videoFileRecord } from '@/utils/report/captureRecords';

import { LevelGuide } from './LevelGuide';
import { Recorder } from './Recorder';
import { useCoverage } from './useCoverage';
import { useDarkScene } from './useDarkScene';
import { useLevelSensor } from './useLevelSensor';

/**
 * All optional: without a key the walk round the car is filmed, and without an orientation
 * landscape-left is required. The edit mode only matters for the screen opened after saving.
 */
type Params = { key?: string; desiredOrientation?: PhoneOrientation; editMode?: boolean };
type Props = { route: { params?: Params } };

/**
 * Activating and releasing must name the same tag, or the display would be kept awake after
 * leaving.
 */
const KEEP_AWAKE_TAG = 'video-camera';
const BLINK_MS = 1000;
const FULL_HD = { width: 1920, height: 1080 };

/**
 * Compares pixel counts, so the way the frame is turned does not matter: 1280 × 720 is below,
 * while 1440 × 1440 equals the 2,073,600 of Full HD and is not. An unknown size gives false, so no
 * note is shown before the camera has answered. As a type guard it also lets the note read the
 * size without a null check.
 */
const isBelowFullHd = (size: FrameSize | null): size is FrameSize =>
  !!size &&
  Math.max(size.width, size.height) * Math.min(size.width, size.height) <
    FULL_HD.width * FULL_HD.height;

/** The 360° and windshield video camera: landscape-left only, with its guides. */
export function VideoCameraView({ route }: Props) {
  const { key = ReportObjectsTypes.CAR, editMode } = route.params ?? {};
  const required = route.params?.desiredOrientation ?? phoneOrientations.LANDSCAPE_LEFT;
  const availability = cameraAvailability();
  // Switches off the level sensor and its guide together, so no bar is drawn from a sensor that is
  // not being read.
  const isHuawei = deviceInfo.getBrand().toLowerCase() === 'huawei';
  const focused = useIsFocused();
  const store = useStore<RootState>();
  const position = useSelector(locationSelector);
  const save = useCaptureSaver();

  const camera = useRef<CameraHandle>(null);
  const [ratio, setRatio] = useState<CameraRatio>('16:9');
  const [ready, setReady] = useState(false);
  const [recording, setRecording] = useState(false);
  const [showText, setShowText] = useState(false);
  const [frameSize, setFrameSize] = useState<FrameSize | null>(null);
  // Kept in a ref because nothing on screen shows it: it is read once, when a recording starts.
  // Null means the rate is unknown.
  const frameRate = useRef<number | null>(null);
  // The scene is judged before a recording, not during it, and not until the camera is ready.
  const tooDark = useDarkScene(camera, ready && !recording);
  // True from the start of a recording until its file has been dealt with. A ref gives handlers
  // the present value without waiting for a render, so two quick presses cannot start two
  // recordings.
  const busy = useRef(false);
  const blink = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  const { angle, stop: stopLevel } = useLevelSensor(!isHuawei);
  // Only the walk round the car is a circle; the windshield is filmed from one side.
  const coverage = useCoverage(key === ReportObjectsTypes.CAR);

  // Asks the camera to stop and resets the display. The file arrives later, through the promise
  // that startRecording is waiting on.
  const stopRecording = useCallback(() => {
    camera.current?.stopRecording();
    setRecording(false);
    stopLevel();
  }, [stopLevel]);

  // A turn while recording ends the recording; what was recorded is saved as after a stop.
  const orientation = useCameraOrientation(phoneOrientations.PORTRAIT, () => {
    // Has to reach the camera while its view is still mounted: once the hint to turn the phone
    // replaces it, the ref is null and the stop call does nothing.
    if (busy.current) stopRecording();
  });

  useEffect(() => {
    // Set here and not just as the initial value, so that it is true again if React runs the
    // effect a second time after its cleanup.
    mounted.current = true;
    if (availability === 'available') void askCameraPermission();
    void checkForLocation(position);
    return () => {
      mounted.current = false;
      // The interval would otherwise go on setting state after the screen has gone.
      if (blink.current) clearInterval(blink.current);
      void keepAwake.deactivate(KEEP_AWAKE_TAG).catch(() => undefined);
    };
    // Once per mount, with the position known then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useCaptureStorage();
  // The callback is memoised because a new function would make the focus effect clean up and run
  // again, and its cleanup sets ready to false.
  useFocusEffect(
    useCallback(() => {
      void keepAwake.activate(KEEP_AWAKE_TAG).catch(() => undefined);
      return () => {
        // The camera view is unmounted without focus, so on return the guides must wait for a new
        // ready event.
        setReady(false);
        setShowText(false);
        void keepAwake.deactivate(KEEP_AWAKE_TAG).catch(() => undefined);
      };
    }, []),
  );

  const backToTutorial = useCallback(
    () => NavigationService.navigate('TutorialScreen', { key }),
    [key],
  );

  const onCameraReady = async () => {
    // Set before the questions below, so the guides and the record button need not wait for the
    // answers.
    setReady(true);
    const handle = camera.current;
    if (!handle) return;
    // Each question catches its own failure, since one rejection would make Promise.all drop the
    // other answers too. A failed one yields an empty list or null, and the defaults stay in
    // force.
    const [ratios, size, rate] = await Promise.all([
      handle.getSupportedRatios().catch((): CameraRatio[] => []),
      handle.getFrameSize().catch(() => null),
      handle.getFrameRate().catch(() => null),
    ]);
    frameRate.current = rate;
    if (!mounted.current) return;
    // 16:9 is taken wherever it is supported, otherwise the last in the list: 4:3 and 1:1 give
    // 1:1. An empty list leaves the ratio as it was.
    if (ratios.length > 0) setRatio(ratios.includes('16:9') ? '16:9' : ratios[ratios.length - 1]);
    setFrameSize(size);
  };

  // Can be called twice without harm: if saving throws after the recording ended well, the failure
  // branch calls it again.
  const endBlink = () => {
    if (blink.current) clearInterval(blink.current);
    blink.current = null;
    setShowText(false);
  };

  const startRecording = () => {
    const handle = camera.current;
    if (!handle || busy.current) return;
    void checkFreeStorage();
    // Set before the camera is asked for anything, so that a second press already finds it true
    // and goes to the stopping path.
    busy.current = true;
    const startedAt = new Date();
    setRecording(true);
    // Counting starts before the camera is called, from the same moment that is stored as the
    // start of the video. If the frame rate has not come yet, null is passed.
    coverage.begin(startedAt.getTime(), frameRate.current);
    // The caption changes once a second and starts hidden, so it first appears a second after the
    // press.
    blink.current = setInterval(() => setShowText((shown) => !shown), BLINK_MS);
    handle
      .recordVideo()
      .then(async (video) => {
        endBlink();
        setRecording(false);
        // Taken before the save is awaited, so the stored coverage ends with the recording and not
        // with the filing.
        const covered = coverage.finish();
        const outcome = await save({
          source: video.path,
          extension: 'mp4',
          key,
          build: (context, storedName) =>
            videoFileRecord(context, {
              storedName,
              startedAt,
              size: video.size,
              coverage: covered,
            }),
        });
        // Other outcomes leave the user on whatever screen the saver has left open. After an
        // unmount nothing may navigate, as the user has already gone elsewhere.
        if (outcome !== 'saved' || !mounted.current) return;
        // Read from the store now, as the render that started the recording may be long past.
        const claimType = (activeReportSelector(store.getState()) as { claim_type?: unknown })
          .claim_type;
        NavigationService.navigate(reportScreenFor(claimType, editMode));
      })
      .catch((error: unknown) => {
        endBlink();
        setRecording(false);
        // Ends the count, and the result is dropped because there is no video to attach it to.
        coverage.finish();
        // This also catches errors from saving and navigating. Two reasons get a message of their
        // own here; any other ends without an alert from this branch.
        const reason = failureReasonOf(error);
        if (reason === 'unsupported-video-format') {
          sendAlert(
            translate('common.error_occurred'),
            translate('camera.video_format_unsupported'),
          );
        } else if (reason === 'write-failed') {
          sendAlert(translate('common.error_occurred'), translate('camera.recording_write_failed'));
        }
      })
      .finally(() => {
        // Runs after success and failure alike, once saving is over. Without it the next press
        // could not start a recording.
        busy.current = false;
      });
  };

  // Stopping before the circle is closed asks first; without a heading it stops at once.
  const askBeforeStopping = () => {
    const sofar = coverage.current();
    // Null means there is no circle to measure. A count of 180°, by contrast, is not complete and
    // leads to the question with that number in it.
    if (!sofar || sofar.complete) {
      stopRecording();
      return;
    }
    sendAlert(
      translate('camera.circle_incomplete_title'),
      translate('camera.circle_incomplete', { degrees: sofar.degrees }),
      [
        { text: translate('camera.circle_continue') },
        {
          text: translate('camera.circle_keep'),
          onPress: () => {
            // The recording runs on behind the dialog and may have ended by the time of the
            // answer, through a turn or a failure, so this is checked again.
            if (busy.current) stopRecording();
          },
        },
      ],
    );
  };

  const onRecordPress = () => (busy.current ? askBeforeStopping() : startRecording());

  // These early returns must stay below the hooks, which React needs in the same order at every
  // render. Availability comes first, since turning the phone would not help without a camera.
  if (availability !== 'available') {
    return <CameraUnavailable availability={availability} goBack={backToTutorial} />;
  }
  if (orientation !== required) {
    return <ChangeOrientation goBack={backToTutorial} />;
  }
  // An empty black screen takes the camera view out while another screen is in front.
  if (!focused) return <View style={styles.screen} />;
  return (
    <View style={styles.screen} testID="video-camera-screen">
      <CameraView
        ref={camera}
        mode="video"
        ratio={ratio}
        zoom={0}
        autoFocus={false}
        flash="auto"
        pictureSize="1920x1080"
        onCameraReady={() => void onCameraReady()}
        style={StyleSheet.absoluteFill}
        testID="video-camera-view"
      />
      {ready && (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {key === ReportObjectsTypes.CAR && (
            <View style={styles.outline} pointerEvents="none" testID="car-outline">
              <CarOutline
                color={recording ? Colors.gray : Colors.white}
                opacity={recording ? 0.1 : 0.8}
              />
            </View>
          )}
          <View style={styles.topLine} />
          <View style={styles.backArrow}>
            <BackArrow onPress={backToTutorial} testID="camera-back" />
          </View>
          {isBelowFullHd(frameSize) && (
            <ConnectedText
              style={[Styles.regularWhiteText, styles.sizeNote]}
              textKey="camera.low_resolution"
              params={{ size: `${frameSize.width}×${frameSize.height}` }}
              testID="low-resolution-note"
            />
          )}
          {tooDark && (
            <ConnectedText
              style={[Styles.regularWhiteText, styles.darkNote]}
              textKey="capture.quality_video_dark"
              testID="video-dark-note"
            />
          )}
          {coverage.view?.tooFast && (
            <ConnectedText
              style={[Styles.regularWhiteText, styles.slowDown]}
              textKey="camera.slow_down"
              accessibilityLiveRegion="assertive"
              role="alert"
              testID="slow-down-note"
            />
          )}
          <Recorder
            recording={recording}
            showText={showText}
            onPress={onRecordPress}
            coverage={coverage.available ? { view: coverage.view } : null}
          />
          <View style={styles.bottomLine} />
          {!isHuawei && <LevelGuide angle={angle} hasNotch={deviceInfo.hasNotch()} />}
        </View>
      )}
    </View>
  );
}

/**
 * The three notes are anchored at different heights, near the top, at 40% and near the bottom, so
 * that one need not cover another.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  outline: { position: 'absolute', top: '5%', height: '90%', width: '100%' },
  topLine: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: Colors.Button,
  },
  backArrow: { position: 'absolute', top: 16, left: 6 },
  sizeNote: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    backgroundColor: Colors.black_03,
    paddingHorizontal: 10,
    borderRadius: 4,
  },
  darkNote: {
    position: 'absolute',
    bottom: 24,
    left: 80,
    right: 120,
    textAlign: 'center',
    backgroundColor: Colors.black_03,
    paddingHorizontal: 10,
    borderRadius: 4,
  },
  slowDown: {
    position: 'absolute',
    top: '40%',
    alignSelf: 'center',
    backgroundColor: Colors.Button,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 6,
    fontSize: 20,
  },
  bottomLine: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: Colors.Button,
  },
});
