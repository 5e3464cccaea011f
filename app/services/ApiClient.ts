import { pageOrigin } from '@/platform/pageOrigin';

import { buildSettings } from './buildSettings';
import { allowEmulatorHosts, BackendApiClient, unsafeBaseUrlReason } from './ApiClientCore';

// A name that never resolves ("invalid" is reserved): nothing leaves the phone.
const REFUSED_BASE_URL = 'https://refused.invalid/api/';

export {
  BackendApiClient,
  assertSafeBaseUrl,
  joinUrl,
  type ApiClientOptions,
  type ApiFailure,
  type ApiResponse,
  type QueryRecord,
  type RequestOptions,
} from './ApiClientCore';
export type { ExhaustedFailure } from './ApiClientRetryPolicy';

// Phone builds reach the computer's local backend through the emulator's address too.
if (pageOrigin() === null) allowEmulatorHosts();

/**
 * Why this build's backend address is refused (plain HTTP to a host off this machine), or
 * null. The app then shows it instead of starting, and never calls that address.
 */
export const refusedApiAddress: string | null = unsafeBaseUrlReason(buildSettings.apiBaseUrl);
if (refusedApiAddress) console.error(refusedApiAddress);

/** The one client of the backend, built when the app loads. */
export const ApiClient = new BackendApiClient(
  refusedApiAddress ? REFUSED_BASE_URL : buildSettings.apiBaseUrl,
);
