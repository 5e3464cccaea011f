import { worst, type Rating } from './rating';

/** A walk-around that went less far round the car than this leaves part of it unseen. */
export const MIN_COVERAGE_DEGREES = 270;
export const INCOMPLETE_CIRCLE = 'incomplete circle';

/**
 * The degrees a 360° video went round the car, from the `coverage` member the app puts in the
 * file's camera information; null when it is not there or not a sensible angle.
 */
export const coverageOf = (camerainfo: string | null | undefined): number | null => {
  if (!camerainfo) return null;
  let info: unknown;
  try {
    info = JSON.parse(camerainfo);
  } catch {
    return null;
  }
  const degrees = (info as { coverage?: { degrees?: unknown } } | null)?.coverage?.degrees;
  return typeof degrees === 'number' && Number.isFinite(degrees) && degrees >= 0 && degrees <= 360
    ? degrees
    : null;
};

/** A video's rating with its coverage: a circle left open is at best yellow. */
export const withCoverage = (rating: Rating, degrees: number | null): Rating => {
  if (degrees === null) return rating;
  const measures = { ...rating.measures, coverage: degrees };
  if (degrees >= MIN_COVERAGE_DEGREES) return { ...rating, measures };
  return {
    color: worst(rating.color, 'yellow'),
    reasons: [...rating.reasons, INCOMPLETE_CIRCLE],
    measures,
    figures: { ...rating.figures, degrees: Math.round(degrees), minDegrees: MIN_COVERAGE_DEGREES },
  };
};
