import { REACHABILITY_TIMEOUT_MS } from './types';

/** The backend's health route under its API base: a route that answers, so no 404 is logged. */
export const healthUrl = (apiBaseUrl: string): string => `${apiBaseUrl.replace(/\/+$/, '')}/health`;

type Fetch = (url: string, init: RequestInit) => Promise<unknown>;

/** Whether the address answers at all within the time-out. */
export const probe = async (
  url: string,
  timeoutMs = REACHABILITY_TIMEOUT_MS,
  fetchImpl: Fetch = (target, init) => fetch(target, init),
): Promise<boolean> => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // Any answer, even an error status, proves the backend is there.
    await fetchImpl(url, { method: 'GET', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
};
