import type { HeadingReading, HeadingSource } from './types';

const listeners = new Set<(reading: HeadingReading) => void>();

export const headingSource: HeadingSource = {
  watch(listener) {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
};

/** Test controls of the fake heading source: a device without a sensor until `emit`. */
export const fakeHeading = {
  /** Sends a reading to every watcher. */
  emit(degrees: number, at: number): void {
    [...listeners].forEach((listener) => listener({ degrees, at }));
  },
  watcherCount: (): number => listeners.size,
  reset(): void {
    listeners.clear();
  },
};
