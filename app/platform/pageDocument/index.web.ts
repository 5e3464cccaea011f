// Browser: the document element of the page.
import type { PageDocument } from './types';

export const pageDocument: PageDocument = {
  setLanguage(code) {
    document.documentElement.lang = code;
  },
  setRouteName(name) {
    document.documentElement.dataset.route = name;
  },
  keepHiddenInert() {
    // The navigators mark covered screens aria-hidden only: a Tab key would still walk into
    // them and a screen reader land on their buttons. `inert` takes them out of both.
    const marked = new Set<Element>();
    const follow = (element: Element) => {
      const hidden = element.getAttribute('aria-hidden') === 'true';
      if (hidden && !element.hasAttribute('inert')) {
        element.setAttribute('inert', '');
        marked.add(element);
      } else if (!hidden && marked.has(element)) {
        element.removeAttribute('inert');
        marked.delete(element);
      }
    };
    document.querySelectorAll('[aria-hidden]').forEach(follow);
    const observer = new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes') follow(change.target as Element);
        else
          change.addedNodes.forEach((node) => {
            if (!(node instanceof Element)) return;
            follow(node);
            node.querySelectorAll('[aria-hidden]').forEach(follow);
          });
      }
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-hidden'],
    });
    return () => observer.disconnect();
  },
  holdAppBehindSheet() {
    // Sheets are drawn in a layer of their own beside the app's root element, so an inert
    // root leaves the Tab key nowhere to go but the sheet.
    const opener = document.activeElement as HTMLElement | null;
    const app = document.getElementById('root');
    const alreadyInert = app?.hasAttribute('inert') ?? true;
    if (app && !alreadyInert) app.setAttribute('inert', '');
    return () => {
      if (app && !alreadyInert) app.removeAttribute('inert');
      if (opener && document.contains(opener)) opener.focus();
    };
  },
};
