// Browser: an own bar element at the bottom of the page; a new bar replaces the one shown.
import { resolveSnackbar } from './options';
import type { Snackbar } from './types';

let current: { node: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

const removeCurrent = () => {
  if (!current) return;
  clearTimeout(current.timer);
  current.node.remove();
  current = null;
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
      left: '0',
      right: '0',
      bottom: '0',
      zIndex: '2147482000',
      padding: '14px 16px',
      background: '#323232',
      color: bar.textColor,
      font: '14px system-ui, sans-serif',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      pointerEvents: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(node);
    current = { node, timer: setTimeout(removeCurrent, bar.durationMs) };
  },
};

/** The browser bar needs no host in the view tree. */
export const SnackbarHost = () => null;
