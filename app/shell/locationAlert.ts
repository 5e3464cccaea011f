import { translate } from '@/i18n';
import { permissions } from '@/platform/permissions';
import { urlOpener } from '@/platform/urlOpener';
import { appConfig } from '@/services/appConfig';
import { sendAlert } from '@/utils/alerts';

/** Wait after the system settings were opened before asking again. */
export const SETTINGS_RETRY_DELAY_MS = 400;

type AlertTexts = { title: string; message: string };

/**
 * An alert with "Retry" and "Settings". `beforeSettings` runs before the settings page opens;
 * `again` runs at once for "Retry" and 400 ms after the settings page opened.
 */
export const sendSettingsAlert = (
  { title, message }: AlertTexts,
  retry: () => void,
  beforeSettings: () => void,
  again: () => void,
): void => {
  sendAlert(title, message, [
    { text: translate('common.retry'), onPress: retry },
    {
      text: translate('common.to_settings'),
      onPress: () => {
        beforeSettings();
        void Promise.resolve(urlOpener.openAppSettings()).catch(() => {});
        setTimeout(again, SETTINGS_RETRY_DELAY_MS);
      },
    },
  ]);
};

// Without a settings page to send the user to (a browser), a refusal comes back at once and
// the alert would never let the app be used. After "Retry" or "Settings" it waits for the next
// launch or return to the page.
let heldUntilReturn = false;

/** The page or app is shown again: the location alert may show again. */
export const releaseLocationAlert = (): void => {
  heldUntilReturn = false;
};

const showSiteSettingsHelp = (): void =>
  sendAlert(
    translate('common.unable_to_get_location'),
    translate('common.allow_location_in_browser', { app_name: appConfig.app_name }),
    [{ text: translate('common.ok') }],
  );

/**
 * The alert of a refused location permission. With a system settings page: "Retry" runs
 * `retry`, "Settings" runs `beforeSettings`, opens the page and runs `again` 400 ms later. In a
 * browser: "Retry" runs `retry` once and "Settings" explains how to allow location for the
 * site; neither brings the alert back before the page is shown again.
 */
export const showLocationAlert = (
  retry: () => void,
  beforeSettings: () => void,
  again: () => void,
): void => {
  const texts = {
    title: translate('common.unable_to_get_location'),
    message: translate('common.unable_to_get_location_info', { app_name: appConfig.app_name }),
  };
  if (permissions.hasAppSettingsPage()) {
    sendSettingsAlert(texts, retry, beforeSettings, again);
    return;
  }
  if (heldUntilReturn) return;
  sendAlert(texts.title, texts.message, [
    {
      text: translate('common.retry'),
      onPress: () => {
        heldUntilReturn = true;
        retry();
      },
    },
    {
      text: translate('common.to_settings'),
      onPress: () => {
        heldUntilReturn = true;
        beforeSettings();
        showSiteSettingsHelp();
      },
    },
  ]);
};
