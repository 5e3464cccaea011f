import type { QualityColor } from '../../shared/photoRating';

export { worst, type QualityColor } from '../../shared/photoRating';

export type Rating = {
  color: QualityColor;
  /** Codes of what lowered the verdict, which the app names in the owner's language. */
  reasons: string[];
  measures: Record<string, number | string | null>;
  /** The numbers the reasons' texts quote ("{{seconds}} s of at least {{minSeconds}} s"). */
  figures?: Record<string, number>;
};
