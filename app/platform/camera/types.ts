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

/** Width and height in pixels. */
export type FrameSize = { width: number; height: number };

/**
 * A finished recording, stored in the cache directory until moved, with the size the camera
 * really delivered where it tells (a browser camera may give less than 1080p).
 */
export type RecordedVideo = { path: string; size: FrameSize | null };

/**
 * Whether this page or device can have a camera at all: "insecure-context" for a browser page
 * on a plain http address (browsers give the camera to https and local pages only),
 * "unsupported" where the browser has no camera access.
 */
export type CameraAvailability = 'available' | 'insecure-context' | 'unsupported';

/**
 * A picture just taken. It can be shown at once from `displayUri`; its JPEG file is at `path`
 * (in the cache directory until moved) only once `stored` has resolved.
 */
export type TakenPicture = {
  /** Where the JPEG file is (or is being written). Move it only after `stored`. */
  path: string;
  /** What an image element can show the picture from at once, until `release`. */
  displayUri: string;
  /**
   * Resolves when the file at `path` is whole; fails with a `CameraFailure` "write-failed" when
   * it could not be stored (storage full or gone).
   */
  stored: Promise<void>;
  /** Lets go of what `displayUri` holds (a browser keeps the picture in memory until then). */
  release(): void;
  width: number;
  height: number;
  /** EXIF exposure time in seconds, where the device gives it. */
  exposureTime: number | null;
};

/** What a mounted camera view can do (reached through its ref). */
export type CameraHandle = {
  /**
   * Records until `stopRecording` (or the view goes away); resolves with the saved file.
   * Fails with a `CameraFailure` where the user can act on the reason.
   */
  recordVideo(): Promise<RecordedVideo>;
  stopRecording(): void;
  /**
   * JPEG at quality 0.8 unless given. Where the camera can (a browser camera), the view holds
   * the frame just taken, still, from the moment it is taken until `resumePreview`.
   */
  takePicture(options?: { quality?: number }): Promise<TakenPicture>;
  /** The live picture again after `takePicture`; nothing where the view kept it. */
  resumePreview(): void;
  /** Aspect ratios the camera supports, in the camera's order. */
  getSupportedRatios(): Promise<CameraRatio[]>;
  /** The size of the frames the camera delivers, where it tells (a browser camera). */
  getFrameSize(): Promise<FrameSize | null>;
  /** Frames a second the camera delivers, where it tells (a browser camera); null elsewhere. */
  getFrameRate(): Promise<number | null>;
  /**
   * Mean grey level (0–255) of the frame shown now, where the camera can read its frames (a
   * browser camera); null elsewhere. Never fails.
   */
  frameBrightness(): Promise<number | null>;
  /**
   * Focuses on a point of the view (x and y from 0 to 1, from the top left) where the camera
   * can; elsewhere it focuses anew by itself. Never fails.
   */
  focusAt(point: { x: number; y: number }): Promise<void>;
};

export type CameraViewComponent = ComponentType<CameraViewProps>;
