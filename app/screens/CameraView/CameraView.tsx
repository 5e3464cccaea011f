/*
 * Takes one photo for a report slot, saves it and leaves, or asks the user to retake it. The live
 * camera is drawn only in landscape-left; other orientations get ChangeOrientation, and a camera
 * that isn't available gets CameraUnavailable. A shutter press runs shoot, which shows the picture
 * from memory, waits for its file, passes it to save, and then lets checkPhoto choose between the
 * quality notice and afterSave. State drives what is drawn, while refs hold what the async steps
 * share across renders: the camera handle, the busy flag, the timers and the callback that ends
 * the wait for drawing.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { phoneOrientations, type PhoneOrientation } from '@/constants/phoneOrientations';
import {
  BackArrow,
  CameraUnavailable,
  CaptureButton,
  ChangeOrientation,
  useCameraOrientation,
  useCaptureSaver,
  useCaptureStorage,
  useLatest,
} from '@/elements/camera';
import { translate } from '@/i18n';
import { CameraView as Camera, cameraAvailability } from '@/platform/camera';
import type { CameraHandle, TakenPicture } from '@/platform/camera/types';
import { mediaFilePath } from '@/services/mediaFolder';
import { isRouteName } from '@/navigation/routes';
import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { previousRouteSelector } from '@/store/nav/selectors';
import { locationSelector } from '@/store/settings/selectors';
import { Colors } from '@/theme';
import { sendAlert, sendCommonAlert } from '@/utils/alerts';
import { askCameraPermission, checkForLocation } from '@/utils/report';
import type { CaptureNotice } from '@/utils/captureNotice';
import { photoFileRecord } from '@/utils/report/captureRecords';

import { CaptureQualityNotice } from './CaptureQualityNotice';
import { TakenPhoto } from './TakenPhoto';
import { checkPhoto } from './photoCheck';

/**
 * `key` and `extraImageNumber` go into the saved record; `editMode` only picks the report screen
 * to open after a save that was reached from the tutorial.
 */
type Params = { key?: string; editMode?: boolean; extraImageNumber?: number | null };
type Props = { route: { params?: Params }; navigation: { goBack(): void; canGoBack?(): boolean } };

const LANDSCAPE_LEFT = phoneOrientations.LANDSCAPE_LEFT;
const SHOW_AFTER_TURN_MS = 10;
const FOCUS_MARK_MS = 1000;
const FOCUS_MARK_SIZE = 64;
// Longest the move into the media folder waits for the photo to be drawn.
const SHOW_WAIT_MS = 500;

/**
 * A place inside the camera view in layout units; the camera itself is given fractions of the view
 * instead.
 */
type Point = { x: number; y: number };

