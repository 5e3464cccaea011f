import { getQualityIcon } from '@/utils/report/quality';

import type { IconName } from './iconGlyphs';

const pictureOf = {
  error: 'qualityError',
  warning: 'qualityWarning',
  check: 'qualityGood',
  neutral: 'qualityUnknown',
} as const satisfies Record<ReturnType<typeof getQualityIcon>, IconName>;

/** Picture of a quality rating: 0 poor, 1 fair, 2 good, anything else not rated yet. */
export const qualityIconFor = (rating: number | null | undefined): IconName =>
  pictureOf[getQualityIcon(rating as never)];
