import { changeLanguage as switchCatalogue } from '@/i18n';
import { ApiClient } from '@/services/ApiClient';
import { serialiseRoot, STORAGE_KEY, TOKEN_STORAGE_KEY } from '@/store/persistence';
import { applicationMounted } from '@/store/settings/actions';

import { resetAlerts } from './alertDriver';
import { createMemoryStringStore } from './memoryStringStore';
import { createRecordingStore, type RecordingStore } from './recordingStore';
import { resetSplash, splashHidden } from './splashDriver';

/** What the device holds from an earlier session. */
export type StoredSession = {
  token?: string;
  language?: string;
  userData?: Record<string, unknown>;
  username?: string;
};

/** Points the app's API client at a test backend, without the request wait. */
export const useTestBackend = (apiBaseUrl: string): void => {
  ApiClient.setBaseUrl(apiBaseUrl);
  ApiClient.configure({
    adapter: 'http',
    requestDelayMs: 0,
    sleep: async () => {},
    log: { debug() {}, warn() {} },
  });
};

/** Clears what one launch leaves in process-wide services. */
export const resetLaunchServices = (): void => {
  ApiClient.resetAccessToken();
  resetAlerts();
  resetSplash();
  switchCatalogue('et');
};

export const untilTrue = async (check: () => boolean, timeoutMs = 8000): Promise<void> => {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('Timed out waiting.');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

/**
 * Launches the app's store on what the device holds and mounts the main view; resolves once
 * the start-up has hidden the splash screen. `restoreAfterMs` holds the stored record back
 * that long after the mount (without it the restore completes before the mount).
 */
export const launchApp = async ({
  stored,
  restoreAfterMs,
}: { stored?: StoredSession; restoreAfterMs?: number } = {}): Promise<RecordingStore> => {
  const keyValueStore = createMemoryStringStore(
    stored
      ? {
          [STORAGE_KEY]: serialiseRoot({
            auth: {
              userData: stored.userData ?? {},
              username: stored.username ?? 'user@example.com',
              loggedInAsGuest: false,
            },
            settings: { currentLanguage: stored.language ?? 'et' },
          }),
        }
      : {},
  );
  const secureStore = createMemoryStringStore(
    stored?.token ? { [TOKEN_STORAGE_KEY]: stored.token } : {},
  );
  if (restoreAfterMs !== undefined) keyValueStore.holdReads();
  const store = createRecordingStore({ keyValueStore, secureStore });
  if (restoreAfterMs === undefined) await store.persistor!.restore();
  store.store.dispatch(applicationMounted());
  if (restoreAfterMs !== undefined) setTimeout(() => keyValueStore.releaseReads(), restoreAfterMs);
  await untilTrue(splashHidden);
  return store;
};
