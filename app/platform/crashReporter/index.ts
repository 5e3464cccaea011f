// Native: @sentry/react-native. Off without a key; events are scrubbed of tokens, passwords
// and Authorization headers before they leave the device.
import * as Sentry from '@sentry/react-native';

import { scrub, scrubError, tagOf } from './scrub';
import type { CrashContext, CrashReporter } from './types';

let enabled = false;

const scopeOf = (context?: CrashContext) => {
  const tag = tagOf(context);
  const extra = typeof context === 'object' ? context.extra : undefined;
  return {
    tags: tag ? { tag } : undefined,
    extra: extra ? (scrub(extra) as Record<string, unknown>) : undefined,
  };
};

export const crashReporter: CrashReporter = {
  init(key) {
    // The first key stays in force: later calls return here, and an empty key leaves reporting
    // off.
    if (!key || enabled) return;
    Sentry.init({
      dsn: key,
      sendDefaultPii: false,
      // The capture calls scrub only the error, message and extra values; this pass covers
      // whatever else Sentry has put into the event.
      beforeSend: (event) => scrub(event) as typeof event,
      beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb) as typeof breadcrumb,
    });
    enabled = true;
  },
  isEnabled: () => enabled,
  captureException(error, context) {
    if (!enabled) return;
    Sentry.captureException(scrubError(error), scopeOf(context));
  },
  captureMessage(message, context) {
    if (!enabled) return;
    // scrubError is used here just for its cleaned text; the Error it builds is dropped and Sentry
    // receives a string.
    Sentry.captureMessage(scrubError(message).message, scopeOf(context));
  },
};
