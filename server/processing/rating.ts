import type { QualityColor } from '../../app/utils/photoRating';

export { worst, type QualityColor } from '../../app/utils/photoRating';

export type Rating = {
  color: QualityColor;
  reasons: string[];
  measures: Record<string, number | string | null>;
};
