import { position } from '@/platform/position';
import { getCurrentStore } from '@/store/currentStore';
import { setLocation } from '@/store/settings/actions';
import type { SettingsState } from '@/store/settings/types';

import { showLocationAlert } from './locationAlert';

/** Permission denied, as the position service reports it. */
const PERMISSION_DENIED = 1;
/** A new position is reported only after the device moved this far. */
export const DISTANCE_FILTER_M = 20;

let subscription: ReturnType<typeof position.watchPosition> | null = null;

const positionKnown = (): boolean => {
  const { settings } = getCurrentStore().getState() as { settings: SettingsState };
  return settings.location?.latitude !== undefined && settings.location?.latitude !== null;
};

export const stopPositionWatching = (): void => {
  subscription?.remove();
  subscription = null;
};

/** Starts continuous position watching into `location` of `settings`; one watch at a time. */
export const startPositionWatching = (): void => {
  stopPositionWatching();
  subscription = position.watchPosition(
    { distanceFilter: DISTANCE_FILTER_M },
    (coords) => getCurrentStore().dispatch(setLocation(coords)),
    (error) => {
      if (error.code !== PERMISSION_DENIED || positionKnown()) return;
      showLocationAlert(
        () => {
          stopPositionWatching();
          startPositionWatching();
        },
        () => stopPositionWatching(),
        startPositionWatching,
      );
    },
  );
};
