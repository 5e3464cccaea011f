import type { PhotoMeasures } from '@shared/photoRating';

import type { PhotoQuality } from './types';

const GOOD: PhotoMeasures = { width: 1920, height: 1080, brightness: 120, sharpness: 8 };

/** Test controls: what the next photos measure (null: unreadable) and which were measured. */
export const fakePhotoQuality = {
  measures: GOOD as PhotoMeasures | null,
  measured: [] as string[],
  reset(): void {
    fakePhotoQuality.measures = GOOD;
    fakePhotoQuality.measured.length = 0;
  },
};

export const photoQuality: PhotoQuality = {
  async measurePhoto(path) {
    fakePhotoQuality.measured.push(path);
    return fakePhotoQuality.measures;
  },
};
