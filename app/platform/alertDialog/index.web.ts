// Browser: React Native's Alert does nothing here, so the dialog is an own element on top of
// the page. It takes the focus, keeps the page behind it from being used, and closes only
// through one of its buttons (no Escape, no click outside).
import { pageDocument } from '@/platform/pageDocument';
import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/Fonts';

import type { AlertDialog } from './types';

const Z_TOP = 2147483000;
const FOCUS_TINT = 'rgba(45, 11, 181, 0.08)';
const face = (name: string) => `"${name}", system-ui, sans-serif`;

const element = <K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] => {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
};

export const alertDialog: AlertDialog = {
  show(title, message, buttons) {
    const backdrop = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: String(Z_TOP),
      background: 'rgba(0,0,0,0.45)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '24px',
      fontFamily: face(Fonts.REGULAR),
    });
    const dialog = element('div', {
      background: '#FFFFFF',
      color: '#1A1A1A',
      borderRadius: '8px',
      padding: '20px 20px 8px',
      maxWidth: '320px',
      width: '100%',
      boxShadow: '0 8px 32px rgba(0,0,0,0.3)',
    });
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('data-testid', 'alert-dialog');
    const heading = element(
      'h2',
      { margin: '0 0 8px', fontFamily: face(Fonts.MEDIUM), fontSize: '18px', fontWeight: '500' },
      title,
    );
    heading.id = `alert-title-${Date.now()}`;
    dialog.setAttribute('aria-labelledby', heading.id);
    dialog.appendChild(heading);
    if (message) {
      dialog.appendChild(
        element(
          'p',
          {
            margin: '0 0 12px',
            fontFamily: face(Fonts.REGULAR),
            fontSize: '14px',
            lineHeight: '22px',
          },
          message,
        ),
      );
    }
    const row = element('div', {
      display: 'flex',
      justifyContent: 'flex-end',
      flexWrap: 'wrap',
      gap: '4px',
    });
    // The Tab key stays in the dialog while the app behind it is inert, and the focus goes
    // back to where it was when the dialog closes.
    // The hold is shared with the sheets, so one closing first leaves the other's in place.
    const releaseApp = pageDocument.holdAppBehindSheet();
    const close = () => {
      backdrop.remove();
      document.removeEventListener('keydown', swallowEscape, true);
      releaseApp();
    };
    const swallowEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') event.stopPropagation();
    };
    buttons.forEach(({ text, onPress }) => {
      const button = element(
        'button',
        {
          background: 'none',
          border: 'none',
          color: Colors.primaryColor,
          fontFamily: face(Fonts.MEDIUM),
          fontSize: '14px',
          fontWeight: '500',
          textTransform: 'uppercase',
          padding: '10px 12px',
          borderRadius: '4px',
          outline: 'none',
          cursor: 'pointer',
        },
        text,
      );
      button.type = 'button';
      // The focus shows as a light tint, not the browser's heavy ring.
      button.addEventListener('focus', () => (button.style.background = FOCUS_TINT));
      button.addEventListener('blur', () => (button.style.background = 'none'));
      button.addEventListener('click', () => {
        close();
        onPress?.();
      });
      row.appendChild(button);
    });
    dialog.appendChild(row);
    backdrop.appendChild(dialog);
    document.addEventListener('keydown', swallowEscape, true);
    document.body.appendChild(backdrop);
    row.querySelector('button')?.focus();
  },
};
