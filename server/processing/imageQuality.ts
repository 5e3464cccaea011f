import sharp from 'sharp';

import { worst, type QualityColor, type Rating } from './rating';

// Each photo is read once; libvips' operation cache would only hold memory between uploads.
sharp.cache(false);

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

/** Rates a photo by its pixels: size, mean brightness and the spread of its Laplacian. */
export const rateImage = async (filePath: string): Promise<Rating> => {
  const image = sharp(filePath, { failOn: 'error' }).rotate();
  const meta = await image.metadata();
  // EXIF orientations 5-8 are quarter turns: the stored width is the shown height.
  const turned = (meta.orientation ?? 1) >= 5;
  const width = (turned ? meta.height : meta.width) ?? 0;
  const height = (turned ? meta.width : meta.height) ?? 0;
  // Sharpness is judged at a fixed size so that large and small photos compare alike.
  const stats = await image
    .clone()
    .resize({ width: 1024, height: 1024, fit: 'inside' })
    .greyscale()
    .stats();
  const brightness = stats.channels[0].mean;
  const sharpness = stats.sharpness;
  const reasons: string[] = [];
  const verdicts: QualityColor[] = [];
  const judge = (color: QualityColor, reason: string) => {
    verdicts.push(color);
    reasons.push(reason);
  };
  const shortSide = Math.min(width, height);
  if (shortSide < IMAGE_LIMITS.minSide) judge('red', 'resolution too low');
  else if (shortSide < IMAGE_LIMITS.smallSide) judge('yellow', 'low resolution');
  if (brightness < IMAGE_LIMITS.tooDark) judge('red', 'too dark');
  else if (brightness < IMAGE_LIMITS.dark) judge('yellow', 'dark');
  if (brightness > IMAGE_LIMITS.tooBright) judge('red', 'overexposed');
  else if (brightness > IMAGE_LIMITS.bright) judge('yellow', 'bright');
  if (sharpness < IMAGE_LIMITS.blurry) judge('red', 'blurry');
  else if (sharpness < IMAGE_LIMITS.soft) judge('yellow', 'slightly blurry');
  return {
    color: worst(...verdicts),
    reasons,
    measures: {
      width,
      height,
      brightness: Math.round(brightness * 10) / 10,
      sharpness: Math.round(sharpness * 100) / 100,
      format: meta.format ?? null,
    },
  };
};
