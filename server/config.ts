import path from 'node:path';

import { isLoopback } from './http/loopback';

import {
  type AppLinkSettings,
  loadAppLinkSettings,
  loadPushSettings,
  type PushSettings,
} from './push/settings';

/** An S3-compatible bucket for the uploaded files; without one they stay in the data folder. */
export type S3Settings = {
  bucket: string;
  region: string;
  /** Empty: AWS itself. */
  endpoint: string;
  /** Bucket in the path rather than the host name, as most servers other than AWS want. */
  forcePathStyle: boolean;
  /** Unset: the AWS SDK's own chain (environment, profile, instance role). */
  credentials?: { accessKeyId: string; secretAccessKey: string; sessionToken?: string };
};

export type ServerConfig = {
  port: number;
  host: string;
  dataDir: string;
  /** `postgres://…`: the records live in that PostgreSQL database; empty: SQLite in `dataDir`. */
  databaseUrl: string;
  webDir: string;
  /** Where uploaded files are kept; null: `dataDir`. */
  s3: S3Settings | null;
  /** Largest accepted file body, in bytes. */
  uploadLimitBytes: number;
  /** Largest accepted JSON body, in bytes. */
  jsonLimitBytes: number;
  /** Base of the links written into mails and claim records; the listening address when empty. */
  publicUrl: string;
  /**
   * Base of the media links, a host name of its own that reaches this server: uploaded files
   * then never share an origin with the app. Empty: under `publicUrl`.
   */
  mediaUrl: string;
  /** Origins besides the server's own that may call the API from a browser. */
  corsOrigins: string[];
  verifyTokenTtlMs: number;
  resetTokenTtlMs: number;
  streamTicketTtlMs: number;
  /** With PostgreSQL: how long a rating job stays with the instance that took it, unrenewed. */
  jobLeaseMs: number;
  /** With PostgreSQL: how often an idle instance looks for jobs whose lease ran out. */
  jobPollMs: number;
  /** App link scheme written beside the web link in mails. */
  appScheme: string;
  /** Request logging (never with query strings or headers). */
  logRequests: boolean;
  /**
   * The development outbox, file read-back and partner stand-ins under "/dev/": off unless
   * switched on, and even then only on a loopback listening address, to loopback peers.
   */
  devRoutes: boolean;
  /** PEM files of the certificate and its key: with both set the server speaks HTTPS only. */
  tlsCertFile: string;
  tlsKeyFile: string;
  /** Time for a client to send a request's headers. */
  headersTimeoutMs: number;
  /** Time for a client to send a whole request, file bodies aside. */
  requestTimeoutMs: number;
  /** A file body that sends no bytes for this long is ended and its partial file removed. */
  uploadIdleTimeoutMs: number;
  /** A file body slower than this over `uploadMinRateWindowMs` is ended. */
  uploadMinBytesPerSecond: number;
  uploadMinRateWindowMs: number;
  /** A resumable upload that got no bytes for this long is dropped; its client starts again. */
  resumableMaxAgeMs: number;
  /** A session unused for this long ends; each use starts the time anew. */
  sessionTtlMs: number;
  /** A session ends this long after its sign-in, used or not. */
  sessionMaxAgeMs: number;
  /** Failed sign-ins for one account before it is locked for a while. */
  signInFailuresPerAccount: number;
  /** Failed sign-ins from one client address in a burst; after it, one per interval. */
  signInFailuresPerAddress: number;
  signInAddressIntervalMs: number;
  /** The first lock-out; each further one in a row lasts twice as long, up to an hour. */
  signInLockMs: number;
  /** Guest starts from one client address in a burst; after it, one per interval. */
  guestStartsPerAddress: number;
  guestStartIntervalMs: number;
  /** Push services (FCM, APNs); a platform without one gets the development outbox. */
  push: PushSettings;
  /** The phone apps that links of this host may open. */
  appLinks: AppLinkSettings;
};

const number = (value: string | undefined, fallback: number): number => {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
};

const list = (value: string | undefined, fallback: string[]): string[] =>
  value === undefined
    ? fallback
    : value
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean);

export type ConfigOverrides = Partial<ServerConfig>;

const loadS3Settings = (env: NodeJS.ProcessEnv): S3Settings | null => {
  const bucket = env.S3_BUCKET?.trim();
  if (!bucket) return null;
  const endpoint = env.S3_ENDPOINT?.trim() ?? '';
  const credentials =
    env.AWS_ACCESS_KEY_ID && env.AWS_SECRET_ACCESS_KEY
      ? {
          accessKeyId: env.AWS_ACCESS_KEY_ID,
          secretAccessKey: env.AWS_SECRET_ACCESS_KEY,
          ...(env.AWS_SESSION_TOKEN ? { sessionToken: env.AWS_SESSION_TOKEN } : {}),
        }
      : undefined;
  return {
    bucket,
    region: env.S3_REGION?.trim() || env.AWS_REGION?.trim() || 'us-east-1',
    endpoint,
    forcePathStyle: env.S3_FORCE_PATH_STYLE ? env.S3_FORCE_PATH_STYLE === '1' : endpoint !== '',
    ...(credentials ? { credentials } : {}),
  };
};

