// Browser: navigator.onLine, and when on line a short probe of the backend's health route, so a page served
// by a backend that has gone away reads as off line. No answer within the time-out is "no".
import { buildSettings } from '@/services/buildSettings';

import { healthUrl, probe } from './probe';
import type { Network } from './types';

export const network: Network = {
  async isInternetReachable() {
    if (!navigator.onLine) return false;
    return probe(healthUrl(buildSettings.apiBaseUrl));
  },
  addListener(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return {
      remove() {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      },
    };
  },
};
