// Native: expo-location.
import * as Location from 'expo-location';

import { PERMISSION_DENIED, type Coordinates, type Position } from './types';

const coordinatesOf = (location: Location.LocationObject): Coordinates => ({ ...location.coords });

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
    Location.watchPositionAsync({ distanceInterval: distanceFilter }, (location) => {
      if (!stopped) onPosition(coordinatesOf(location));
    }).then(
      (started) => {
        if (stopped) started.remove();
        else subscription = started;
      },
      async (error: unknown) => {
        if (!stopped) onError(await errorOf(error));
      },
    );
    return {
      remove() {
        stopped = true;
        subscription?.remove();
      },
    };
  },
  async getCurrentPosition({ maximumAge, timeout } = {}) {
    if (maximumAge !== undefined) {
      const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAge });
      if (cached) return coordinatesOf(cached);
    }
    const current = Location.getCurrentPositionAsync({});
    if (timeout === undefined) return coordinatesOf(await current);
    return coordinatesOf(
      await Promise.race([
        current,
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error('Position timed out')), timeout),
        ),
      ]),
    );
  },
};
