import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Aspect ratios as the camera names them ("16:9", "4:3", "1:1"). */
export type CameraRatio = '16:9' | '4:3' | '1:1';

export type CameraViewProps = {
  /** "video" records 1080p without sound; "picture" takes JPEG photos. */
  mode: 'video' | 'picture';
  ratio?: CameraRatio;
  /** 0 (none) to 1 (the most the lens gives). */
  zoom?: number;
  /**
   * true (unless given): the camera focuses once and holds that focus; false: it refocuses
   * by itself as the scene changes. The phone camera has no fixed focus depth.
   */
  autoFocus?: boolean;
  flash?: 'auto' | 'on' | 'off';
  /** Size of the pictures, "<width>x<height>" ("1920x1080"); the camera's default unless given. */
  pictureSize?: string;
  /** The camera can record or take pictures from now on. */
  onCameraReady?: () => void;
  /** The camera could not start (no camera, no permission). */
  onMountError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<CameraHandle>;
};

/** A finished recording, stored in the cache directory until moved. */
export type RecordedVideo = { path: string };

export type TakenPicture = {
  /** A JPEG file in the cache directory until moved. */
  path: string;
  width: number;
  height: number;
  /** EXIF exposure time in seconds, where the device gives it. */
  exposureTime: number | null;
};

/** What a mounted camera view can do (reached through its ref). */
export type CameraHandle = {
  /** Records until `stopRecording`; resolves with the saved file. */
  recordVideo(): Promise<RecordedVideo>;
  stopRecording(): void;
  /** JPEG at quality 0.8 unless given. */
  takePicture(options?: { quality?: number }): Promise<TakenPicture>;
  /** Aspect ratios the camera supports, in the camera's order. */
  getSupportedRatios(): Promise<CameraRatio[]>;
};

export type CameraViewComponent = ComponentType<CameraViewProps>;
