import { AppState, BackHandler } from 'react-native';

import { incomingLinks } from '@/platform/incomingLinks';
import { navigationBar } from '@/platform/navigationBar';
import { screenOrientation } from '@/platform/screenOrientation';
import { getCurrentStore } from '@/store/currentStore';
import { applicationMounted } from '@/store/settings/actions';
import { Colors } from '@/theme';

import { onBackKey } from './backKey';
import { handleAppStateChange } from './foreground';
import { handleIncomingLink } from './handleIncomingLink';
import { startNotificationListener } from './notificationListener';
import { requestLocationPermission } from './permissionRequests';
import { stopPositionWatching } from './positionWatching';

const ignore = () => {};

/** What the main view does once mounted; the returned function undoes it. */
export const mountShell = (): (() => void) => {
  void Promise.resolve(screenOrientation.lockPortrait()).catch(ignore);
  const appState = AppState.addEventListener('change', handleAppStateChange);
  getCurrentStore().dispatch(applicationMounted());
  void Promise.resolve(navigationBar.setColor(Colors.black)).catch(ignore);
  startNotificationListener();
  const backKey = BackHandler.addEventListener('hardwareBackPress', onBackKey);
  void requestLocationPermission().catch(ignore);
  void Promise.resolve(incomingLinks.getLaunchLink()).then(handleIncomingLink).catch(ignore);
  const links = incomingLinks.addListener(handleIncomingLink);

  return () => {
    appState.remove();
    backKey.remove();
    links.remove();
    stopPositionWatching();
  };
};
