import { createWriteStream } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

export const MIB = 1024 * 1024;

export type BenchFile = { path: string; name: string; size: number };

/** Byte `offset` of MiB `index` of the video: the same pattern the page writes. */
export const patternByte = (index: number, offset: number) => (index * 31 + offset) & 0xff;

/** The video's bytes, written MiB by MiB (a real recording of this size takes minutes). */
export const writeVideo = (dir: string, name: string, mebibytes: number): Promise<BenchFile> =>
  new Promise((resolve, reject) => {
    const path = join(dir, name);
    const out = createWriteStream(path);
    out.on('error', reject);
    let index = 0;
    const next = () => {
      while (index < mebibytes) {
        const chunk = Buffer.alloc(MIB);
        for (let offset = 0; offset < MIB; offset += 1) chunk[offset] = patternByte(index, offset);
        index += 1;
        if (!out.write(chunk)) {
          out.once('drain', next);
          return;
        }
      }
      out.end(() => resolve({ path, name, size: mebibytes * MIB }));
    };
    next();
  });

/** A phone-sized JPEG (4032×3024 of noise, so it is as large as a real photo). */
export const writePhoto = async (dir: string, name: string, seed: number): Promise<BenchFile> => {
  const width = 4032;
  const height = 3024;
  const raw = Buffer.alloc(width * height * 3);
  let state = seed * 2654435761;
  for (let i = 0; i < raw.length; i += 1) {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    raw[i] = (state >> 16) & 0xff;
  }
  const path = join(dir, name);
  const info = await sharp(raw, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 70 })
    .toFile(path);
  return { path, name, size: info.size };
};
