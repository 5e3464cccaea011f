// Browser: the document element of the page.
import type { PageDocument } from './types';

export const pageDocument: PageDocument = {
  setLanguage(code) {
    document.documentElement.lang = code;
  },
  setRouteName(name) {
    document.documentElement.dataset.route = name;
  },
};
