import { translate } from '@/i18n';
import { permissions } from '@/platform/permissions';
import { appConfig } from '@/services/appConfig';
import { getCurrentStore } from '@/store/currentStore';
import type { SettingsState } from '@/store/settings/types';

import { sendSettingsAlert, showLocationAlert } from './locationAlert';
import { startPositionWatching } from './positionWatching';

const nothing = () => {};

/**
 * Storage access, where the system has such a permission and can still grant it. Elsewhere
 * (newer Android, iOS, the browser) the app's own folders need none, and asking would be
 * refused for good and alert at every launch.
 */
export const requestStoragePermission = async (): Promise<void> => {
  if (!permissions.storagePermissionApplies()) return;
  if ((await permissions.check('storage')) === 'granted') return;
  if ((await permissions.request('storage')) === 'granted') return;
  sendSettingsAlert(
    {
      title: translate('common.storage_permission_needed', { app_name: appConfig.app_name }),
      message: translate('common.storage_permission_needed_helper', {
        app_name: appConfig.app_name,
      }),
    },
    () => void requestStoragePermission().catch(nothing),
    nothing,
    () => void requestStoragePermission().catch(nothing),
  );
};

/** Location first (watching starts once it is granted), then storage. */
export const requestLocationPermission = async (): Promise<void> => {
  const { settings } = getCurrentStore().getState() as { settings: SettingsState };
  const locationSwitch = settings.locationSwitch;
  if ((await permissions.check('location')) === 'granted') {
    startPositionWatching();
  } else if ((await permissions.request('location')) === 'granted') {
    startPositionWatching();
  } else if (!locationSwitch) {
    const again = () => void requestLocationPermission().catch(nothing);
    showLocationAlert(again, nothing, again);
  }
  await requestStoragePermission();
};
