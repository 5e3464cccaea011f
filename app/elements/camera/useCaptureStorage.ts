import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { translate } from '@/i18n';
import { fileSystem } from '@/platform/fileSystem';
import { sendAlert } from '@/utils/alerts';

let homeScreenHintShown = false;

/**
 * Before a capture: asks that the app's files are kept, and where the system may still wipe
 * them (Safari in a tab) suggests, once per run, adding the app to the home screen.
 */
export const useCaptureStorage = (): void => {
  useFocusEffect(
    useCallback(() => {
      void fileSystem.keepStored().catch(() => false);
      if (homeScreenHintShown || !fileSystem.storageMayBeWiped()) return;
      homeScreenHintShown = true;
      sendAlert(
        translate('camera.add_to_home_screen_title'),
        translate('camera.add_to_home_screen'),
      );
    }, []),
  );
};
