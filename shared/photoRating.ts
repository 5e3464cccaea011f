// The photo rating shared by the backend and the phone: the same measures, taken the same way
// on a greyscale copy fitted into RATING_SIDE, and the same limits, so the verdict at capture
// and the backend's verdict cannot drift apart. No imports: the backend loads this file too.

export type QualityColor = 'red' | 'yellow' | 'green';

export type PhotoReason =
  | 'resolution too low'
  | 'low resolution'
  | 'too dark'
  | 'dark'
  | 'overexposed'
  | 'bright'
  | 'blurry'
  | 'slightly blurry';

export type PhotoMeasures = {
  /** The photo's own size, as shown (EXIF turns applied). */
  width: number;
  height: number;
  /** Mean grey level, 0–255. */
  brightness: number;
  /** Spread (standard deviation) of the Laplacian of the grey copy, divided by 9. */
  sharpness: number;
};

/** Sharpness is judged at one size, so that large and small photos compare alike. */
export const RATING_SIDE = 1024;

// Limits found by rating phone photos of cars: below them the damage is hard to make out.
export const IMAGE_LIMITS = {
  tooDark: 40,
  dark: 70,
  tooBright: 235,
  bright: 215,
  blurry: 1.5,
  soft: 3,
  minSide: 480,
  smallSide: 1000,
};

/** The size of the grey copy for a photo of this size: fitted into RATING_SIDE, either way. */
export const ratingCopySize = (width: number, height: number) => {
  if (!(width > 0 && height > 0)) return { width: 1, height: 1 };
  const scale = Math.min(RATING_SIDE / width, RATING_SIDE / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
};

/** Grey level of an sRGB pixel (Rec. 709 weights, as the image library's greyscale). */
export const greyOf = (red: number, green: number, blue: number): number =>
  0.2126 * red + 0.7152 * green + 0.0722 * blue;

/**
 * Brightness and sharpness of a grey copy, one value per pixel (`step` apart, for pixels
 * packed with other channels, as RGBA with the grey in the first).
 */
export const greyMeasures = (
  grey: ArrayLike<number>,
  width: number,
  height: number,
  step = 1,
): { brightness: number; sharpness: number } => {
  let total = 0;
  for (let i = 0; i < width * height; i += 1) total += grey[i * step];
  const brightness = width * height > 0 ? total / (width * height) : 0;
  // The 4-neighbour Laplacian; the border row and column have no full neighbourhood.
  let count = 0;
  let sum = 0;
  let squares = 0;
  for (let y = 1; y < height - 1; y += 1) {
    for (let x = 1; x < width - 1; x += 1) {
      const i = y * width + x;
      const value =
        (grey[(i - width) * step] +
          grey[(i + width) * step] +
          grey[(i - 1) * step] +
          grey[(i + 1) * step] -
          4 * grey[i * step]) /
        9;
      count += 1;
      sum += value;
      squares += value * value;
    }
  }
  const mean = count > 0 ? sum / count : 0;
  const sharpness = count > 0 ? Math.sqrt(Math.max(0, squares / count - mean * mean)) : 0;
  return { brightness, sharpness };
};

const rank: Record<QualityColor, number> = { red: 0, yellow: 1, green: 2 };

/** The worst of several verdicts. */
export const worst = (...colors: QualityColor[]): QualityColor =>
  colors.reduce((a, b) => (rank[b] < rank[a] ? b : a), 'green' as QualityColor);

/** The verdict on a photo's measures, with every reason that lowered it. */
export const judgePhoto = (
  measures: PhotoMeasures,
): { color: QualityColor; reasons: PhotoReason[] } => {
  const verdicts: QualityColor[] = [];
  const reasons: PhotoReason[] = [];
  const judge = (color: QualityColor, reason: PhotoReason) => {
    verdicts.push(color);
    reasons.push(reason);
  };
  const { width, height, brightness, sharpness } = measures;
  const shortSide = Math.min(width, height);
  if (shortSide < IMAGE_LIMITS.minSide) judge('red', 'resolution too low');
  else if (shortSide < IMAGE_LIMITS.smallSide) judge('yellow', 'low resolution');
  if (brightness < IMAGE_LIMITS.tooDark) judge('red', 'too dark');
  else if (brightness < IMAGE_LIMITS.dark) judge('yellow', 'dark');
  if (brightness > IMAGE_LIMITS.tooBright) judge('red', 'overexposed');
  else if (brightness > IMAGE_LIMITS.bright) judge('yellow', 'bright');
  if (sharpness < IMAGE_LIMITS.blurry) judge('red', 'blurry');
  else if (sharpness < IMAGE_LIMITS.soft) judge('yellow', 'slightly blurry');
  return { color: worst(...verdicts), reasons };
};
