import { releaseLocationAlert } from './locationAlert';
import { requestLocationPermission } from './permissionRequests';
import { stopPositionWatching } from './positionWatching';

/** Each return to the foreground asks for location again, which restarts watching. */
export const handleAppStateChange = (next: string): void => {
  if (next !== 'active') return;
  releaseLocationAlert();
  stopPositionWatching();
  void requestLocationPermission().catch(() => {});
};
