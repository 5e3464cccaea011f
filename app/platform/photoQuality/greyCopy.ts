import { greyMeasures, greyOf, type PhotoMeasures } from '@shared/photoRating';

/** Measures of RGBA pixels of the grey copy, for a photo of the given own size. */
export const measuresOfRgba = (
  rgba: ArrayLike<number>,
  copyWidth: number,
  copyHeight: number,
  width: number,
  height: number,
): PhotoMeasures => {
  const grey = new Float32Array(copyWidth * copyHeight);
  for (let i = 0; i < grey.length; i += 1) {
    grey[i] = greyOf(rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2]);
  }
  return { width, height, ...greyMeasures(grey, copyWidth, copyHeight) };
};

/**
 * Width and height from a JPEG's frame header, without decoding it; null for other data.
 * The quarter turns of EXIF swap the two, which leaves every measure of the rating the same.
 */
export const jpegSize = (bytes: Uint8Array): { width: number; height: number } | null => {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1];
    const length = (bytes[offset + 2] << 8) | bytes[offset + 3];
    // Start-of-frame markers, except the ones that aren't (DHT, JPG, DAC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      const height = (bytes[offset + 5] << 8) | bytes[offset + 6];
      const width = (bytes[offset + 7] << 8) | bytes[offset + 8];
      return width > 0 && height > 0 ? { width, height } : null;
    }
    offset += 2 + length;
  }
  return null;
};
