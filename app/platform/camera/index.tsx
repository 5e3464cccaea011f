// Native: expo-camera's CameraView (video 1080p without sound, JPEG with EXIF).
import { CameraView as ExpoCameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import { toPlainPath } from '../fileSystem/paths';
import { ratiosOfSizes } from './ratios';
import type { CameraHandle, CameraViewProps } from './types';

const exposureOf = (exif: Record<string, unknown> | undefined): number | null => {
  const value = exif?.ExposureTime;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
};

export function CameraView(props: CameraViewProps) {
  const { ref, mode, ratio, zoom = 0, autoFocus = true, flash = 'auto', style, testID } = props;
  const camera = useRef<ExpoCameraView>(null);

  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      async recordVideo() {
        const result = await camera.current?.recordAsync();
        if (!result?.uri) throw new Error('The recording was not saved');
        return { path: toPlainPath(result.uri) };
      },
      stopRecording: () => camera.current?.stopRecording(),
      async takePicture({ quality = 0.8 } = {}) {
        const picture = await camera.current?.takePictureAsync({ quality, exif: true });
        if (!picture?.uri) throw new Error('The picture was not saved');
        return {
          path: toPlainPath(picture.uri),
          width: picture.width,
          height: picture.height,
          exposureTime: exposureOf(picture.exif as Record<string, unknown> | undefined),
        };
      },
      async getSupportedRatios() {
        const sizes = (await camera.current?.getAvailablePictureSizesAsync()) ?? [];
        return ratiosOfSizes(sizes);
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
      autofocus={autoFocus ? 'on' : 'off'}
      flash={flash}
      onCameraReady={props.onCameraReady}
      onMountError={(event) => props.onMountError?.(event.message)}
    />
  );
}
