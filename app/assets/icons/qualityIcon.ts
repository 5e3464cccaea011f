import type { IconName } from './iconGlyphs';

/** Picture of a quality rating: 0 poor, 1 fair, anything else (2 or none) good. */
export const qualityIconFor = (rating: number | null | undefined): IconName => {
  if (rating === 0) return 'qualityError';
  if (rating === 1) return 'qualityWarning';
  return 'qualityGood';
};
