/*
 * Works out a video's length, picture size and bit rate from the box structure of an MP4, without
 * decoding or loading the media data. `readMp4` walks the top-level boxes on disk and loads just
 * the movie box, the fragment boxes and a segment index. The other functions then search those
 * buffers by byte offset. Depending on whether the file is fragmented, the duration comes from one
 * of two chains of fallbacks, each trying the next source when one gives no positive length.
 */
import fs from 'node:fs';

export type VideoFacts = {
  durationSeconds: number | null;
  width: number | null;
  height: number | null;
  bitRate: number | null;
  fragmented: boolean;
};

/**
 * `start` is relative to the buffer or file being read, and `size` includes the header, so the
 * next sibling begins at `start + size`.
 */
type Box = { type: string; start: number; headerSize: number; size: number };

/**
 * Upper limits on what is loaded into memory per box; a larger one is stepped over.
 */
const MAX_MOOV_BYTES = 64 * 1024 * 1024;
const MAX_MOOF_BYTES = 4 * 1024 * 1024;

const children = (buf: Buffer, start: number, end: number): Box[] => {
  const boxes: Box[] = [];
  let at = start;
  while (at + 8 <= end) {
    let size = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    let headerSize = 8;
    // Size 1 means the real size follows as a 64-bit number, making the header 16 bytes. Size 0
    // means the box runs to the end of its parent.
    if (size === 1) {
      if (at + 16 > end) break;
      size = Number(buf.readBigUInt64BE(at + 8));
      headerSize = 16;
    } else if (size === 0) {
      size = end - at;
    }
    // A size smaller than its own header would stall the loop, and one past the end would lead
    // reads outside the parent. Either stops the walk, keeping the boxes found so far.
    if (size < headerSize || at + size > end) break;
    boxes.push({ type, start: at, headerSize, size });
    at += size;
  }
  return boxes;
};

const find = (buf: Buffer, box: Box, type: string): Box | undefined =>
  children(buf, box.start + box.headerSize, box.start + box.size).find((b) => b.type === type);
const findAll = (buf: Buffer, box: Box, type: string): Box[] =>
  children(buf, box.start + box.headerSize, box.start + box.size).filter((b) => b.type === type);

const body = (box: Box) => box.start + box.headerSize;

/** Reads the 8- or 16-byte header of the box at `at`, without loading its contents. */
const readHeader = async (
  file: fs.promises.FileHandle,
  at: number,
  fileSize: number,
): Promise<Box | null> => {
  if (at + 8 > fileSize) return null;
  // The buffer starts zeroed, so a last box with fewer than 16 bytes left in the file can still be
  // read.
  const head = Buffer.alloc(16);
  await file.read(head, 0, 16, at);
  let size = head.readUInt32BE(0);
  const type = head.toString('latin1', 4, 8);
  let headerSize = 8;
  if (size === 1) {
    size = Number(head.readBigUInt64BE(8));
    headerSize = 16;
  } else if (size === 0) {
    size = fileSize - at;
  }
  // A type that isn't four printable ASCII characters is taken as the end of readable boxes.
  if (size < headerSize || !/^[\x20-\x7e]{4}$/.test(type)) return null;
  return { type, start: at, headerSize, size };
};

type VideoTrack = {
  id: number;
  width: number;
  height: number;
  timescale: number;
  duration: number;
  trak: Box;
};

/**
 * Returns the first track whose handler is `vide` and which has both headers; sound tracks are
 * passed over.
 */
const videoTrack = (moov: Buffer, root: Box): VideoTrack | null => {
  for (const trak of findAll(moov, root, 'trak')) {
    const mdia = find(moov, trak, 'mdia');
    const hdlr = mdia && find(moov, mdia, 'hdlr');
    if (!mdia || !hdlr || moov.toString('latin1', body(hdlr) + 8, body(hdlr) + 12) !== 'vide')
      continue;
    const tkhd = find(moov, trak, 'tkhd');
    const mdhd = find(moov, mdia, 'mdhd');
    if (!tkhd || !mdhd) continue;
    const tv = moov[body(tkhd)];
    // Version 1 headers store times in 64 bits, which moves the later fields: the id from byte 12
    // to 20 and the width from 76 to 88.
    const idAt = body(tkhd) + (tv === 1 ? 20 : 12);
    const sizeAt = body(tkhd) + (tv === 1 ? 88 : 76);
    const mv = moov[body(mdhd)];
    const timescale = moov.readUInt32BE(body(mdhd) + (mv === 1 ? 20 : 12));
    const duration =
      mv === 1 ? Number(moov.readBigUInt64BE(body(mdhd) + 24)) : moov.readUInt32BE(body(mdhd) + 16);
    // Width and height are 16.16 fixed-point numbers: a stored 125829120 divided by 65536 is 1920.
    return {
      id: moov.readUInt32BE(idAt),
      width: moov.readUInt32BE(sizeAt) / 65536,
      height: moov.readUInt32BE(sizeAt + 4) / 65536,
      timescale,
      duration,
      trak,
    };
  }
  return null;
};

