import fs from 'node:fs';
import type { Readable } from 'node:stream';

import { HttpError } from '../http/errors';
import { batchMemory, type Hasher } from './hashing';

/**
 * Bytes are gathered into batches before each write: few, large writes keep up with the disk.
 * A batch of 1 MiB writes as fast as larger ones, and an upload holds about three at a time.
 * The batch shrinks as more bodies arrive at once, so memory stays bounded under many uploads.
 */
const BATCH_MAX = 1024 * 1024;
const BATCH_MIN = 64 * 1024;
const BATCH_BUDGET = 16 * 1024 * 1024;
let bodiesInFlight = 0;
const batchTarget = () =>
  Math.max(BATCH_MIN, Math.min(BATCH_MAX, Math.floor(BATCH_BUDGET / Math.max(1, bodiesInFlight))));

export type BodyWriteOptions = {
  /** Most bytes this body may bring; more ends it with 413. */
  limitBytes: number;
  /** A body that brings no bytes for this long is ended (408); 0 waits for ever. */
  idleMs: number;
  /** Append to what the file holds instead of starting it anew (a resumed upload). */
  append?: boolean;
  /** Fed with the bytes in order, each batch once it is on disk. */
  hasher: Hasher;
};

/** writev may write less than asked (a full disk, a signal): the rest follows until all is out. */
const writeAll = async (fd: fs.promises.FileHandle, data: Buffer): Promise<void> => {
  for (let offset = 0; offset < data.length;) {
    const { bytesWritten } = await fd.write(data, offset, data.length - offset);
    if (bytesWritten === 0) throw new Error('the disk took no bytes');
    offset += bytesWritten;
  }
};

const tooLarge = (limitBytes: number) =>
  new HttpError(413, 'too_large', `The file is larger than ${limitBytes} bytes`);

const stalledError = () => new HttpError(408, 'upload_stalled', 'The upload stopped sending bytes');

/**
 * Streams a request body into a file: one batch is written (then hashed, off this thread
 * with a thread hasher) while the next gathers, so memory stays at a few batches whatever the
 * body's size. Rejects when the body is cut, stalls or grows past the limit; the caller owns
 * the file afterwards either way (keep it or remove it). Answers the byte count; the digest
 * is the hasher's.
 */
export const writeBody = async (
  body: Readable,
  file: string,
  options: BodyWriteOptions,
): Promise<{ bytes: number }> => {
  const { hasher } = options;
  bodiesInFlight += 1;
  let fd: fs.promises.FileHandle | null = null;
  let bytes = 0;
  let batch: Buffer[] = [];
  let batchBytes = 0;
  let writing: Promise<void> = Promise.resolve();
  let hashing: Promise<void> = Promise.resolve();
  let idle: NodeJS.Timeout | undefined;
  let stalled = false;
  const armIdle = () => {
    if (options.idleMs <= 0) return;
    if (idle) idle.refresh();
    else
      idle = setTimeout(() => {
        stalled = true;
        body.destroy(stalledError());
      }, options.idleMs);
  };
  const flush = async (handle: fs.promises.FileHandle) => {
    await writing;
    if (batchBytes === 0) return;
    // One buffer of batch memory: one write, and it can move to the hashing thread.
    const data = batchMemory(batchBytes);
    let offset = 0;
    for (const chunk of batch) offset += chunk.copy(data, offset);
    batch = [];
    batchBytes = 0;
    writing = (async () => {
      await writeAll(handle, data);
      // The previous batch must be taken in before this one is handed over.
      await hashing;
      hashing = hasher.update(data);
    })();
  };
  try {
    fd = await fs.promises.open(file, options.append ? 'a' : 'w');
    armIdle();
    for await (const chunk of body as AsyncIterable<Buffer>) {
      armIdle();
      bytes += chunk.length;
      if (bytes > options.limitBytes) throw tooLarge(options.limitBytes);
      batch.push(chunk);
      batchBytes += chunk.length;
      if (batchBytes >= batchTarget()) await flush(fd);
    }
    await flush(fd);
    await writing;
    await hashing;
    return { bytes };
  } catch (error) {
    hasher.abort();
    if (stalled) throw stalledError();
    throw error;
  } finally {
    bodiesInFlight -= 1;
    clearTimeout(idle);
    // A write may still be in flight when the body failed; let it land before closing.
    await writing.catch(() => undefined);
    await hashing.catch(() => undefined);
    await fd?.close();
  }
};
