import { readMp4 } from './mp4';
import { worst, type QualityColor, type Rating } from './rating';

export const VIDEO_LIMITS = {
  minSeconds: 3,
  shortSeconds: 8,
  minSide: 480,
  smallSide: 720,
  minBitRate: 500_000,
  lowBitRate: 2_000_000,
};

/** Rates a video by its container: duration, picture size and bit rate. */
export const rateVideo = async (filePath: string): Promise<Rating> => {
  const facts = await readMp4(filePath);
  if (!facts) return { color: 'red', reasons: ['not a readable MP4 file'], measures: {} };
  const verdicts: QualityColor[] = [];
  const reasons: string[] = [];
  const judge = (color: QualityColor, reason: string) => {
    verdicts.push(color);
    reasons.push(reason);
  };
  const { durationSeconds, width, height, bitRate } = facts;
  if (durationSeconds === null) judge('yellow', 'duration unknown');
  else if (durationSeconds < VIDEO_LIMITS.minSeconds) judge('red', 'too short');
  else if (durationSeconds < VIDEO_LIMITS.shortSeconds) judge('yellow', 'short');
  if (width === null || height === null) judge('red', 'no video track');
  else {
    const shortSide = Math.min(width, height);
    if (shortSide < VIDEO_LIMITS.minSide) judge('red', 'resolution too low');
    else if (shortSide < VIDEO_LIMITS.smallSide) judge('yellow', 'low resolution');
  }
  if (bitRate !== null) {
    if (bitRate < VIDEO_LIMITS.minBitRate) judge('red', 'bit rate too low');
    else if (bitRate < VIDEO_LIMITS.lowBitRate) judge('yellow', 'low bit rate');
  }
  return {
    color: worst(...verdicts),
    reasons,
    measures: {
      duration: durationSeconds === null ? null : Math.round(durationSeconds * 100) / 100,
      width,
      height,
      bitRate,
      fragmented: facts.fragmented ? 'yes' : 'no',
    },
  };
};
