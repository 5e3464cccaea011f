/*
 * Measures a stored photo in the browser: its bytes are fetched once, then serve both for the
 * header's size and for the scaled decoding. Data that isn't a JPEG, or any step that throws,
 * gives null.
 */
import { fileSystem } from '@/platform/fileSystem';
import { ratingCopySize } from '@shared/photoRating';

import { jpegSize, measuresOfRgba } from './greyCopy';
import type { PhotoQuality } from './types';

// The size comes from the JPEG's header; the browser's decoder scales straight into the small
// copy, whose pixels a canvas gives back.
export const photoQuality: PhotoQuality = {
  async measurePhoto(path) {
    try {
      const blob = await (await fetch(await fileSystem.displayUri(path))).blob();
      // Only the first 64 KiB are searched, so a frame header beyond them also ends in null.
      const size = jpegSize(new Uint8Array(await blob.slice(0, 64 * 1024).arrayBuffer()));
      if (!size) return null;
      const { width, height } = size;
      const copy = ratingCopySize(width, height);
      // No EXIF turn is asked for, as the copy's size follows the header's unturned width and
      // height.
      const small = await createImageBitmap(blob, {
        resizeWidth: copy.width,
        resizeHeight: copy.height,
        resizeQuality: 'medium',
        imageOrientation: 'none',
      });
      const canvas = document.createElement('canvas');
      canvas.width = copy.width;
      canvas.height = copy.height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return null;
      context.drawImage(small, 0, 0);
      // The canvas holds the pixels now, so the bitmap's memory can go.
      small.close();
      const { data } = context.getImageData(0, 0, copy.width, copy.height);
      return measuresOfRgba(data, copy.width, copy.height, width, height);
    } catch {
      return null;
    }
  },
};
