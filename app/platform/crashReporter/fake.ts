import { scrub, scrubError, tagOf } from './scrub';
import type { CrashContext, CrashReporter } from './types';

type Captured = {
  kind: 'exception' | 'message';
  /** What would be sent, already scrubbed. */
  message: string;
  tag: string | undefined;
  extra: unknown;
  /** The error as given, to compare by identity. */
  original: unknown;
};

const captured: Captured[] = [];
let key: string | null = null;

const record = (kind: Captured['kind'], value: unknown, context?: CrashContext): void => {
  captured.push({
    kind,
    message: scrubError(value).message,
    tag: tagOf(context),
    extra: typeof context === 'object' ? scrub(context.extra) : undefined,
    original: value,
  });
};

/** Records every capture, with or without a key, so tests can see what would be sent. */
export const crashReporter: CrashReporter = {
  init(value) {
    key = value || null;
  },
  isEnabled: () => key !== null,
  captureException: (error, context) => record('exception', error, context),
  captureMessage: (message, context) => record('message', message, context),
};

/** Test controls of the fake crash reporter. */
export const fakeCrashReporter = {
  captured,
  tags: (): (string | undefined)[] => captured.map((entry) => entry.tag),
  reset(): void {
    captured.length = 0;
    key = null;
  },
};
