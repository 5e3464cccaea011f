import { translate } from '@/i18n';
import { permissions } from '@/platform/permissions';
import { sendAlert } from '@/utils/alerts';
import { openCameraSettings } from '@/utils/permissionSettings';

/**
 * Makes sure the camera may be used: asks when it is not granted, and while it stays refused
 * shows the alert whose buttons ask again (after the system settings, 400 ms later; in a
 * browser after the alert that tells how to allow the camera there).
 */
export const askCameraPermission = async (): Promise<boolean> => {
  if ((await permissions.check('camera')) === 'granted') return true;
  if ((await permissions.request('camera')) === 'granted') return true;
  sendAlert(translate('camera.camera_permissions'), translate('camera.camera_permissions_info'), [
    { text: translate('common.retry'), onPress: () => void askCameraPermission() },
    {
      text: translate('common.to_settings'),
      onPress: () => openCameraSettings(() => void askCameraPermission()),
    },
  ]);
  return false;
};
