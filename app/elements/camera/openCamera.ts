import { translate } from '@/i18n';
import { permissions } from '@/platform/permissions';
import { screenOrientation } from '@/platform/screenOrientation';
import { NavigationService } from '@/services/NavigationService';
import { sendAlert } from '@/utils/alerts';

/**
 * Asks for the motion sensors (the level guide). Must run inside the tap itself: iOS Safari
 * shows its prompt only then. A refusal is told, and the guide stays level.
 */
const askMotion = (): void => {
  void permissions.request('motion').then((status) => {
    if (status === 'granted') return;
    sendAlert(translate('camera.motion_permissions'), translate('camera.motion_permissions_info'), [
      { text: translate('common.retry'), onPress: askMotion },
      { text: translate('common.ok') },
    ]);
  });
};

/**
 * What the tap that opens a camera does first: the motion permission (video only), full
 * screen where a landscape lock needs it, then the camera route.
 */
export const openCamera = (
  route: 'VideoCameraScreen' | 'CameraScreen',
  params: Record<string, unknown>,
): void => {
  if (route === 'VideoCameraScreen') askMotion();
  void screenOrientation.prepareForLandscape().catch(() => undefined);
  NavigationService.navigate(route, params);
};
