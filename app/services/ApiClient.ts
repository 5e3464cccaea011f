import { buildSettings } from './buildSettings';
import { BackendApiClient } from './ApiClientCore';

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

/** The one client of the backend, built when the app loads. */
export const ApiClient = new BackendApiClient(buildSettings.apiBaseUrl);
