import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

/** A photo-sized checkerboard: sharp edges everywhere, brightness set by the two shades. */
export const checkerboardJpeg = async (
  options: { width?: number; height?: number; dark?: number; light?: number; cell?: number } = {},
): Promise<Buffer> => {
  const { width = 1600, height = 1200, dark = 60, light = 200, cell = 8 } = options;
  const pixels = Buffer.alloc(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      pixels[y * width + x] = (Math.floor(x / cell) + Math.floor(y / cell)) % 2 ? light : dark;
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 1 } })
    .jpeg({ quality: 92 })
    .toBuffer();
};

/** An even grey frame: no edges at all, as in a badly out-of-focus shot. */
export const flatJpeg = (width = 1600, height = 1200, level = 128): Promise<Buffer> =>
  sharp({ create: { width, height, channels: 3, background: { r: level, g: level, b: level } } })
    .jpeg()
    .toBuffer();

const box = (type: string, ...parts: Buffer[]): Buffer => {
  const payload = Buffer.concat(parts);
  const header = Buffer.alloc(8);
  header.writeUInt32BE(8 + payload.length, 0);
  header.write(type, 4, 'latin1');
  return Buffer.concat([header, payload]);
};

const u32 = (...values: number[]) => {
  const b = Buffer.alloc(4 * values.length);
  values.forEach((v, i) => b.writeUInt32BE(v, 4 * i));
  return b;
};

/**
 * The boxes of an MP4 that a reader of durations and sizes looks at: ftyp, moov with mvhd and one
 * video trak, then an mdat of the given size. Fragmented files carry the duration in moof boxes.
 */
export const mp4Fixture = (options: {
  seconds: number;
  width: number;
  height: number;
  mdatBytes: number;
  fragmented?: boolean;
}): Buffer => {
  const timescale = 1000;
  const movieDuration = options.fragmented ? 0 : Math.round(options.seconds * timescale);
  const mvhd = box('mvhd', u32(0, 0, 0, timescale, movieDuration), Buffer.alloc(80));
  const tkhd = box(
    'tkhd',
    u32(0x7, 0, 0, 1, 0, movieDuration, 0, 0),
    Buffer.alloc(8), // layer, alternate group, volume, reserved
    Buffer.alloc(36), // matrix
    u32(options.width * 65536, options.height * 65536),
  );
  const mdhd = box('mdhd', u32(0, 0, 0, timescale, movieDuration), Buffer.alloc(4));
  const hdlr = box(
    'hdlr',
    u32(0, 0),
    Buffer.from('vide', 'latin1'),
    Buffer.alloc(12),
    Buffer.from('Video\0'),
  );
  const trak = box('trak', tkhd, box('mdia', mdhd, hdlr));
  const moovParts = [mvhd, trak];
  if (options.fragmented) moovParts.push(box('mvex', box('trex', u32(0, 1, 1, 0, 0, 0))));
  const parts = [
    box('ftyp', Buffer.from('isom', 'latin1'), u32(512), Buffer.from('isomiso2mp41', 'latin1')),
    box('moov', ...moovParts),
  ];
  if (options.fragmented) {
    // Two fragments of 30 samples each, every sample lasting an equal share of the whole.
    const samples = 30;
    const perSample = Math.round((options.seconds * timescale) / (2 * samples));
    for (let f = 0; f < 2; f += 1) {
      const tfhd = box('tfhd', u32(0x8, 1, perSample));
      const trun = box('trun', u32(0, samples));
      parts.push(box('moof', box('mfhd', u32(0, f + 1)), box('traf', tfhd, trun)));
      parts.push(box('mdat', Buffer.alloc(Math.floor(options.mdatBytes / 2))));
    }
  } else {
    parts.push(box('mdat', Buffer.alloc(options.mdatBytes)));
  }
  return Buffer.concat(parts);
};

export const writeFixture = (dir: string, name: string, data: Buffer): string => {
  const file = path.join(dir, name);
  fs.writeFileSync(file, data);
  return file;
};
