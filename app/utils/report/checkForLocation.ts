import { permissions } from '@/platform/permissions';
import { position } from '@/platform/position';
import { getCurrentStore } from '@/store/currentStore';
import { setLocation } from '@/store/settings/actions';

const CACHED_POSITION_MAX_AGE_MS = 60000;

/**
 * Makes sure a capture has a position: without a known latitude it asks for the location
 * permission and one current position, and stores it. Failures are ignored.
 */
export const checkForLocation = async (
  known: { latitude?: unknown } | null | undefined,
): Promise<true> => {
  if (known?.latitude !== undefined && known?.latitude !== null) return true;
  try {
    if ((await permissions.request('location')) !== 'granted') return true;
    const coordinates = await position.getCurrentPosition({
      maximumAge: CACHED_POSITION_MAX_AGE_MS,
    });
    getCurrentStore().dispatch(setLocation(coordinates));
  } catch {
    // A capture without a position is still a capture.
  }
  return true;
};
