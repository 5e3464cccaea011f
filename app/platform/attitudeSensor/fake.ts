import type { Attitude, AttitudeSensor } from './types';

const listeners = new Set<(attitude: Attitude) => void>();
const intervals: number[] = [];

export const attitudeSensor: AttitudeSensor = {
  watch(listener, intervalMs = 100) {
    listeners.add(listener);
    intervals.push(intervalMs);
    return { remove: () => void listeners.delete(listener) };
  },
};

/** Test controls of the fake attitude sensor. */
export const fakeAttitudeSensor = {
  /** Sends a reading to every watcher; `level` defaults to minus the pitch, as on the device. */
  emit(reading: Partial<Attitude>): void {
    const attitude: Attitude = {
      roll: reading.roll ?? 0,
      pitch: reading.pitch ?? 0,
      level: reading.level ?? -(reading.pitch ?? 0),
    };
    [...listeners].forEach((listener) => listener(attitude));
  },
  watcherCount: (): number => listeners.size,
  /** The interval asked for by each `watch`, in order. */
  intervals,
  reset(): void {
    listeners.clear();
    intervals.length = 0;
  },
};
