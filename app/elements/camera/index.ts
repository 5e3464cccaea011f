export { CameraUnavailable } from './CameraUnavailable';
export { CaptureButton } from './CaptureButton';
export { ChangeOrientation } from './ChangeOrientation';
export { openCamera } from './openCamera';
export { useCameraOrientation } from './useCameraOrientation';
export { useCaptureSaver, type SaveOutcome } from './useCaptureSaver';
export { useCaptureStorage } from './useCaptureStorage';
export { useLatest } from './useLatest';
export { BackArrow } from './BackArrow';
