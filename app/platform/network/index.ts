// Native: @react-native-community/netinfo. While its reachability is still unknown the
// answer waits briefly for the next report, then counts unknown as unreachable.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { REACHABILITY_TIMEOUT_MS, type Network } from './types';

const definite = (state: NetInfoState): boolean | null => {
  if (state.isConnected === false) return false;
  return typeof state.isInternetReachable === 'boolean' ? state.isInternetReachable : null;
};

export const network: Network = {
  // The time-out covers the first reading too, and a failing reading is a "no": callers get a
  // definite answer in time whatever NetInfo does.
  isInternetReachable: () =>
    new Promise<boolean>((resolve) => {
      let settled = false;
      let unsubscribe: (() => void) | null = null;
      const finish = (answer: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        unsubscribe?.();
        resolve(answer);
      };
      const timer = setTimeout(() => finish(false), REACHABILITY_TIMEOUT_MS);
      NetInfo.fetch().then(
        (state) => {
          const first = definite(state);
          if (first !== null) {
            finish(first);
            return;
          }
          if (settled) return;
          const remove = NetInfo.addEventListener((next) => {
            const answer = definite(next);
            if (answer !== null) finish(answer);
          });
          if (settled) remove();
          else unsubscribe = remove;
        },
        () => finish(false),
      );
    }),
  // NetInfo checks reachability itself.
  useBackend: () => undefined,
  addListener(listener) {
    let last: boolean | null = null;
    const unsubscribe = NetInfo.addEventListener((state) => {
      const online = state.isConnected === true && state.isInternetReachable !== false;
      if (online !== last) listener(online);
      last = online;
    });
    return { remove: unsubscribe };
  },
};
