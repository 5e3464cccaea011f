import { translate } from '@/i18n';
import { alertDialog } from '@/platform/alertDialog';
import { getCurrentStore } from '@/store/currentStore';
import { toggleAlertVisible } from '@/store/settings/actions';
import type { SettingsState } from '@/store/settings/types';

export type AlertButton = {
  text?: string;
  onPress?: () => void;
};

const alertShown = (): boolean =>
  (getCurrentStore().getState() as { settings: SettingsState }).settings.alertVisible;

/**
 * The one way to show an alert dialog. At most one is on screen: a request while one is shown
 * is dropped, not queued. The dialog closes only through one of its buttons.
 */
export const sendAlert = (title: string, message = '', buttons: AlertButton[] = []): void => {
  if (alertShown()) return;
  const store = getCurrentStore();
  store.dispatch(toggleAlertVisible(true));
  // A dialog that only a button can close must have one.
  const given = buttons.length > 0 ? buttons : [{ text: translate('common.ok') }];
  try {
    alertDialog.show(
      title,
      message,
      given.map((button) => ({
        text: button.text ?? '',
        onPress: () => {
          store.dispatch(toggleAlertVisible(false));
          button.onPress?.();
        },
      })),
    );
  } catch {
    // A dialog that never showed must not keep every later alert away.
    store.dispatch(toggleAlertVisible(false));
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
