import { translate } from '@/i18n';
import { permissions } from '@/platform/permissions';
import { urlOpener } from '@/platform/urlOpener';
import { sendAlert } from '@/utils/alerts';

/** Wait after the system settings were opened before asking again. */
export const SETTINGS_RETRY_DELAY_MS = 400;

/**
 * What the camera alert's "Settings" button does: opens the app's system settings and asks
 * again 400 ms later; in a browser, which has no such page, it tells how to allow the camera
 * for the site instead and asks again once that is closed.
 */
export const openCameraSettings = (again: () => void): void => {
  if (permissions.hasAppSettingsPage()) {
    void Promise.resolve(urlOpener.openSettings()).catch(() => {});
    setTimeout(again, SETTINGS_RETRY_DELAY_MS);
    return;
  }
  sendAlert(
    translate('camera.allow_in_browser_title'),
    translate('camera.allow_camera_in_browser'),
    [{ text: translate('common.ok'), onPress: again }],
  );
};
