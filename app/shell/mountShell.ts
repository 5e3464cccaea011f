/*
 * Connects the app to the platform when the main view mounts: orientation, navigation bar, back
 * key, links, notifications, location and foreground changes. The returned function removes the
 * listeners held here and stops position watching.
 */
import { AppState } from 'react-native';

import { backKey as systemBackKey } from '@/platform/backKey';
import { incomingLinks } from '@/platform/incomingLinks';
import { navigationBar } from '@/platform/navigationBar';
import { permissions } from '@/platform/permissions';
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

/**
 * These platform calls are optional for start-up, so a rejected one must not surface as an
 * unhandled rejection.
 */
const ignore = () => {};

/** What the main view does once mounted; the returned function undoes it. */
export const mountShell = (): (() => void) => {
  void Promise.resolve(screenOrientation.lockPortrait()).catch(ignore);
  const appState = AppState.addEventListener('change', handleAppStateChange);
  getCurrentStore().dispatch(applicationMounted());
  void Promise.resolve(navigationBar.setColor(Colors.black)).catch(ignore);
  startNotificationListener();
  const backKey = systemBackKey.addListener(onBackKey);
  void requestLocationPermission().catch(ignore);
  // Allowed from a browser's site settings while the page stays open: watching starts then.
  const locationChange = permissions.addChangeListener('location', (status) => {
    if (status === 'granted') void requestLocationPermission().catch(ignore);
  });
  // The launch link is read once and later links come through the listener. Either may arrive
  // before the navigator is ready, in which case NavigationService queues the navigation.
  void Promise.resolve(incomingLinks.getLaunchLink()).then(handleIncomingLink).catch(ignore);
  const links = incomingLinks.addListener(handleIncomingLink);

  return () => {
    appState.remove();
    backKey.remove();
    links.remove();
    locationChange.remove();
    // Watching follows from the location request, so there is no subscription here to remove.
    stopPositionWatching();
  };
};
