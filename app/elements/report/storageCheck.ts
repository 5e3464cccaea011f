import { translate } from '@/i18n';
import { fileSystem } from '@/platform/fileSystem';
import { sendAlert } from '@/utils/alerts';

/** Space a report needs on the phone, in MiB. */
export const REQUIRED_FREE_MIB = 150;

/** MiB still missing for a report, or 0 when there is enough. */
export const missingSpaceMiB = (freeBytes: number): number => {
  const freeMiB = Math.floor(freeBytes / 1048576);
  return freeMiB < REQUIRED_FREE_MIB ? REQUIRED_FREE_MIB - freeMiB : 0;
};

/** Warns once when the phone is short of space; a failed query says nothing and blocks nothing. */
export const checkFreeStorage = async (): Promise<void> => {
  let freeBytes: number;
  try {
    freeBytes = await fileSystem.freeSpace();
  } catch {
    return;
  }
  if (!Number.isFinite(freeBytes)) return;
  const missing = missingSpaceMiB(freeBytes);
  if (missing === 0) return;
  sendAlert(
    translate('common.low_storage_alert_header'),
    translate('common.low_storage_alert_message', { additionalSpace: missing }),
    [{ text: translate('common.ok') }],
  );
};
