// Browser: no crash service for the web build. With a key, failures are written to the
// console (scrubbed like the native reports) so they are not lost; without one, nothing.
import { scrub, scrubError, tagOf } from './scrub';
import type { CrashReporter } from './types';

let enabled = false;

export const crashReporter: CrashReporter = {
  init(key) {
    enabled = Boolean(key);
  },
  isEnabled: () => enabled,
  captureException(error, context) {
    if (!enabled) return;
    const extra = typeof context === 'object' ? scrub(context.extra) : undefined;
    console.error('[crash]', tagOf(context) ?? '', scrubError(error), extra ?? '');
  },
  captureMessage(message, context) {
    if (!enabled) return;
    console.warn('[crash]', tagOf(context) ?? '', scrubError(message).message);
  },
};
