// Browser: an own bar element at the bottom of the page, in the app's font, lifted above the
// tab bar and bottom buttons so that it never covers the button that called it. A new bar
// replaces the one shown.
import { Fonts } from '@/theme/Fonts';

import { bottomClearance } from './bottomClearance';
import { resolveSnackbar } from './options';
import type { Snackbar } from './types';

/** Space kept to the screen's edges. */
const EDGE_PX = 8;
// The screen under the bar may still be arriving (a bar shown with a navigation), so its
// place is looked at again while it shows.
const REPLACE_EVERY_MS = 200;

let current: {
  node: HTMLElement;
  timer: ReturnType<typeof setTimeout>;
  placing: ReturnType<typeof setInterval>;
} | null = null;

const removeCurrent = () => {
  if (!current) return;
  clearTimeout(current.timer);
  clearInterval(current.placing);
  current.node.remove();
  current = null;
};

/** Height of a one-line bar before it is on the page to be measured. */
const BAR_HEIGHT_PX = 44;

const place = (node: HTMLElement) => {
  node.style.bottom = `${bottomClearance(node.offsetHeight || BAR_HEIGHT_PX)}px`;
};

export const snackbar: Snackbar = {
  show(options) {
    const bar = resolveSnackbar(options);
    removeCurrent();
    const node = document.createElement('div');
    node.setAttribute('role', 'status');
    node.setAttribute('data-testid', 'snackbar');
    node.textContent = bar.text;
    Object.assign(node.style, {
      position: 'fixed',
      left: `${EDGE_PX}px`,
      right: `${EDGE_PX}px`,
      zIndex: '2147482000',
      padding: '12px 16px',
      borderRadius: '6px',
      boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
      transition: 'bottom 150ms ease-out',
      background: '#323232',
      color: bar.textColor,
      fontFamily: `"${Fonts.REGULAR}", system-ui, sans-serif`,
      fontSize: '14px',
      lineHeight: '20px',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      pointerEvents: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    place(node);
    document.body.appendChild(node);
    current = {
      node,
      timer: setTimeout(removeCurrent, bar.durationMs),
      placing: setInterval(() => place(node), REPLACE_EVERY_MS),
    };
  },
};

/** The browser bar needs no host in the view tree. */
export const SnackbarHost = () => null;
