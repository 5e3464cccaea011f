import type { Network } from './types';

let reachable = true;
const listeners = new Set<(online: boolean) => void>();

export const network: Network = {
  isInternetReachable: async () => reachable,
  useBackend: () => undefined,
  addListener(listener) {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
};

/** Test controls of the fake network. */
export const fakeNetwork = {
  /** Sets reachability and tells the listeners when it changed. */
  setReachable(value: boolean): void {
    if (value === reachable) return;
    reachable = value;
    [...listeners].forEach((listener) => listener(value));
  },
  reset(): void {
    reachable = true;
    listeners.clear();
  },
};
