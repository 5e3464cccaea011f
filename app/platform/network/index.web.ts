// Browser: navigator.onLine, and when on line a short probe of the backend's health route, so a page served
// by a backend that has gone away reads as off line. No answer within the time-out is "no".
import { healthUrl, probe } from './probe';
import type { Network } from './types';

let backend: string | null = null;

export const network: Network = {
  async isInternetReachable() {
    if (!navigator.onLine) return false;
    // Not told where the backend is yet: the browser's own answer is all there is.
    return backend === null ? true : probe(healthUrl(backend));
  },
  useBackend(apiBaseUrl) {
    backend = apiBaseUrl;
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
