import {
  create as createHttp,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  isAxiosError,
} from 'axios';

import { debugEntry, loggablePayload, redactPath, redactSecrets } from './ApiClientLog';
import {
  MAX_RETRIES,
  exhaustedFailure,
  isRetryableFailure,
  retryDelayMs,
} from './ApiClientRetryPolicy';

export const REQUEST_DELAY_MS = 1000;
export const ATTEMPT_TIMEOUT_MS = 10000;

export type Method = 'get' | 'post' | 'patch' | 'put' | 'delete';

/**
 * Extra options of a request: extra headers; `notModified` takes a 304 (the answer to the
 * request's If-None-Match) as an answer rather than a failure.
 */
export type RequestOptions = { headers?: Record<string, string>; notModified?: boolean };

const NOT_MODIFIED = 304;
const acceptsNotModified = (status: number) =>
  (status >= 200 && status < 300) || status === NOT_MODIFIED;

export type QueryRecord = Record<string, string | number | boolean | null | undefined>;

/** The request description a failure carries. */
export type RequestDescription = {
  method: Method;
  path: string;
  url: string;
  params?: QueryRecord;
  data?: unknown;
  headers: Record<string, string>;
  /** Retries made so far; absent means none. */
  retries?: number;
  notModified?: boolean;
};

export type ApiResponse<T = unknown> = AxiosResponse<T>;

export type ApiClientOptions = {
  /** Wait before every request (default 1000 ms). */
  requestDelayMs?: number;
  /** Time limit of one attempt (default 10000 ms). */
  timeoutMs?: number;
  /** Source of the random part of the retry delay, in [0, 1). */
  random?: () => number;
  sleep?: (ms: number) => Promise<void>;
  /** Diagnostic log; never receives the Authorization value. */
  log?: { debug(entry: string): void; warn(entry: string, details: unknown): void };
  /** Transport override ("http" in node tests). */
  adapter?: AxiosRequestConfig['adapter'] | AxiosAdapter;
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);
/** The computer running an Android emulator, as the emulator (and Genymotion) reach it. */
export const EMULATOR_HOST_ADDRESSES = ['10.0.2.2', '10.0.3.2'];
const allowedPlainHosts = new Set(LOOPBACK_HOSTS);

/** Phone builds also reach the local backend through the emulator's host address. */
export const allowEmulatorHosts = (): void => {
  EMULATOR_HOST_ADDRESSES.forEach((host) => allowedPlainHosts.add(host));
};

/** Why a backend address would send the session token in the clear over a network, or null. */
export const unsafeBaseUrlReason = (url: string): string | null => {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `The backend address "${url}" is not a valid URL.`;
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:' && allowedPlainHosts.has(parsed.hostname)) return null;
  return `The backend address "${url}" must use HTTPS; plain HTTP is allowed only for ${[
    ...allowedPlainHosts,
  ]
    .filter((host) => host !== '[::1]')
    .join(', ')}.`;
};

/** Refuses a backend address that would send the session token in the clear over a network. */
export const assertSafeBaseUrl = (url: string): void => {
  const reason = unsafeBaseUrlReason(url);
  if (reason) throw new Error(reason);
};

