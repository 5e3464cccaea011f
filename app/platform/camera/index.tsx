// Native: expo-camera's CameraView (video 1080p without sound, JPEG with EXIF).
import { CameraView as ExpoCameraView } from 'expo-camera';
import * as Device from 'expo-device';
import { useImperativeHandle, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { toPlainPath } from '../fileSystem/paths';
import { ratiosOfSizes } from './ratios';
import type { CameraAvailability, CameraHandle, CameraViewProps } from './types';

export { CameraFailure, failureReasonOf } from './failures';

/** A phone always has its camera; a refused permission shows as a mount error. */
export const cameraAvailability = (): CameraAvailability => 'available';

// expo-camera takes no focus point: switching auto-focus off for a moment makes the camera
// focus anew on what is in front of it.
const REFOCUS_MS = 50;

/** HEVC where iOS records it (11 and later), else H.264; Android takes no codec option. */
const recordingCodec = (): 'hvc1' | 'avc1' | undefined => {
  if (Platform.OS !== 'ios') return undefined;
  return parseInt(String(Device.osVersion ?? '0'), 10) >= 11 ? 'hvc1' : 'avc1';
};

const exposureOf = (exif: Record<string, unknown> | undefined): number | null => {
  const value = exif?.ExposureTime;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
};

export function CameraView(props: CameraViewProps) {
  const { ref, mode, ratio, zoom = 0, autoFocus = true, flash = 'auto', pictureSize } = props;
  const { style, testID } = props;
  const camera = useRef<ExpoCameraView>(null);
  const [refocusing, setRefocusing] = useState(false);

  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      async recordVideo() {
        const result = await camera.current?.recordAsync({ codec: recordingCodec() });
        if (!result?.uri) throw new Error('The recording was not saved');
        return { path: toPlainPath(result.uri), size: null };
      },
      stopRecording: () => camera.current?.stopRecording(),
      async takePicture({ quality = 0.8 } = {}) {
        const picture = await camera.current?.takePictureAsync({ quality, exif: true });
        if (!picture?.uri) throw new Error('The picture was not saved');
        // The camera has written the file by the time it answers.
        return {
          path: toPlainPath(picture.uri),
          displayUri: picture.uri,
          stored: Promise.resolve(),
          release: () => undefined,
          width: picture.width,
          height: picture.height,
          exposureTime: exposureOf(picture.exif as Record<string, unknown> | undefined),
        };
      },
      // The live picture stays on: the screen shows the saved file over it.
      resumePreview: () => undefined,
      async getSupportedRatios() {
        const sizes = (await camera.current?.getAvailablePictureSizesAsync()) ?? [];
        return ratiosOfSizes(sizes);
      },
      // expo-camera records at the asked quality and does not tell the frame size.
      getFrameSize: async () => null,
      getFrameRate: async () => null,
      // Reading preview frames would need a frame processor this camera does not have.
      frameBrightness: async () => null,
      async focusAt() {
        setRefocusing(true);
        await new Promise((resolve) => setTimeout(resolve, REFOCUS_MS));
        setRefocusing(false);
      },
    }),
    [],
  );

  return (
    <ExpoCameraView
      ref={camera}
      style={style}
      testID={testID}
      facing="back"
      mode={mode}
      mute
      videoQuality="1080p"
      ratio={ratio}
      zoom={zoom}
      autofocus={autoFocus && !refocusing ? 'on' : 'off'}
      flash={flash}
      pictureSize={pictureSize}
      videoStabilizationMode="off"
      onCameraReady={props.onCameraReady}
      onMountError={(event) => props.onMountError?.(event.message)}
    />
  );
}
