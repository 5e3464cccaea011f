import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import { fakeFileSystem, fileSystem } from '../fileSystem/fake';
import { CameraFailure } from './failures';
import type {
  CameraAvailability,
  CameraHandle,
  CameraRatio,
  CameraViewProps,
  FrameSize,
  TakenPicture,
} from './types';

export { CameraFailure, failureReasonOf } from './failures';

type FakeCameraState = {
  /** Calls `onCameraReady` on mount when true (the default). */
  readyOnMount: boolean;
  supportedRatios: CameraRatio[];
  exposureTime: number | null;
  /** The next capture fails with this error. */
  captureFailure: Error | null;
  availability: CameraAvailability;
  /** What the camera says it recorded at. */
  videoSize: FrameSize | null;
  /** Frames a second it says it delivers. */
  frameRate: number | null;
  /** Mean grey level of the frames it shows; null where it can't tell. */
  frameBrightness: number | null;
  /** A taken picture's file is written only at `finishPictureStore` (not at once). */
  holdPictureStore: boolean;
};

const initial = (): FakeCameraState => ({
  readyOnMount: true,
  supportedRatios: ['4:3', '16:9'],
  exposureTime: 0.01,
  captureFailure: null,
  availability: 'available',
  videoSize: { width: 1920, height: 1080 },
  frameRate: null,
  frameBrightness: null,
  holdPictureStore: false,
});

let state = initial();
let counter = 0;
const mounted = new Set<CameraViewProps>();
/** Mounted views that have reported ready. */
const ready = new Set<CameraViewProps>();
let recording: { finish: () => void; fail: (error: Error) => void } | null = null;
const focusPoints: { x: number; y: number }[] = [];
let lastProps: CameraViewProps | null = null;
let heldStores: { path: string; finish: (error?: Error) => void }[] = [];
const releasedPictures: string[] = [];
let holdingPicture = false;

export const cameraAvailability = (): CameraAvailability => state.availability;

// Like the real views, a camera that is gone or not ready yet captures nothing.
const notReady = (): Error | null =>
  ready.size === 0 ? new Error('The camera is not ready') : null;

const reportReady = (props: CameraViewProps): void => {
  ready.add(props);
  props.onCameraReady?.();
};

const takeFailure = (): Error | null => {
  const failure = state.captureFailure;
  state.captureFailure = null;
  return failure;
};

const newCapturePath = (extension: string): string => {
  counter += 1;
  return `${fileSystem.cacheDirectory()}/Camera/capture-${counter}.${extension}`;
};

const handle: CameraHandle = {
  recordVideo: () =>
    new Promise((resolve, reject) => {
      if (recording) {
        reject(new Error('Already recording'));
        return;
      }
      const failure = notReady() ?? takeFailure();
      if (failure) {
        reject(failure);
        return;
      }
      recording = {
        finish: () => {
          recording = null;
          resolve({
            path: fakeFileSystem.addFile(newCapturePath('mp4'), 'fake video'),
            size: state.videoSize,
          });
        },
        fail: reject,
      };
    }),
  stopRecording: () => recording?.finish(),
  async takePicture(): Promise<TakenPicture> {
    const failure = notReady() ?? takeFailure();
    if (failure) throw failure;
    holdingPicture = true;
    const path = newCapturePath('jpg');
    const stored = new Promise<void>((resolve, reject) => {
      const finish = (error?: Error) => {
        if (error) {
          reject(new CameraFailure('write-failed', error.message));
          return;
        }
        fakeFileSystem.addFile(path, 'fake jpeg');
        resolve();
      };
      if (state.holdPictureStore) heldStores.push({ path, finish });
      else finish();
    });
    stored.catch(() => undefined);
    const displayUri = `memory://${path}`;
    return {
      path,
      displayUri,
      stored,
      release: () => void releasedPictures.push(displayUri),
      width: 1920,
      height: 1080,
      exposureTime: state.exposureTime,
    };
  },
  resumePreview() {
    holdingPicture = false;
  },
  getSupportedRatios: async () => state.supportedRatios,
  getFrameSize: async () => state.videoSize,
  getFrameRate: async () => state.frameRate,
  frameBrightness: async () => state.frameBrightness,
  async focusAt(point) {
    focusPoints.push(point);
  },
};

/** Draws a plain view; the ref gives a handle whose captures land in the fake file system. */
export function CameraView(props: CameraViewProps) {
  const { ref, testID, style } = props;
  useEffect(() => {
    lastProps = props;
  });
  useImperativeHandle(ref, () => handle, []);
  useEffect(() => {
    mounted.add(props);
    if (state.readyOnMount) reportReady(props);
    return () => {
      mounted.delete(props);
      ready.delete(props);
      // A view that goes away ends its recording, which is saved as far as it got.
      if (ready.size === 0) recording?.finish();
      if (ready.size === 0) holdingPicture = false;
    };
    // The fake reports ready once per mount, like the real view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={testID ?? 'camera-view'} style={style} />;
}

/** Test controls of the fake camera. */
export const fakeCamera = {
  configure(changes: Partial<FakeCameraState>): void {
    state = { ...state, ...changes };
  },
  /** Reports ready on every mounted camera view (with `readyOnMount` false). */
  becomeReady(): void {
    [...mounted].forEach(reportReady);
  },
  isRecording: (): boolean => recording !== null,
  /** Ends the recording as if the camera stopped with this error (a failed write). */
  failRecording(error: Error): void {
    const current = recording;
    recording = null;
    current?.fail(error);
  },
  /**
   * Ends the oldest held picture write (`holdPictureStore`): the file appears, or with an error
   * the write fails as a full storage would.
   */
  finishPictureStore(error?: Error): void {
    heldStores.shift()?.finish(error);
  },
  /** Whether the view holds the frame last taken (until `resumePreview`). */
  holdsPicture: (): boolean => holdingPicture,
  /** The display addresses let go of, in order. */
  releasedPictures,
  /** Every point `focusAt` was asked for, in order. */
  focusPoints,
  mountedCount: (): number => mounted.size,
  /** The props the last drawn camera view was given (the settings a screen asked for). */
  lastProps: (): CameraViewProps | null => lastProps,
  reset(): void {
    state = initial();
    recording = null;
    focusPoints.length = 0;
    lastProps = null;
    heldStores = [];
    releasedPictures.length = 0;
    holdingPicture = false;
    mounted.clear();
    ready.clear();
  },
};
