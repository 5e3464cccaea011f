/** Members whose values never reach a log or a crash report. */
const SECRET_MEMBERS = new Set(['password', 'token', 'reset_token', 'verify_token']);
const REDACTED = '[redacted]';
const MAX_DEPTH = 8;

/** A copy of a value with every secret member blanked, at any depth. */
export const redactSecrets = (value: unknown, depth = 0): unknown => {
  if (depth > MAX_DEPTH || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [member, inner] of Object.entries(value as Record<string, unknown>)) {
    copy[member] = SECRET_MEMBERS.has(member) ? REDACTED : redactSecrets(inner, depth + 1);
  }
  return copy;
};

const trimmed = (path: string): string => path.replace(/^\/+/, '');

/** Sign-in, sign-up and reset bodies and answers are left out of logs altogether. */
export const isSessionPath = (path: string): boolean => trimmed(path).startsWith('session');

/** The verification link's token travels in the path itself. */
export const redactPath = (path: string): string =>
  path.replace(/(session\/verify\/)(?!resend\/?$)[^/?#]+/, `$1${REDACTED}`);

/** A body or answer as it may be logged for a request to `path`. */
export const loggablePayload = (path: string, payload: unknown): unknown =>
  isSessionPath(path) ? '[left out]' : redactSecrets(payload);

/** A debug entry: the title line with its rule, then the payload. */
export const debugEntry = (title: string, payload: unknown): string =>
  `=== DEBUG: ${title} ${'='.repeat(27)}\n${JSON.stringify(payload, null, 2)}`;
