import { photoQuality } from '@/platform/photoQuality';
import { captureNoticeFor, type CaptureNotice } from '@/utils/captureNotice';

// The check may never hold the user at the camera: past this, the photo simply counts as fine.
const CHECK_BUDGET_MS = 1500;

/** The notice for a saved photo, or none when it looks fine or the check can't tell in time. */
export const checkPhoto = async (path: string): Promise<CaptureNotice> => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), CHECK_BUDGET_MS);
  });
  try {
    const measures = await Promise.race([photoQuality.measurePhoto(path), giveUp]);
    return captureNoticeFor(measures);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
};
