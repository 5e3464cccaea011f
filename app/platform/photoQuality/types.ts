import type { PhotoMeasures } from '@shared/photoRating';

/** Measures a stored photo on the device for the check at capture. */
export type PhotoQuality = {
  /**
   * The photo's size, brightness and sharpness, taken on a grey copy fitted into the rating
   * size as the backend takes them; null when the photo can't be read (no verdict).
   */
  measurePhoto(path: string): Promise<PhotoMeasures | null>;
};
