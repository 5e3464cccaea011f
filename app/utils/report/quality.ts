import type { ServerUpload } from '@/store/userReport/types';

/** Quality rating of one uploaded file; lower is worse. */
export type QualityRating = 0 | 1 | 2;

const ratingOfColour: Readonly<Record<string, QualityRating>> = { red: 0, yellow: 1, green: 2 };

/** The rating of a backend quality colour, or null for an unknown colour. */
export const getQualityRating = (colour: unknown): QualityRating | null =>
  typeof colour === 'string' && Object.prototype.hasOwnProperty.call(ratingOfColour, colour)
    ? ratingOfColour[colour]
    : null;

/** Description -> rating for every upload; of two uploads with one description the later wins. */
export const getQualityRatings = (
  uploads: ServerUpload[] | null | undefined,
): Record<string, QualityRating | null> => {
  const ratings: Record<string, QualityRating | null> = {};
  for (const upload of uploads ?? []) {
    ratings[upload.description] = getQualityRating(upload.qualitycolor);
  }
  return ratings;
};

/** The smallest known rating, or null when none is known. */
export const getLowestQualityRating = (
  ratings: Record<string, QualityRating | null | undefined> | (QualityRating | null | undefined)[],
): QualityRating | null => {
  let lowest: QualityRating | null = null;
  for (const rating of Object.values(ratings)) {
    if (rating === null || rating === undefined) continue;
    if (lowest === null || rating < lowest) lowest = rating;
  }
  return lowest;
};

export type QualityIcon = 'error' | 'warning' | 'check' | 'neutral';

/**
 * The icon shown for a rating. A file the backend has not rated (or rated with a colour it
 * does not know) is not good news: it gets a neutral mark, never the check.
 */
export const getQualityIcon = (rating: QualityRating | null | undefined): QualityIcon =>
  rating === 0 ? 'error' : rating === 1 ? 'warning' : rating === 2 ? 'check' : 'neutral';
