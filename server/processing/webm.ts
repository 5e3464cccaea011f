import fs from 'node:fs';

import type { VideoFacts } from './mp4';

// Element ids of the Matroska/WebM elements read here.
const EBML = 0x1a45dfa3;
const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const TIMECODE_SCALE = 0x2ad7b1;
const DURATION = 0x4489;
const TRACKS = 0x1654ae6b;
const TRACK_ENTRY = 0xae;
const TRACK_NUMBER = 0xd7;
const TRACK_TYPE = 0x83;
const VIDEO = 0xe0;
const PIXEL_WIDTH = 0xb0;
const PIXEL_HEIGHT = 0xba;
const CLUSTER = 0x1f43b675;
const CLUSTER_TIMECODE = 0xe7;
const BLOCK_GROUP = 0xa0;
const BLOCK = 0xa1;
const SIMPLE_BLOCK = 0xa3;

/** Elements whose children are read; every other element is stepped over. */
const MASTERS = new Set([SEGMENT, INFO, TRACKS, TRACK_ENTRY, VIDEO, CLUSTER, BLOCK_GROUP]);
const WINDOW = 64 * 1024;

/** Reads a file at any offset through one window, so stepping over blocks costs few reads. */
class Window {
  private buf = Buffer.alloc(0);
  private from = 0;
  constructor(
    private readonly file: fs.promises.FileHandle,
    readonly size: number,
  ) {}

  async bytes(at: number, length: number): Promise<Buffer | null> {
    if (at + length > this.size) return null;
    if (at < this.from || at + length > this.from + this.buf.length) {
      this.buf = Buffer.alloc(Math.min(Math.max(WINDOW, length), this.size - at));
      await this.file.read(this.buf, 0, this.buf.length, at);
      this.from = at;
    }
    return this.buf.subarray(at - this.from, at - this.from + length);
  }
}

/** A variable-length integer: its value (marker bit removed unless `keepMarker`) and length. */
const vint = async (w: Window, at: number, keepMarker: boolean) => {
  const first = await w.bytes(at, 1);
  if (!first || first[0] === 0) return null;
  const length = Math.clz32(first[0]) - 23;
  const all = await w.bytes(at, length);
  if (!all) return null;
  let value = keepMarker ? all[0] : all[0] & (0xff >> length);
  let unknown = value === 0xff >> length;
  for (let i = 1; i < length; i += 1) {
    value = value * 256 + all[i];
    if (all[i] !== 0xff) unknown = false;
  }
  return { value, length, unknown: !keepMarker && unknown };
};

const unsigned = (data: Buffer) => data.reduce((value, byte) => value * 256 + byte, 0);
const float = (data: Buffer) =>
  data.length === 4 ? data.readFloatBE(0) : data.length === 8 ? data.readDoubleBE(0) : 0;

/**
 * Duration and picture size of a WebM file (what a browser records when it cannot record
 * MP4). A recorder writing live leaves the duration out; the length is then the span of the
 * video blocks' time stamps plus one frame. Null when the file is not WebM.
 */
export const readWebm = async (filePath: string): Promise<VideoFacts | null> => {
  const file = await fs.promises.open(filePath, 'r');
  try {
    const { size } = await file.stat();
    const w = new Window(file, size);
    const head = await w.bytes(0, 4);
    if (!head || head.readUInt32BE(0) !== EBML) return null;
    let scale = 1_000_000;
    let declared = 0;
    let videoTrack: number | null = null;
    const track = {
      number: 0,
      type: 0,
      width: null as number | null,
      height: null as number | null,
    };
    let width: number | null = null;
    let height: number | null = null;
    let clusterTime = 0;
    let first: number | null = null;
    let last = 0;
    let frames = 0;
    let sawSegment = false;
    for (let at = 0; at < size;) {
      const id = await vint(w, at, true);
      if (!id) break;
      const length = await vint(w, at + id.length, false);
      if (!length) break;
      const start = at + id.length + length.length;
      if (id.value === SEGMENT) sawSegment = true;
      if (id.value === TRACK_ENTRY)
        Object.assign(track, { number: 0, type: 0, width: null, height: null });
      if (MASTERS.has(id.value) || length.unknown) {
        at = start;
        continue;
      }
      const end = start + length.value;
      if (id.value === SIMPLE_BLOCK || id.value === BLOCK) {
        const number = await vint(w, start, false);
        const stamp = number && (await w.bytes(start + number.length, 2));
        if (number && stamp && (videoTrack === null || number.value === videoTrack)) {
          const time = clusterTime + stamp.readInt16BE(0);
          first = first === null ? time : Math.min(first, time);
          last = Math.max(last, time);
          frames += 1;
        }
      } else if (length.value <= 16) {
        const data = await w.bytes(start, length.value);
        if (!data) break;
        if (id.value === TIMECODE_SCALE) scale = unsigned(data) || scale;
        else if (id.value === DURATION) declared = float(data);
        else if (id.value === CLUSTER_TIMECODE) clusterTime = unsigned(data);
        else if (id.value === TRACK_NUMBER) track.number = unsigned(data);
        else if (id.value === TRACK_TYPE) track.type = unsigned(data);
        else if (id.value === PIXEL_WIDTH) track.width = unsigned(data);
        else if (id.value === PIXEL_HEIGHT) track.height = unsigned(data);
        // The first video track is the one measured; its entry ends with its last child.
        if (
          videoTrack === null &&
          track.type === 1 &&
          track.number &&
          track.width &&
          track.height
        ) {
          videoTrack = track.number;
          ({ width, height } = track);
        }
      }
      at = end;
    }
    if (!sawSegment) return null;
    const perTick = scale / 1e9;
    let durationSeconds: number | null = declared > 0 ? declared * perTick : null;
    if (durationSeconds === null && first !== null && frames > 1) {
      const span = last - first;
      durationSeconds = (span + span / (frames - 1)) * perTick;
    }
    return {
      durationSeconds,
      width,
      height,
      bitRate: durationSeconds ? Math.round((size * 8) / durationSeconds) : null,
      fragmented: false,
    };
  } finally {
    await file.close();
  }
};
