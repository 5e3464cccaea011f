import type { Coordinates, Position, PositionError } from './types';

type Watch = {
  distanceFilter: number;
  onPosition: (coordinates: Coordinates) => void;
  onError: (error: PositionError) => void;
};

const watches = new Set<Watch>();
let current: Coordinates | Error = { latitude: 59.437, longitude: 24.7536 };
const requests: { maximumAge?: number; timeout?: number }[] = [];

export const position: Position = {
  watchPosition(options, onPosition, onError) {
    const watch = { distanceFilter: options.distanceFilter, onPosition, onError };
    watches.add(watch);
    return { remove: () => void watches.delete(watch) };
  },
  async getCurrentPosition(options = {}) {
    requests.push(options);
    if (current instanceof Error) throw current;
    return current;
  },
};

/** Test controls of the fake position service. */
export const fakePosition = {
  /** Sends a position to every watch. */
  emitPosition(coordinates: Coordinates): void {
    [...watches].forEach((watch) => watch.onPosition(coordinates));
  },
  emitError(error: PositionError): void {
    [...watches].forEach((watch) => watch.onError(error));
  },
  /** What `getCurrentPosition` answers (an error makes it reject). */
  setCurrentPosition(value: Coordinates | Error): void {
    current = value;
  },
  /** The options of each `getCurrentPosition` call. */
  requests,
  watchCount: (): number => watches.size,
  /** Distance filters of the running watches. */
  distanceFilters: (): number[] => [...watches].map((watch) => watch.distanceFilter),
  reset(): void {
    watches.clear();
    requests.length = 0;
    current = { latitude: 59.437, longitude: 24.7536 };
  },
};
