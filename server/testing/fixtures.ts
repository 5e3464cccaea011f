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
 * video trak, then the media. A fragmented file is laid out as a browser writes one: the movie
 * header says 0, the track header covers the first fragment only, and the length is in the moof
 * boxes; `index` instead gives no fragments to add up, only an mehd or sidx total.
 */
export const mp4Fixture = (options: {
  seconds: number;
  width: number;
  height: number;
  mdatBytes: number;
  fragmented?: boolean;
  /** Progressive only: the movie box after the media, as phones write it. */
  moovLast?: boolean;
  /** Fragmented only: the total in a movie extends header or a segment index, no moof boxes. */
  index?: 'mehd' | 'sidx';
}): Buffer => {
  const timescale = 1000;
  const fragments = 4;
  const ticks = Math.round(options.seconds * timescale);
  const movieDuration = options.fragmented ? 0 : ticks;
  const trackDuration = options.fragmented ? Math.round(ticks / fragments) : ticks;
  const mvhd = box('mvhd', u32(0, 0, 0, timescale, movieDuration), Buffer.alloc(80));
  const tkhd = box(
    'tkhd',
    u32(0x7, 0, 0, 1, 0, movieDuration, 0, 0),
    Buffer.alloc(8), // layer, alternate group, volume, reserved
    Buffer.alloc(36), // matrix
    u32(options.width * 65536, options.height * 65536),
  );
  const mdhd = box('mdhd', u32(0, 0, 0, timescale, trackDuration), Buffer.alloc(4));
  const hdlr = box(
    'hdlr',
    u32(0, 0),
    Buffer.from('vide', 'latin1'),
    Buffer.alloc(12),
    Buffer.from('Video\0'),
  );
  const trak = box('trak', tkhd, box('mdia', mdhd, hdlr));
  const moovParts = [mvhd, trak];
  if (options.fragmented) {
    const mvex = [box('trex', u32(0, 1, 1, 0, 0, 0))];
    if (options.index === 'mehd') mvex.unshift(box('mehd', u32(0, ticks)));
    moovParts.push(box('mvex', ...mvex));
  }
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'latin1'),
    u32(512),
    Buffer.from('isomiso2mp41', 'latin1'),
  );
  const moov = box('moov', ...moovParts);
  if (!options.fragmented) {
    const mdat = box('mdat', Buffer.alloc(options.mdatBytes));
    return Buffer.concat(options.moovLast ? [ftyp, mdat, moov] : [ftyp, moov, mdat]);
  }
  const parts = [ftyp, moov];
  if (options.index === 'sidx') {
    // version 0, reference id 1, time scale, earliest time, first offset, reserved + count,
    // then one reference per fragment (size, duration, SAP).
    const refs = Array.from({ length: fragments }, () =>
      u32(Math.floor(options.mdatBytes / fragments), ticks / fragments, 0x90000000),
    );
    parts.push(box('sidx', u32(0, 1, timescale, 0, 0, fragments), ...refs));
  }
  if (options.index) {
    parts.push(box('mdat', Buffer.alloc(options.mdatBytes)));
    return Buffer.concat(parts);
  }
  // 30 samples per fragment; the first fragment's samples listed one by one, the others by
  // their fragment's default duration.
  const samples = 30;
  const perSample = Math.round(ticks / (fragments * samples));
  for (let f = 0; f < fragments; f += 1) {
    const tfhd = box('tfhd', u32(f === 0 ? 0 : 0x8, 1, ...(f === 0 ? [] : [perSample])));
    const trun =
      f === 0
        ? box('trun', u32(0x100, samples), u32(...Array.from({ length: samples }, () => perSample)))
        : box('trun', u32(0, samples));
    parts.push(box('moof', box('mfhd', u32(0, f + 1)), box('traf', tfhd, trun)));
    parts.push(box('mdat', Buffer.alloc(Math.floor(options.mdatBytes / fragments))));
  }
  return Buffer.concat(parts);
};

export const writeFixture = (dir: string, name: string, data: Buffer): string => {
  const file = path.join(dir, name);
  fs.writeFileSync(file, data);
  return file;
};
