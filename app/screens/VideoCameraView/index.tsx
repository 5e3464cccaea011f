/*
 * Re-exports the video camera screen by name and as default.
 */
import { VideoCameraView } from './VideoCameraView';

export { VideoCameraView };
export default VideoCameraView;
