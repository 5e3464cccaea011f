/** Member names whose values never leave the device. */
const SECRET_NAMES =
  /^(authorization|token|access_?token|session_?token|password|reset_token|verify_token|secret)$/i;
/** A token carried in a page address ("…&token=…"). */
const TOKEN_IN_URL = /([?&](?:token|access_token)=)[^&#\s"']*/gi;
const MAX_DEPTH = 8;

export const REDACTED = '[redacted]';

const scrubText = (text: string): string => text.replace(TOKEN_IN_URL, `$1${REDACTED}`);

/** A copy of the value with secret members and tokens in addresses replaced. */
export const scrub = (value: unknown, depth = 0, seen = new WeakSet<object>()): unknown => {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH || seen.has(value)) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    copy[key] = SECRET_NAMES.test(key) ? REDACTED : scrub(member, depth + 1, seen);
  }
  return copy;
};

/** Text of a thrown value that is no error; undefined, functions and big integers have no JSON. */
const describe = (value: unknown): string => {
  try {
    const json = JSON.stringify(scrub(value));
    if (json !== undefined) return json;
  } catch {
    // Falls through to the plain text.
  }
  return String(value);
};

/** A reportable error: its message scrubbed, its stack kept. */
export const scrubError = (error: unknown): Error => {
  if (error instanceof Error) {
    const copy = new Error(scrubText(error.message));
    copy.name = error.name;
    if (error.stack) copy.stack = scrubText(error.stack);
    return copy;
  }
  return new Error(scrubText(typeof error === 'string' ? error : describe(error)));
};

export const tagOf = (context: { tag?: string } | string | undefined): string | undefined =>
  typeof context === 'string' ? context : context?.tag;
