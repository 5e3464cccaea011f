import path from 'node:path';

export type ServerConfig = {
  port: number;
  host: string;
  dataDir: string;
  webDir: string;
  /** Largest accepted file body, in bytes. */
  uploadLimitBytes: number;
  /** Largest accepted JSON body, in bytes. */
  jsonLimitBytes: number;
  /** Base of the links written into mails and claim records; the listening address when empty. */
  publicUrl: string;
  /** Origins besides the server's own that may call the API from a browser. */
  corsOrigins: string[];
  verifyTokenTtlMs: number;
  resetTokenTtlMs: number;
  streamTicketTtlMs: number;
  /** App link scheme written beside the web link in mails. */
  appScheme: string;
  /** Request logging (never with query strings or headers). */
  logRequests: boolean;
  /** The development outbox and file read-back routes under "/dev/". */
  devRoutes: boolean;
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
    webDir: path.resolve(env.WEB_DIR || 'dist'),
    uploadLimitBytes: number(env.UPLOAD_LIMIT_BYTES, 2 * 1024 * 1024 * 1024),
    jsonLimitBytes: number(env.JSON_LIMIT_BYTES, 1024 * 1024),
    publicUrl: (env.PUBLIC_URL || '').replace(/\/+$/, ''),
    corsOrigins: list(env.CORS_ORIGINS, [
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      'http://localhost:19006',
    ]),
    verifyTokenTtlMs: number(env.VERIFY_TOKEN_TTL_MS, 48 * 60 * 60 * 1000),
    resetTokenTtlMs: number(env.RESET_TOKEN_TTL_MS, 60 * 60 * 1000),
    streamTicketTtlMs: number(env.STREAM_TICKET_TTL_MS, 60 * 1000),
    appScheme: env.APP_SCHEME || 'mirekandapp',
    logRequests: env.LOG_REQUESTS === '1',
    devRoutes: env.DEV_ROUTES !== '0',
    ...defined,
  };
};
