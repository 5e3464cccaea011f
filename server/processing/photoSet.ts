import sharp, { type Sharp } from 'sharp';

import type { QualityColor } from './rating';

export type SetPhoto = { name: string; expected: QualityColor; jpeg: () => Promise<Buffer> };

// A detailed scene: noise with structure at several scales, like paint, gravel and edges.
const scene = (width: number, height: number, sigma = 45) =>
  sharp({
    create: {
      width,
      height,
      channels: 3,
      background: { r: 0, g: 0, b: 0 },
      noise: { type: 'gaussian', mean: 128, sigma },
    },
  });

const jpeg = (image: Sharp) => image.jpeg({ quality: 85 }).toBuffer();

/** Photos that the rating must tell apart, each with the colour the backend gives it. */
export const photoSet: SetPhoto[] = [
  { name: 'bright and sharp', expected: 'green', jpeg: () => jpeg(scene(1600, 1200)) },
  {
    name: 'dark',
    expected: 'red',
    jpeg: async () => jpeg(sharp(await scene(1600, 1200).png().toBuffer()).linear(0.15, 0)),
  },
  {
    name: 'a bit dark',
    expected: 'yellow',
    jpeg: async () => jpeg(sharp(await scene(1600, 1200).png().toBuffer()).linear(0.45, 0)),
  },
  {
    name: 'blurred',
    expected: 'red',
    jpeg: async () => jpeg(sharp(await scene(1600, 1200).png().toBuffer()).blur(12)),
  },
  { name: 'small', expected: 'red', jpeg: () => jpeg(scene(400, 300)) },
  {
    name: 'overexposed',
    expected: 'red',
    jpeg: async () => jpeg(sharp(await scene(1600, 1200, 8).png().toBuffer()).linear(1, 122)),
  },
];
