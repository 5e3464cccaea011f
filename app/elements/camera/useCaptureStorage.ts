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

/** For tests: the hint shows again. */
export const resetHomeScreenHint = (): void => {
  homeScreenHintShown = false;
};

const LOW_STORAGE_MIB = 150;
const MIB = 1024 * 1024;

/** The low-storage alert when less than 150 MiB are free; never holds a capture back. */
export const warnIfLowStorage = async (): Promise<void> => {
  try {
    const freeMiB = Math.floor((await fileSystem.freeSpace()) / MIB);
    if (freeMiB >= LOW_STORAGE_MIB) return;
    sendAlert(
      translate('common.low_storage_alert_header'),
      translate('common.low_storage_alert_message', {
        additionalSpace: LOW_STORAGE_MIB - freeMiB,
      }),
      [{ text: translate('common.ok') }],
    );
  } catch {
    // No free-space reading: the capture goes on.
  }
};
