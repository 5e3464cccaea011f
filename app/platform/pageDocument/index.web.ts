// Browser: the document element of the page.
import type { PageDocument } from './types';

let rootHolders = 0;
// Set only when the root was not inert already: an inert somebody else set stays.
let rootMarked: Element | null = null;

const holdRoot = () => {
  rootHolders += 1;
  if (rootHolders > 1) return;
  const app = document.getElementById('root');
  if (app && !app.hasAttribute('inert')) {
    app.setAttribute('inert', '');
    rootMarked = app;
  }
};

const releaseRoot = () => {
  rootHolders = Math.max(rootHolders - 1, 0);
  if (rootHolders > 0 || !rootMarked) return;
  rootMarked.removeAttribute('inert');
  rootMarked = null;
};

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
      const hidden = element.isConnected && element.getAttribute('aria-hidden') === 'true';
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
      let moved = false;
      for (const change of changes) {
        if (change.type === 'attributes') follow(change.target as Element);
        else {
          moved = true;
          change.addedNodes.forEach((node) => {
            if (!(node instanceof Element)) return;
            follow(node);
            node.querySelectorAll('[aria-hidden]').forEach(follow);
          });
        }
      }
      // A node that left the page, or lost its aria-hidden while out of it, is not watched
      // there: its mark must not come back with it.
      if (moved) [...marked].forEach(follow);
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
    // Sheets and dialogs are drawn in layers of their own beside the app's root element, so an
    // inert root leaves the Tab key nowhere to go but them. They may overlap and close in any
    // order: the root stays inert until the last one closes.
    const opener = document.activeElement as HTMLElement | null;
    holdRoot();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      releaseRoot();
      if (opener && document.contains(opener)) opener.focus();
    };
  },
};
