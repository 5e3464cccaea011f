import { translate } from '@/i18n';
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

export const showLocationAlert = (
  retry: () => void,
  beforeSettings: () => void,
  again: () => void,
): void =>
  sendSettingsAlert(
    {
      title: translate('common.unable_to_get_location'),
      message: translate('common.unable_to_get_location_info', { app_name: appConfig.app_name }),
    },
    retry,
    beforeSettings,
    again,
  );
