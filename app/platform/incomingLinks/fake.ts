import type { IncomingLinks } from './types';

let launchLink: string | null = null;
const listeners = new Set<(url: string) => void>();

export const incomingLinks: IncomingLinks = {
  getLaunchLink: async () => launchLink,
  addListener(listener) {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
};

/** Test controls of the fake incoming links. */
export const fakeIncomingLinks = {
  setLaunchLink(url: string | null): void {
    launchLink = url;
  },
  /** Delivers a link as if received while running. */
  receive(url: string): void {
    [...listeners].forEach((listener) => listener(url));
  },
  listenerCount: (): number => listeners.size,
  reset(): void {
    launchLink = null;
    listeners.clear();
  },
};