/** Sums the sample durations of one track over a movie fragment. */
const fragmentTicks = (
  moof: Buffer,
  root: Box,
  trackId: number,
  defaultDuration: number,
): number => {
  let ticks = 0;
  for (const traf of findAll(moof, root, 'traf')) {
    const tfhd = find(moof, traf, 'tfhd');
    if (!tfhd || moof.readUInt32BE(body(tfhd) + 4) !== trackId) continue;
    const tfFlags = moof.readUInt32BE(body(tfhd)) & 0xffffff;
    // Optional fields are present only when their flag is set, and in a fixed order, so those
    // before the default duration must be skipped first. With flags 0x1, 0x2 and 0x8 it lies 8 + 8
    // + 4 = 20 bytes into the body.
    let at = body(tfhd) + 8;
    if (tfFlags & 0x1) at += 8;
    if (tfFlags & 0x2) at += 4;
    const sampleDefault = tfFlags & 0x8 ? moof.readUInt32BE(at) : defaultDuration;
    for (const trun of findAll(moof, traf, 'trun')) {
      const flags = moof.readUInt32BE(body(trun)) & 0xffffff;
      const count = moof.readUInt32BE(body(trun) + 4);
      let p = body(trun) + 8;
      if (flags & 0x1) p += 4;
      if (flags & 0x4) p += 4;
      // Without durations per sample, every sample lasts the default: 30 samples of 1000 ticks add
      // 30000.
      if (!(flags & 0x100)) {
        ticks += count * sampleDefault;
        continue;
      }
      // Each flag adds one 4-byte field per sample. The duration comes first, so with 0x100 and
      // 0x200 set, reading every 8 bytes hits durations and skips sizes.
      const stride = 4 * [0x100, 0x200, 0x400, 0x800].filter((f) => flags & f).length;
      for (let i = 0; i < count && p + 4 <= trun.start + trun.size; i += 1, p += stride) {
        ticks += moof.readUInt32BE(p);
      }
    }
  }
  return ticks;
};

const wholeBox = (buf: Buffer, type: string): Box => ({
  type,
  start: 0,
  headerSize: 8,
  size: buf.length,
});

/** Time scale and duration of a full box laid out as mvhd and mdhd are (version 0 or 1). */
const scaledDuration = (buf: Buffer, box: Box): { timescale: number; duration: number } => {
  const v = buf[body(box)];
  return {
    timescale: buf.readUInt32BE(body(box) + (v === 1 ? 20 : 12)),
    duration:
      v === 1 ? Number(buf.readBigUInt64BE(body(box) + 24)) : buf.readUInt32BE(body(box) + 16),
  };
};

/**
 * Null rather than 0 when either value is missing, which lets callers move on to their next
 * source.
 */
const seconds = ({ timescale, duration }: { timescale: number; duration: number }) =>
  timescale > 0 && duration > 0 ? duration / timescale : null;

/** Sum of the sample durations listed in the track's own sample table (stts). */
const sampleTableTicks = (moov: Buffer, trak: Box | undefined): number => {
  const stbl =
    trak &&
    ['mdia', 'minf', 'stbl'].reduce<Box | undefined>(
      (box, type) => box && find(moov, box, type),
      trak,
    );
  const stts = stbl && find(moov, stbl, 'stts');
  if (!stts) return 0;
  const count = moov.readUInt32BE(body(stts) + 4);
  let ticks = 0;
  // Each entry is a sample count and a duration per sample: 300 samples of 512 ticks add 153600.
  // The second condition stops at the end of the box if the count claims more entries.
  for (
    let i = 0, p = body(stts) + 8;
    i < count && p + 8 <= stts.start + stts.size;
    i += 1, p += 8
  ) {
    ticks += moov.readUInt32BE(p) * moov.readUInt32BE(p + 4);
  }
  return ticks;
};

/** A progressive file: the movie header's duration, else the video track's own. */
const progressiveSeconds = (moov: Buffer, root: Box, track: VideoTrack | null): number | null => {
  const mvhd = find(moov, root, 'mvhd');
  const movie = mvhd ? seconds(scaledDuration(moov, mvhd)) : null;
  if (movie) return movie;
  if (!track) return null;
  return (
    seconds(track) ??
    seconds({ timescale: track.timescale, duration: sampleTableTicks(moov, track.trak) })
  );
};