/** Joins with exactly one "/" whatever slashes either side brings. */
export const joinUrl = (base: string, path: string): string =>
  `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;

const withoutEmptyMembers = (query: QueryRecord | undefined): QueryRecord | undefined => {
  if (!query) return undefined;
  const kept: QueryRecord = {};
  for (const [member, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) kept[member] = value;
  }
  return kept;
};

const defaultSleep = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

const consoleLog = {
  debug: (entry: string) => console.log(entry),
  warn: (entry: string, details: unknown) => console.warn(entry, details),
};

/** The backend client: one wait, a time limit and the retry policy around every call. */
export class BackendApiClient {
  /** The construction value; `setBaseUrl` leaves it. */
  readonly baseURL: string;
  /** Requests completed so far; only the debug log reads it. */
  count = 0;
  debug_mode = false;

  private currentBaseUrl: string;
  private tokenHeader = '';
  private http: AxiosInstance = createHttp();
  private requestDelayMs = REQUEST_DELAY_MS;
  private timeoutMs = ATTEMPT_TIMEOUT_MS;
  private random: () => number = Math.random;
  private log: NonNullable<ApiClientOptions['log']> = consoleLog;
  private wait: (ms: number) => Promise<void> = defaultSleep;

  constructor(baseURL: string, options: ApiClientOptions = {}) {
    assertSafeBaseUrl(baseURL);
    this.baseURL = baseURL;
    this.currentBaseUrl = baseURL;
    this.configure(options);
  }

  /** Replaces waits, time limit, log or transport; the app keeps the defaults, tests shorten them. */
  configure(options: ApiClientOptions): void {
    if (options.requestDelayMs !== undefined) this.requestDelayMs = options.requestDelayMs;
    if (options.timeoutMs !== undefined) this.timeoutMs = options.timeoutMs;
    if (options.random) this.random = options.random;
    if (options.sleep) this.wait = options.sleep;
    if (options.log) this.log = options.log;
    if (options.adapter) this.http = createHttp({ adapter: options.adapter });
  }

  sleep(ms: number): Promise<void> {
    return this.wait(ms);
  }

  get<T = unknown>(path: string, query?: QueryRecord, options: RequestOptions = {}) {
    return this.request<T>('get', path, { params: withoutEmptyMembers(query) }, options);
  }

  post<T = unknown>(path: string, body: unknown = {}, options: RequestOptions = {}) {
    return this.request<T>('post', path, { data: body }, options);
  }

  patch<T = unknown>(path: string, body: unknown = {}, options: RequestOptions = {}) {
    return this.request<T>('patch', path, { data: body }, options);
  }

  put<T = unknown>(path: string, body: unknown = {}, options: RequestOptions = {}) {
    return this.request<T>('put', path, { data: body }, options);
  }

  delete<T = unknown>(path: string, options: RequestOptions = {}, body?: unknown) {
    return this.request<T>('delete', path, body === undefined ? {} : { data: body }, options);
  }

  /** Sent unchanged, with no scheme word; null keeps the header as it is. */
  setAccessToken(token: string | null | undefined): void {
    if (token === null || token === undefined) return;
    this.tokenHeader = token;
  }

  resetAccessToken(): void {
    this.tokenHeader = '';
  }

  /** The Authorization value of the next request; empty when signed out. */
  getAccessTokenHeader(): string {
    return this.tokenHeader;
  }

  /** The base of later requests; `baseURL` keeps its construction value. */
  setBaseUrl(url: string): void {
    assertSafeBaseUrl(url);
    this.currentBaseUrl = url;
  }

  private async request<T>(
    method: Method,
    path: string,
    payload: { params?: QueryRecord; data?: unknown },
    options: RequestOptions,
  ): Promise<ApiResponse<T>> {
    await this.sleep(this.requestDelayMs);
    const url = joinUrl(this.currentBaseUrl, path);
    const loggedUrl = joinUrl(this.currentBaseUrl, redactPath(path));
    if (this.debug_mode) {
      this.log.debug(
        debugEntry(`API Request #${this.count} to ${loggedUrl}`, {
          method,
          query: payload.params,
          body: loggablePayload(path, payload.data),
        }),
      );
    }
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    // A request for one session (its sign-out) names its token itself, whatever is current then.
    if (this.tokenHeader && !headers.Authorization) headers.Authorization = this.tokenHeader;
    const description: RequestDescription = {
      method,
      path,
      url,
      ...payload,
      headers,
      ...(options.notModified ? { notModified: true } : {}),
    };
    const response = await this.attempt<T>(description);
    if (this.debug_mode) {
      this.log.debug(
        debugEntry(`API Response #${this.count} from ${loggedUrl}`, {
          status: response.status,
          data: loggablePayload(path, response.data),
        }),
      );
    }
    this.count += 1;
    return response;
  }

  private async attempt<T>(description: RequestDescription): Promise<ApiResponse<T>> {
    try {
      return await this.http.request<T>({
        method: description.method,
        url: description.url,
        params: description.params,
        data: description.data,
        headers: description.headers,
        timeout: this.timeoutMs,
        ...(description.notModified ? { validateStatus: acceptsNotModified } : {}),
      });
    } catch (error) {
      return this.onFailure<T>(error, description);
    }
  }

  private async onFailure<T>(
    error: unknown,
    description: RequestDescription,
  ): Promise<ApiResponse<T>> {
    const retries = description.retries ?? 0;
    this.logFailure(error, description);
    const failure = attachDescription(error, description);
    if (!isRetryableFailure(error)) throw failure;
    if (retries >= MAX_RETRIES) throw exhaustedFailure(error);
    await this.sleep(retryDelayMs(retries, this.random()));
    return this.attempt<T>({ ...description, retries: retries + 1 });
  }

  private logFailure(error: unknown, description: RequestDescription): void {
    const response = isAxiosError(error) ? error.response : undefined;
    this.log.warn(
      `API failure: ${description.method.toUpperCase()} ${joinUrl(this.currentBaseUrl, redactPath(description.path))}`,
      {
        status: response?.status ?? null,
        code: isAxiosError(error) ? (error.code ?? null) : null,
        message: error instanceof Error ? error.message : String(error),
        retries: description.retries ?? 0,
        data: response ? loggablePayload(description.path, response.data) : undefined,
      },
    );
  }
}

/** What a failed request rejects with before its retries run out. */
export type ApiFailure = {
  response?: { status: number; data: unknown };
  code?: string;
  message?: string;
  request: Omit<RequestDescription, 'headers'>;
};

/**
 * The failure record callers see: the answer (status and data), the code and the request with
 * its retries. The axios error itself is not passed on: its config holds the Authorization value.
 */
const attachDescription = (error: unknown, description: RequestDescription): ApiFailure => {
  const { headers: _headers, ...rest } = description;
  const request = {
    ...rest,
    path: redactPath(rest.path),
    url: redactPath(rest.url),
    data: loggablePayload(description.path, rest.data),
  };
  if (!isAxiosError(error)) {
    return { message: error instanceof Error ? error.message : String(error), request };
  }
  const failure: ApiFailure = { code: error.code, message: error.message, request };
  if (error.response) {
    failure.response = {
      status: error.response.status,
      data: redactSecrets(error.response.data),
    };
  }
  return failure;
};