/** Settings from the environment; explicit overrides win. */
export const loadConfig = (
  overrides: ConfigOverrides = {},
  env: NodeJS.ProcessEnv = process.env,
): ServerConfig => {
  const defined = Object.fromEntries(
    Object.entries(overrides).filter(([, value]) => value !== undefined),
  ) as ConfigOverrides;
  return {
    port: number(env.PORT, 8080),
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || 'data'),
    databaseUrl: env.DATABASE_URL?.trim() ?? '',
    s3: loadS3Settings(env),
    webDir: path.resolve(env.WEB_DIR || 'dist'),
    tlsCertFile: env.TLS_CERT_FILE ? path.resolve(env.TLS_CERT_FILE) : '',
    tlsKeyFile: env.TLS_KEY_FILE ? path.resolve(env.TLS_KEY_FILE) : '',
    uploadLimitBytes: number(env.UPLOAD_LIMIT_BYTES, 2 * 1024 * 1024 * 1024),
    jsonLimitBytes: number(env.JSON_LIMIT_BYTES, 1024 * 1024),
    publicUrl: (env.PUBLIC_URL || '').replace(/\/+$/, ''),
    mediaUrl: (env.MEDIA_URL || '').replace(/\/+$/, ''),
    corsOrigins: list(env.CORS_ORIGINS, [
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      'http://localhost:19006',
    ]),
    verifyTokenTtlMs: number(env.VERIFY_TOKEN_TTL_MS, 48 * 60 * 60 * 1000),
    resetTokenTtlMs: number(env.RESET_TOKEN_TTL_MS, 60 * 60 * 1000),
    streamTicketTtlMs: number(env.STREAM_TICKET_TTL_MS, 60 * 1000),
    jobLeaseMs: number(env.JOB_LEASE_MS, 60 * 1000),
    jobPollMs: number(env.JOB_POLL_MS, 5 * 1000),
    appScheme: env.APP_SCHEME || 'mirekandapp',
    logRequests: env.LOG_REQUESTS === '1',
    devRoutes: env.DEV_ROUTES === '1',
    headersTimeoutMs: number(env.HEADERS_TIMEOUT_MS, 20_000),
    requestTimeoutMs: number(env.REQUEST_TIMEOUT_MS, 30_000),
    // Long enough for a phone that loses its signal in a tunnel; bytes that flow keep it open.
    uploadIdleTimeoutMs: number(env.UPLOAD_IDLE_TIMEOUT_MS, 60_000),
    // Far below any phone link that moves at all, far above a client holding a body open.
    uploadMinBytesPerSecond: number(env.UPLOAD_MIN_BYTES_PER_SECOND, 1024),
    uploadMinRateWindowMs: number(env.UPLOAD_MIN_RATE_WINDOW_MS, 60_000),
    // A phone that stays offline for days starts its file over; until then its bytes wait.
    resumableMaxAgeMs: number(env.RESUMABLE_MAX_AGE_MS, 3 * 24 * 60 * 60 * 1000),
    sessionTtlMs: number(env.SESSION_TTL_MS, 180 * 24 * 60 * 60 * 1000),
    sessionMaxAgeMs: number(env.SESSION_MAX_AGE_MS, 365 * 24 * 60 * 60 * 1000),
    signInFailuresPerAccount: number(env.SIGN_IN_FAILURES_PER_ACCOUNT, 5),
    signInFailuresPerAddress: number(env.SIGN_IN_FAILURES_PER_ADDRESS, 30),
    signInAddressIntervalMs: number(env.SIGN_IN_ADDRESS_INTERVAL_MS, 2_000),
    signInLockMs: number(env.SIGN_IN_LOCK_MS, 60_000),
    guestStartsPerAddress: number(env.GUEST_STARTS_PER_ADDRESS, 20),
    guestStartIntervalMs: number(env.GUEST_START_INTERVAL_MS, 30_000),
    push: loadPushSettings(env),
    appLinks: loadAppLinkSettings(env),
    ...defined,
  };
};

/** Whether the development routes are served: switched on, and listening on this machine only. */
export const devRoutesServed = (config: ServerConfig): boolean =>
  config.devRoutes && isLoopback(config.host);
