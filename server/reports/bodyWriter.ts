import { createHash, type Hash } from 'node:crypto';
import fs from 'node:fs';
import type { Readable } from 'node:stream';

import { HttpError } from '../http/errors';

/** Bytes are gathered to this size before each write: few, large writes keep up with the disk. */
const BATCH_BYTES = 4 * 1024 * 1024;

export type BodyWriteOptions = {
  /** Most bytes this body may bring; more ends it with 413. */
  limitBytes: number;
  /** A body that brings no bytes for this long is ended (408); 0 waits for ever. */
  idleMs: number;
  /** Append to what the file holds instead of starting it anew (a resumed upload). */
  append?: boolean;
  /** Hash fed with the bytes in order; a fresh SHA-256 when not given. */
  hash?: Hash;
};

export type BodyWriteResult = { bytes: number; hash: Hash };

/** writev may write less than asked (a full disk, a signal): the rest follows until all is out. */
const writeAll = async (fd: fs.promises.FileHandle, chunks: Buffer[]): Promise<void> => {
  let pending = chunks;
  while (pending.length > 0) {
    const { bytesWritten } = await fd.writev(pending);
    let skip = bytesWritten;
    const rest: Buffer[] = [];
    for (const chunk of pending) {
      if (skip >= chunk.length) skip -= chunk.length;
      else {
        rest.push(skip > 0 ? chunk.subarray(skip) : chunk);
        skip = 0;
      }
    }
    if (bytesWritten === 0 && rest.length > 0) throw new Error('the disk took no bytes');
    pending = rest;
  }
};

const tooLarge = (limitBytes: number) =>
  new HttpError(413, 'too_large', `The file is larger than ${limitBytes} bytes`);

/**
 * Streams a request body into a file while hashing it: one write in flight while the next
 * batch gathers, so memory stays at about two batches whatever the body's size. Rejects
 * when the body is cut, stalls or grows past the limit; the caller owns the file afterwards
 * either way (keep it or remove it).
 */
export const writeBody = async (
  body: Readable,
  file: string,
  options: BodyWriteOptions,
): Promise<BodyWriteResult> => {
  const hash = options.hash ?? createHash('sha256');
  const fd = await fs.promises.open(file, options.append ? 'a' : 'w');
  let bytes = 0;
  let batch: Buffer[] = [];
  let batchBytes = 0;
  let writing: Promise<unknown> = Promise.resolve();
  let idle: NodeJS.Timeout | undefined;
  let stalled = false;
  const armIdle = () => {
    if (options.idleMs <= 0) return;
    if (idle) idle.refresh();
    else
      idle = setTimeout(() => {
        stalled = true;
        body.destroy(new HttpError(408, 'upload_stalled', 'The upload stopped sending bytes'));
      }, options.idleMs);
  };
  const flush = async () => {
    await writing;
    if (batchBytes === 0) return;
    const chunks = batch;
    batch = [];
    batchBytes = 0;
    writing = writeAll(fd, chunks);
  };
  try {
    armIdle();
    for await (const chunk of body as AsyncIterable<Buffer>) {
      armIdle();
      bytes += chunk.length;
      if (bytes > options.limitBytes) throw tooLarge(options.limitBytes);
      hash.update(chunk);
      batch.push(chunk);
      batchBytes += chunk.length;
      if (batchBytes >= BATCH_BYTES) await flush();
    }
    await flush();
    await writing;
    return { bytes, hash };
  } catch (error) {
    if (stalled) throw new HttpError(408, 'upload_stalled', 'The upload stopped sending bytes');
    throw error;
  } finally {
    clearTimeout(idle);
    // A write may still be in flight when the body failed; let it land before closing.
    await writing.catch(() => undefined);
    await fd.close();
  }
};
