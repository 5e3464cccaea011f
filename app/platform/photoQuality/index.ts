/*
 * Measures a photo in steps that each need the one before: its own size, the copy size derived
 * from it, a native resize to JPEG, and the decoded pixels. A failure at any step answers null
 * instead of rejecting.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { decode } from 'jpeg-js';
import { Image } from 'react-native';

import { ratingCopySize } from '@shared/photoRating';

import { measuresOfRgba } from './greyCopy';
import type { PhotoQuality } from './types';

const sizeOf = (uri: string) =>
  new Promise<{ width: number; height: number }>((resolve, reject) =>
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject),
  );

/**
 * atob gives one character per byte, so each character code fits 0 to 255.
 */
const bytesOf = (base64: string): Uint8Array => {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
};

// The phone scales the photo natively and decodes only the small copy in JavaScript.
export const photoQuality: PhotoQuality = {
  async measurePhoto(path) {
    try {
      const uri = path.startsWith('file://') ? path : `file://${path}`;
      const { width, height } = await sizeOf(uri);
      const copy = ratingCopySize(width, height);
      // The copy is saved at the highest quality, to keep compression from disturbing the measured
      // sharpness.
      const saved = await manipulateAsync(uri, [{ resize: copy }], {
        base64: true,
        format: SaveFormat.JPEG,
        compress: 1,
      });
      if (!saved.base64) return null;
      const pixels = decode(bytesOf(saved.base64), { useTArray: true, formatAsRGBA: true });
      // The copy's decoded size indexes the pixels; the photo's own size goes into the result.
      return measuresOfRgba(pixels.data, pixels.width, pixels.height, width, height);
    } catch {
      return null;
    }
  },
};
