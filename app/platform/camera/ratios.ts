import type { CameraRatio } from './types';

const KNOWN: [CameraRatio, number][] = [
  ['16:9', 16 / 9],
  ['4:3', 4 / 3],
  ['1:1', 1],
];

/** The aspect ratios among picture sizes such as "1920x1080", in the order they first appear. */
export const ratiosOfSizes = (sizes: string[]): CameraRatio[] => {
  const found: CameraRatio[] = [];
  for (const size of sizes) {
    const match = /^(\d+)x(\d+)$/.exec(size.trim());
    if (!match) continue;
    const [long, short] = [Number(match[1]), Number(match[2])].sort((a, b) => b - a);
    if (!short) continue;
    const known = KNOWN.find(([, value]) => Math.abs(long / short - value) < 0.02);
    if (known && !found.includes(known[0])) found.push(known[0]);
  }
  return found;
};
