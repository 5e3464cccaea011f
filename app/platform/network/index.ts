// Native: @react-native-community/netinfo. While its reachability is still unknown the
// answer waits briefly for the next report, then counts unknown as unreachable.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { REACHABILITY_TIMEOUT_MS, type Network } from './types';

const definite = (state: NetInfoState): boolean | null => {
  if (state.isConnected === false) return false;
  return typeof state.isInternetReachable === 'boolean' ? state.isInternetReachable : null;
};

export const network: Network = {
  async isInternetReachable() {
    const first = definite(await NetInfo.fetch());
    if (first !== null) return first;
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        unsubscribe();
        resolve(false);
      }, REACHABILITY_TIMEOUT_MS);
      const unsubscribe = NetInfo.addEventListener((state) => {
        const answer = definite(state);
        if (answer === null) return;
        clearTimeout(timer);
        unsubscribe();
        resolve(answer);
      });
    });
  },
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
