// Native: there is no page around the app.
import type { PageDocument } from './types';

export const pageDocument: PageDocument = {
  setLanguage: () => undefined,
  setRouteName: () => undefined,
  // Native screen readers skip hidden screens on their own.
  keepHiddenInert: () => () => undefined,
  // Native modals are their own window: screen readers stay inside them.
  holdAppBehindSheet: () => () => undefined,
};