/** The photo camera of every photo slot: landscape-left only, tap to focus, one shutter. */
export function CameraView({ route, navigation }: Props) {
  // The fallback object lets the screen open without params, where destructuring undefined would
  // throw.
  const { key = '', editMode, extraImageNumber = null } = route.params ?? {};
  const availability = cameraAvailability();
  const focused = useIsFocused();
  const store = useStore<RootState>();
  const position = useSelector(locationSelector);
  const save = useCaptureSaver();
  const camera = useRef<CameraHandle>(null);
  // The shutter and the back arrow over the picture wait for this; it is set by onCameraReady and
  // cleared when the screen loses focus.
  const [ready, setReady] = useState(false);
  // Right after a turn to landscape-left the camera waits a moment before it is drawn.
  const [turning, setTurning] = useState(false);
  const [focusMark, setFocusMark] = useState<Point | null>(null);
  // A saved photo the backend would rate poor or fair: the user chooses to retake or keep it.
  const [notice, setNotice] = useState<CaptureNotice>(null);
  // The photo just taken, shown at once from memory; its write, its move into the media folder
  // and its check follow.
  const [taken, setTaken] = useState<TakenPicture | null>(null);
  // Ends the wait for drawing inside shoot. It is null outside that wait, so a late load event of
  // the image does nothing.
  const shown = useRef<(() => void) | null>(null);
  const [viewSize, setViewSize] = useState({ width: 0, height: 0 });
  // A ref and not state: a second quick press can come before the next render and must already see
  // true.
  const shooting = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const later = (run: () => void, ms: number) => {
    timers.current.push(setTimeout(run, ms));
  };

  // A turn away from landscape-left leaves `turning` set, so the camera stays hidden until the
  // delay after the turn back has passed.
  const orientation = useCameraOrientation(LANDSCAPE_LEFT, (next) => {
    setTurning(true);
    if (next === LANDSCAPE_LEFT) later(() => setTurning(false), SHOW_AFTER_TURN_MS);
  });
  // The record is built after several awaits, when the `orientation` captured by shoot may be out
  // of date, so it is read through this ref.
  const orientationRef = useLatest<PhoneOrientation>(orientation);
  const cameraVisible = orientation === LANDSCAPE_LEFT && !turning;

  useEffect(() => {
    if (availability === 'available') void askCameraPermission();
    void checkForLocation(position);
    // `later` pushes into this same array and never replaces it, so the cleanup also clears timers
    // started long after mount.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
    // Once per mount, with the position known then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useCaptureStorage();
  // A picture no longer shown gives back what its display address holds.
  useEffect(() => () => taken?.release(), [taken]);
  // Back to the live picture for the next shot.
  const dropTaken = () => {
    // Clearing the state also runs the cleanup of the effect above, which releases the picture.
    setTaken(null);
    camera.current?.resumePreview();
  };

  // The empty dependency list matters: a new callback on each render would run the cleanup each
  // time and hide the controls again.
  useFocusEffect(
    useCallback(
      () => () => {
        // Losing focus unmounts the camera but may leave this screen mounted, so a return must
        // start with the live picture and wait for a new ready event.
        setReady(false);
        setTaken(null);
      },
      [],
    ),
  );

  const back = useCallback(() => {
    // Read from the store at the moment of leaving, so route changes don't re-render the camera.
    // With no previous route, or a name that isn't a known route, goBack is used.
    const previous = previousRouteSelector(store.getState());
    if (previous && isRouteName(previous.routeName)) NavigationService.navigate(previous.routeName);
    else navigation.goBack();
  }, [navigation, store]);

  const afterSave = () => {
    const previous = previousRouteSelector(store.getState());
    // The tutorial is not a place to return to after a photo: with `editMode` true the user lands
    // on EditInsuranceReportScreen, otherwise on CreateInsuranceReportScreen.
    if (previous?.routeName === 'TutorialScreen') {
      NavigationService.navigate(
        editMode ? 'EditInsuranceReportScreen' : 'CreateInsuranceReportScreen',
      );
    } else back();
  };

  const shoot = async () => {
    const handle = camera.current;
    if (!handle || shooting.current) return;
    shooting.current = true;
    // Noted before the capture starts, so the record carries the time of the press and not that of
    // the save.
    const takenAt = new Date();
    try {
      let picture;
      try {
        picture = await handle.takePicture({ quality: 0.8 });
      } catch {
        // Nothing has been put on screen yet, so there is no picture to drop here, unlike in the
        // later failures.
        sendCommonAlert();
        return;
      }
      // On screen first; the move waits for the picture to be drawn (or briefly, at most).
      await new Promise<void>((resolve) => {
        // The resolver and the timer are in place before the picture is set, so its load event
        // can't come too early. If it is drawn after 120 ms the wait ends there, and the timer's
        // resolve at 500 ms has no effect.
        shown.current = resolve;
        later(resolve, SHOW_WAIT_MS);
        setTaken(picture);
      });
      shown.current = null;
      try {
        // save reads from `picture.path`, so the write of that file has to finish first.
        await picture.stored;
      } catch {
        dropTaken();
        sendAlert(translate('common.error_occurred'), translate('camera.photo_write_failed'));
        return;
      }
      let savedPath = '';
      const outcome = await save({
        source: picture.path,
        extension: 'jpg',
        key,
        build: (context, storedName) => {
          // save returns only an outcome, so the stored name is caught here for the quality check
          // further down.
          savedPath = mediaFilePath(storedName);
          return photoFileRecord(
            { ...context, extraImageNumber },
            {
              storedName,
              takenAt,
              exposureTime: picture.exposureTime,
              orientation: orientationRef.current,
            },
          );
        },
      });
      if (outcome !== 'saved') {
        dropTaken();
        return;
      }
      // The photo is already saved: the check only decides whether to ask for another one.
      const verdict = await checkPhoto(savedPath);
      // No verdict means the photo is fine, the check ran out of time or it failed; each of these
      // leaves the screen. With a verdict the screen stays until the user chooses.
      if (verdict) setNotice(verdict);
      else afterSave();
    } finally {
      // Runs on the early returns too; without it one failed shot would leave the shutter dead.
      shooting.current = false;
    }
  };

  const focusAt = (event: GestureResponderEvent) => {
    // A browser's press is a click, which tells the point as offsetX and offsetY.
    const native = event.nativeEvent as GestureResponderEvent['nativeEvent'] & {
      offsetX?: number;
      offsetY?: number;
    };
    // `??` keeps a real coordinate of 0, at the left or top edge, instead of passing on to the
    // next source.
    const locationX = native.locationX ?? native.offsetX ?? 0;
    const locationY = native.locationY ?? native.offsetY ?? 0;
    const { width, height } = viewSize;
    // The size is 0 by 0 until the first layout, and dividing by it would give no usable point.
    if (!width || !height) return;
    setFocusMark({ x: locationX, y: locationY });
    later(() => setFocusMark(null), FOCUS_MARK_MS);
    // A press at (400, 90) in a view of 800 by 450 focuses at x 0.5, y 0.2.
    void camera.current?.focusAt({ x: locationX / width, y: locationY / height });
  };

  // The early returns stand below the hooks because React needs the same hooks in the same order
  // on every render.
  if (availability !== 'available') {
    return <CameraUnavailable availability={availability} goBack={back} />;
  }
  if (orientation !== LANDSCAPE_LEFT) return <ChangeOrientation goBack={back} />;
  return (
    <View style={styles.screen} testID="photo-camera-screen">
      {focused && cameraVisible && (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={focusAt}
          onLayout={(event) => setViewSize(event.nativeEvent.layout)}
          testID="photo-camera-focus-area"
        >
          <Camera
            ref={camera}
            mode="picture"
            ratio="16:9"
            zoom={0}
            autoFocus
            onCameraReady={() => setReady(true)}
            style={StyleSheet.absoluteFill}
            testID="photo-camera-view"
          />
        </Pressable>
      )}
      {focusMark && (
        <View
          pointerEvents="none"
          testID="focus-mark"
          style={[
            styles.focusMark,
            { left: focusMark.x - FOCUS_MARK_SIZE / 2, top: focusMark.y - FOCUS_MARK_SIZE / 2 },
          ]}
        />
      )}
      {ready && (
        <>
          <View style={styles.topBar}>
            <BackArrow onPress={back} testID="camera-back" />
          </View>
          <View style={styles.shutter}>
            <CaptureButton
              onPress={() => void shoot()}
              accessibilityLabel={translate('common.add')}
              testID="shutter-button"
            />
          </View>
        </>
      )}
      {taken && <TakenPhoto uri={taken.displayUri} onShown={() => shown.current?.()} />}
      {notice && (
        <CaptureQualityNotice
          notice={notice}
          // The next shot replaces this one in its slot; leaving keeps this one.
          onRetake={() => {
            // The notice goes first, then the still picture, which uncovers the live camera for
            // another shot.
            setNotice(null);
            dropTaken();
          }}
          onKeep={() => {
            // Losing focus doesn't clear the notice, so it is cleared here before leaving.
            setNotice(null);
            afterSave();
          }}
        />
      )}
    </View>
  );
}

/**
 * The shutter's box spans the full height so that `justifyContent` centres the button on the right
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  topBar: { position: 'absolute', top: 20, left: 6 },
  shutter: {
    position: 'absolute',
    right: 20,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  focusMark: {
    position: 'absolute',
    width: FOCUS_MARK_SIZE,
    height: FOCUS_MARK_SIZE,
    borderWidth: 1.5,
    borderColor: Colors.warning,
  },
});
