// Native: expo-location.
import * as Location from 'expo-location';

import { PERMISSION_DENIED, type Coordinates, type Position } from './types';

/**
 * A shallow copy, so the caller gets an object of its own rather than the library's record.
 */
const coordinatesOf = (location: Location.LocationObject): Coordinates => ({ ...location.coords });

/**
 * The error is not searched for its cause; the permission is looked up as it stands now. Anything
 * but granted becomes code 1, including the undetermined status used when the lookup itself fails.
 */
const errorOf = async (error: unknown) => {
  const { status } = await Location.getForegroundPermissionsAsync().catch(() => ({
    status: 'undetermined',
  }));
  return {
    code: status === 'granted' ? 2 : PERMISSION_DENIED,
    message: String((error as Error)?.message ?? error),
  };
};

export const position: Position = {
  watchPosition({ distanceFilter }, onPosition, onError) {
    let stopped = false;
    let subscription: Location.LocationSubscription | null = null;
    const fail = async (error: unknown) => {
      if (!stopped) onError(await errorOf(error));
    };
    Location.watchPositionAsync(
      { distanceInterval: distanceFilter },
      (location) => {
        if (!stopped) onPosition(coordinatesOf(location));
      },
      // Failures after the start (permission taken back, location switched off).
      (reason) => void fail(reason),
    ).then((started) => {
      // `remove` may be called before the start settles, when there is no subscription to end. The
      // late one is ended here, or the native watch would run on with nobody holding it.
      if (stopped) started.remove();
      else subscription = started;
    }, fail);
    return {
      remove() {
        stopped = true;
        subscription?.remove();
      },
    };
  },
  async getCurrentPosition({ maximumAge, timeout } = {}) {
    // Without a `maximumAge` the cache is not asked at all; with one, an empty answer falls
    // through to a fresh fix.
    if (maximumAge !== undefined) {
      const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAge });
      if (cached) return coordinatesOf(cached);
    }
    const current = Location.getCurrentPositionAsync({});
    if (timeout === undefined) return coordinatesOf(await current);
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // Whichever settles first wins. A timeout rejects the caller's promise but does not cancel
      // the location request.
      return coordinatesOf(
        await Promise.race([
          current,
          new Promise<never>((_, reject) => {
            timer = setTimeout(() => reject(new Error('Position timed out')), timeout);
          }),
        ]),
      );
    } finally {
      // Runs on success and on failure, so an early fix does not leave the timer pending.
      clearTimeout(timer);
    }
  },
};
