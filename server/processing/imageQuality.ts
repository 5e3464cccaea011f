import sharp from 'sharp';

import { IMAGE_LIMITS, greyMeasures, judgePhoto, ratingCopySize } from '../../shared/photoRating';
import type { Rating } from './rating';

export { IMAGE_LIMITS } from '../../shared/photoRating';

// Each photo is read once; libvips' operation cache would only hold memory between uploads.
sharp.cache(false);

/** Rates a photo by its pixels: size, mean brightness and the spread of its Laplacian. */
export const rateImage = async (filePath: string): Promise<Rating> => {
  const image = sharp(filePath, { failOn: 'error' }).rotate();
  const meta = await image.metadata();
  // EXIF orientations 5-8 are quarter turns: the stored width is the shown height.
  const turned = (meta.orientation ?? 1) >= 5;
  const width = (turned ? meta.height : meta.width) ?? 0;
  const height = (turned ? meta.width : meta.height) ?? 0;
  // Measured on the grey copy the phone measures too (the library's own statistics would
  // read the full-size original whatever the resize asks for).
  const copy = ratingCopySize(width, height);
  const { data, info } = await image
    .clone()
    .resize({ width: copy.width, height: copy.height, fit: 'fill' })
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { brightness, sharpness } = greyMeasures(data, info.width, info.height, info.channels);
  const { color, reasons } = judgePhoto({ width, height, brightness, sharpness });
  const resolutionQuoted = reasons.some((reason) => reason.includes('resolution'));
  return {
    color,
    reasons,
    figures: resolutionQuoted
      ? {
          side: Math.min(width, height),
          minSide: IMAGE_LIMITS.minSide,
          goodSide: IMAGE_LIMITS.smallSide,
        }
      : {},
    measures: {
      width,
      height,
      brightness: Math.round(brightness * 10) / 10,
      sharpness: Math.round(sharpness * 100) / 100,
      format: meta.format ?? null,
    },
  };
};
