// Writes brotli (best level) and gzip copies beside the build's text files, so the backend sends
// them as they are instead of compressing each answer at a level fast enough per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import zlib from 'node:zlib';

export const PRECOMPRESSED = /\.(js|mjs|css|html|json|svg|webmanifest|map|txt|ttf)$/i;
const MIN_BYTES = 1024;

const filesOf = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });

export const precompress = (outDir: string): void => {
  let count = 0;
  for (const file of filesOf(outDir)) {
    if (!PRECOMPRESSED.test(file)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, zlib.gzipSync(bytes, { level: 9 }));
    count += 1;
  }
  console.log(`Precompressed ${count} files (brotli and gzip).`);
};
