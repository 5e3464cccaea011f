// Browser: navigator.onLine, and when on line a short probe of the backend, so a page served
// by a backend that has gone away reads as off line. No answer within the time-out is "no".
import { buildSettings } from '@/services/buildSettings';

import { REACHABILITY_TIMEOUT_MS, type Network } from './types';

export const probe = async (url: string, timeoutMs = REACHABILITY_TIMEOUT_MS): Promise<boolean> => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // Any answer, even an error status, proves the backend is there.
    await fetch(url, { method: 'GET', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
};

export const network: Network = {
  async isInternetReachable() {
    if (!navigator.onLine) return false;
    return probe(buildSettings.apiBaseUrl);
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
