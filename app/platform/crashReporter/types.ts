/** A tag text, or a tag with extra values. Extra values are scrubbed of secrets before sending. */
export type CrashContext = string | { tag?: string; extra?: Record<string, unknown> };

/**
 * Sends failures to the crash reporting service. Off (every call a no-op) until `init` is
 * given a key. Never sends nor logs the session token or an `Authorization` header.
 */
export type CrashReporter = {
  init(key: string | null | undefined): void;
  isEnabled(): boolean;
  captureException(error: unknown, context?: CrashContext): void;
  captureMessage(message: string, context?: CrashContext): void;
};
