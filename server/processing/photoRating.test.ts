/*
 * Checks the photo rating from both ends: generated photos are written to a temporary folder and
 * rated as files, and the shared measuring functions are compared with the image library and fed
 * extreme input.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { greyMeasures, judgePhoto, ratingCopySize } from '../../shared/photoRating';
import { rateImage } from './imageQuality';
import { photoSet } from './photoSet';

describe('the photo rating shared with the phone', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-rating-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each(photoSet.map((photo) => [photo.name, photo] as const))('%s', async (_name, photo) => {
    // The photo's name becomes the file name, so names in the set must be valid and distinct.
    const file = path.join(dir, `${photo.name}.jpg`);
    fs.writeFileSync(file, await photo.jpeg());
    expect((await rateImage(file)).color).toBe(photo.expected);
  });

  it("measures sharpness as the image library defines it, on the grey copy's own pixels", async () => {
    const photo = await photoSet[0].jpeg();
    // These must be the dimensions of the set's first photo, 1600 by 1200.
    const copy = ratingCopySize(1600, 1200);
    const { data, info } = await sharp(photo)
      .resize({ ...copy, fit: 'fill' })
      .greyscale()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const library = await sharp(data, {
      raw: { width: info.width, height: info.height, channels: 1 },
    }).stats();
    const ours = greyMeasures(data, info.width, info.height);
    // One decimal place means the two may differ by less than 0.05.
    expect(ours.sharpness).toBeCloseTo(library.sharpness, 1);
    expect(ours.brightness).toBeCloseTo(library.channels[0].mean, 1);
  });

  it('judges flat and degenerate copies without failing', () => {
    // Sixteen equal pixels have no edges, so sharpness must be exactly 0.
    const flat = new Uint8Array(16).fill(128);
    expect(greyMeasures(flat, 4, 4)).toEqual({ brightness: 128, sharpness: 0 });
    expect(greyMeasures(new Uint8Array(1), 1, 1).sharpness).toBe(0);
    expect(ratingCopySize(0, 0)).toEqual({ width: 1, height: 1 });
    expect(judgePhoto({ width: 0, height: 0, brightness: 0, sharpness: 0 }).color).toBe('red');
  });
});
