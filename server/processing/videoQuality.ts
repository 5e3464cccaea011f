/*
 * Rates a video from the facts in its container, without decoding a picture. The reader is chosen
 * by the sniffed type, and its facts are held against VIDEO_LIMITS for length, shorter side and
 * bit rate. Each failed check adds a color, a reason and the figures to quote, and the worst color
 * becomes the verdict.
 */
import { sniffMediaType } from '../media/mediaType';
import { readMp4, type VideoFacts } from './mp4';
import { worst, type QualityColor, type Rating } from './rating';
import { readWebm } from './webm';

/**
 * Limits come in pairs: below the first is red, below the second yellow, and a value equal to a
 * limit passes it. A shorter side of 480 is therefore yellow and one of 720 raises nothing.
 */
export const VIDEO_LIMITS = {
  minSeconds: 3,
  shortSeconds: 8,
  minSide: 480,
  smallSide: 720,
  minBitRate: 500_000,
  lowBitRate: 2_000_000,
};

/** MP4 by its "ftyp" box, WebM by its EBML header; null for anything else. */
const readVideo = async (filePath: string): Promise<VideoFacts | null> => {
  if ((await sniffMediaType(filePath)) === 'video/webm') return readWebm(filePath);
  return readMp4(filePath);
};

/**
 * For quoted figures only; the limits are compared with the unrounded length.
 */
const oneDecimal = (value: number) => Math.round(value * 10) / 10;

/** Rates a video by its container: duration, picture size and bit rate. */
export const rateVideo = async (filePath: string): Promise<Rating> => {
  const facts = await readVideo(filePath);
  if (!facts) return { color: 'red', reasons: ['not a readable video'], measures: {} };
  const verdicts: QualityColor[] = [];
  const reasons: string[] = [];
  const figures: Record<string, number> = {};
  // Figures of several verdicts share one object, so each check needs key names of its own.
  const judge = (color: QualityColor, reason: string, quoted: Record<string, number> = {}) => {
    verdicts.push(color);
    reasons.push(reason);
    Object.assign(figures, quoted);
  };
  const { durationSeconds, width, height, bitRate } = facts;
  // A length that cannot be read is no proof of a short video: a warning, never a refusal.
  if (durationSeconds === null) judge('yellow', 'duration unknown');
  else {
    const length = {
      seconds: oneDecimal(durationSeconds),
      minSeconds: VIDEO_LIMITS.minSeconds,
      goodSeconds: VIDEO_LIMITS.shortSeconds,
    };
    if (durationSeconds < VIDEO_LIMITS.minSeconds) judge('red', 'too short', length);
    else if (durationSeconds < VIDEO_LIMITS.shortSeconds) judge('yellow', 'short', length);
  }
  if (width === null || height === null) judge('red', 'no video track');
  else {
    // The shorter side makes orientation irrelevant: 1920x1080 and 1080x1920 both give 1080.
    const side = {
      side: Math.min(width, height),
      minSide: VIDEO_LIMITS.minSide,
      goodSide: VIDEO_LIMITS.smallSide,
    };
    if (side.side < VIDEO_LIMITS.minSide) judge('red', 'resolution too low', side);
    else if (side.side < VIDEO_LIMITS.smallSide) judge('yellow', 'low resolution', side);
  }
  // An unknown bit rate adds neither verdict nor reason.
  if (bitRate !== null) {
    const rate = {
      kbps: Math.round(bitRate / 1000),
      minKbps: VIDEO_LIMITS.minBitRate / 1000,
      goodKbps: VIDEO_LIMITS.lowBitRate / 1000,
    };
    if (bitRate < VIDEO_LIMITS.minBitRate) judge('red', 'bit rate too low', rate);
    else if (bitRate < VIDEO_LIMITS.lowBitRate) judge('yellow', 'low bit rate', rate);
  }
  return {
    color: worst(...verdicts),
    reasons,
    figures,
    measures: {
      duration: durationSeconds === null ? null : Math.round(durationSeconds * 100) / 100,
      width,
      height,
      bitRate,
      fragmented: facts.fragmented ? 'yes' : 'no',
    },
  };
};
