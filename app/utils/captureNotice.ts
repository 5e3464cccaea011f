import type { TextKey } from '@/i18n';
import { judgePhoto, type PhotoMeasures, type PhotoReason } from '@shared/photoRating';

/** What the photo camera tells right after a shot: nothing, a hint (fair) or a warning (poor). */
export type CaptureNotice = { level: 'poor' | 'fair'; reasons: TextKey[] } | null;

const reasonKey = (reason: PhotoReason) => `capture.reason_${reason.replace(/ /g, '_')}` as TextKey;

/** The notice for a photo's measures; no measures (the check failed) is no verdict. */
export const captureNoticeFor = (measures: PhotoMeasures | null): CaptureNotice => {
  if (!measures) return null;
  const { color, reasons } = judgePhoto(measures);
  if (color === 'green') return null;
  return { level: color === 'red' ? 'poor' : 'fair', reasons: reasons.map(reasonKey) };
};
