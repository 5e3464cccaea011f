// Browser: navigator.geolocation; the distance filter is applied here, since the browser
// reports every fix.
import { distanceMetres } from './distance';
import type { Coordinates, Position, PositionError } from './types';

/**
 * The fields are copied by name because browser coordinates expose them as getters on the
 * prototype, which a spread would leave out.
 */
const coordinatesOf = ({ coords }: GeolocationPosition): Coordinates => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: coords.accuracy,
  altitude: coords.altitude,
  altitudeAccuracy: coords.altitudeAccuracy,
  heading: coords.heading,
  speed: coords.speed,
});

/**
 * The browser's code 1 also means a denied permission, so codes pass through unchanged.
 */
const errorOf = (error: GeolocationPositionError): PositionError => ({
  code: error.code,
  message: error.message,
});

export const position: Position = {
  watchPosition({ distanceFilter }, onPosition, onError) {
    if (!('geolocation' in navigator)) {
      // Called before `watchPosition` returns, so the caller does not have its subscription yet
      // when this error arrives.
      onError({ code: 2, message: 'No position service' });
      return { remove: () => undefined };
    }
    let last: Coordinates | null = null;
    const id = navigator.geolocation.watchPosition(
      (fix) => {
        const next = coordinatesOf(fix);
        // Measured from the last fix passed on, not the last received, so slow movement adds up.
        // With a filter of 20, a fix 12 metres away is dropped and the next, 24 metres away, is
        // reported. The first fix has nothing to compare with and passes.
        if (last && distanceMetres(last, next) < distanceFilter) return;
        last = next;
        onPosition(next);
      },
      (error) => onError(errorOf(error)),
    );
    return { remove: () => navigator.geolocation.clearWatch(id) };
  },
  getCurrentPosition: ({ maximumAge, timeout } = {}) =>
    new Promise((resolve, reject) => {
      // A rejection carries a real Error with `code` added, so it also reads as a `PositionError`.
      navigator.geolocation.getCurrentPosition(
        (fix) => resolve(coordinatesOf(fix)),
        (error) => reject(Object.assign(new Error(error.message), errorOf(error))),
        { maximumAge, timeout },
      );
    }),
};