/** Total of a segment index's subsegment durations. */
const segmentIndexSeconds = (sidx: Buffer): number | null => {
  const box = wholeBox(sidx, 'sidx');
  const v = sidx[body(box)];
  const timescale = sidx.readUInt32BE(body(box) + 8);
  // The entry count is the two bytes just before the first entry, hence `p - 2` in both versions.
  let p = body(box) + (v === 1 ? 32 : 24);
  const count = sidx.readUInt16BE(p - 2);
  let ticks = 0;
  for (let i = 0; i < count && p + 12 <= sidx.length; i += 1, p += 12)
    ticks += sidx.readUInt32BE(p + 4);
  return seconds({ timescale, duration: ticks });
};

/**
 * A fragmented file (browser recordings): the movie header says 0 and the track header only
 * covers the first fragment, so the length is what the fragments hold (plus any samples in
 * the movie box itself); the fragment header's or the segment index's total when there are
 * no fragments to add up.
 */
const fragmentedSeconds = (
  moov: Buffer,
  root: Box,
  track: VideoTrack | null,
  moofs: Buffer[],
  sidx: Buffer | null,
): number | null => {
  const mvhd = find(moov, root, 'mvhd');
  const mvex = find(moov, root, 'mvex');
  if (track && track.timescale > 0 && moofs.length > 0) {
    const trex =
      mvex && findAll(moov, mvex, 'trex').find((t) => moov.readUInt32BE(body(t) + 4) === track.id);
    // The track's default duration for fragments, used where a fragment's own header gives none.
    const defaultDuration = trex ? moov.readUInt32BE(body(trex) + 12) : 0;
    // The sum starts from the samples in the movie box, so those recorded before the first
    // fragment count too.
    const ticks = moofs.reduce(
      (sum, buf) => sum + fragmentTicks(buf, wholeBox(buf, 'moof'), track.id, defaultDuration),
      sampleTableTicks(moov, track.trak),
    );
    const total = seconds({ timescale: track.timescale, duration: ticks });
    if (total) return total;
  }
  const mehd = mvex && find(moov, mvex, 'mehd');
  if (mehd && mvhd) {
    const v = moov[body(mehd)];
    const duration =
      v === 1 ? Number(moov.readBigUInt64BE(body(mehd) + 4)) : moov.readUInt32BE(body(mehd) + 4);
    // This duration is in the movie header's time scale, not the track's.
    const total = seconds({ timescale: scaledDuration(moov, mvhd).timescale, duration });
    if (total) return total;
  }
  return sidx ? segmentIndexSeconds(sidx) : null;
};

/**
 * Duration, picture size and bit rate from an MP4's boxes, reading only their headers, the movie
 * box and the fragment boxes; null when the file is not an MP4.
 */
export const readMp4 = async (filePath: string): Promise<VideoFacts | null> => {
  const file = await fs.promises.open(filePath, 'r');
  try {
    const { size: fileSize } = await file.stat();
    const first = await readHeader(file, 0, fileSize);
    if (!first || first.type !== 'ftyp') return null;
    let moov: Buffer | null = null;
    const moofs: Buffer[] = [];
    let sidx: Buffer | null = null;
    for (let at = 0; at < fileSize;) {
      const box = await readHeader(file, at, fileSize);
      if (!box) break;
      const limit = box.type === 'moov' ? MAX_MOOV_BYTES : MAX_MOOF_BYTES;
      // Only the first segment index loaded is kept, while every fragment is needed for the sum.
      const wanted = box.type === 'moov' || box.type === 'moof' || (box.type === 'sidx' && !sidx);
      if (wanted && box.size <= limit) {
        const buf = Buffer.alloc(box.size);
        await file.read(buf, 0, box.size, at);
        if (box.type === 'moov') moov = buf;
        else if (box.type === 'sidx') sidx = buf;
        else moofs.push(buf);
      }
      // Moves on by the declared size, so media data is skipped unread. `readHeader` guarantees at
      // least 8 bytes, so the loop always advances.
      at += box.size;
    }
    if (!moov) return null;
    const root: Box = { type: 'moov', start: 0, headerSize: 8, size: moov.length };
    const track = videoTrack(moov, root);
    const mvex = find(moov, root, 'mvex');
    const fragmented = moofs.length > 0 || !!mvex;
    const durationSeconds = fragmented
      ? fragmentedSeconds(moov, root, track, moofs, sidx)
      : progressiveSeconds(moov, root, track);
    // The bit rate covers the whole file, sound and headers included: 10,000,000 bytes over 20
    // seconds is 4,000,000 bits per second.
    return {
      durationSeconds,
      width: track ? Math.round(track.width) : null,
      height: track ? Math.round(track.height) : null,
      bitRate: durationSeconds ? Math.round((fileSize * 8) / durationSeconds) : null,
      fragmented,
    };
  } finally {
    await file.close();
  }
};
