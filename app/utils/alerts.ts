import { translate } from '@/i18n';
import { alertDialog } from '@/platform/alertDialog';

export type AlertButton = {
  text?: string;
  onPress?: () => void;
};

// At most one dialog is on screen; the service itself knows whether one is.
let shown = false;
let visibilityListener: ((visible: boolean) => void) | null = null;

const setShown = (visible: boolean): void => {
  shown = visible;
  visibilityListener?.(visible);
};

/**
 * Tells `listener` whenever a dialog opens or closes (the store keeps it as `alertVisible`);
 * null stops telling. Whoever follows starts with no dialog on screen.
 */
export const followAlertVisibility = (listener: ((visible: boolean) => void) | null): void => {
  visibilityListener = listener;
  shown = false;
};

/**
 * The one way to show an alert dialog. At most one is on screen: a request while one is shown
 * is dropped, not queued. The dialog closes only through one of its buttons.
 */
export const sendAlert = (title: string, message = '', buttons: AlertButton[] = []): void => {
  if (shown) return;
  setShown(true);
  // A dialog that only a button can close must have one.
  const given = buttons.length > 0 ? buttons : [{ text: translate('common.ok') }];
  try {
    alertDialog.show(
      title,
      message,
      given.map((button) => ({
        text: button.text ?? '',
        onPress: () => {
          setShown(false);
          button.onPress?.();
        },
      })),
    );
  } catch {
    // A dialog that never showed must not keep every later alert away.
    setShown(false);
  }
};

/**
 * An alert with one button that only closes it. Arguments are texts (already looked up);
 * each one left out takes the common error text in the current language.
 */
export const sendCommonAlert = (title?: string, content?: string, buttonText?: string): void => {
  sendAlert(
    title ?? translate('common.common_error_title'),
    content ?? translate('common.common_error_content'),
    [{ text: buttonText ?? translate('common.common_error_button') }],
  );
};
