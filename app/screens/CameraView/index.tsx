/*
 * Exports the camera screen by name and as the default.
 */
import { CameraView } from './CameraView';

export { CameraView };
export default CameraView;
