/*
 * Keeps the last language and route name in memory instead of writing them to a page, for tests to
 * read and reset.
 */
import type { PageDocument } from './types';

const shown = { language: null as string | null, routeName: null as string | null };

export const pageDocument: PageDocument = {
  setLanguage(code) {
    shown.language = code;
  },
  setRouteName(name) {
    shown.routeName = name;
  },
  // Both return a release function that does nothing, so callers can still call it.
  keepHiddenInert: () => () => undefined,
  holdAppBehindSheet: () => () => undefined,
};

/** Test controls of the fake page document. */
export const fakePageDocument = {
  language: () => shown.language,
  routeName: () => shown.routeName,
  reset(): void {
    shown.language = null;
    shown.routeName = null;
  },
};
