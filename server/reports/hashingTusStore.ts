import { createHash, type Hash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline, Transform, type Readable } from 'node:stream';

import { FileStore as TusFileStore } from '@tus/file-store';

/** The piece size of `PieceDigest`. */
export const PIECE_BYTES = 8 * 1024 * 1024;

/**
 * SHA-256 over the SHA-256 digests of the file's 8 MiB pieces, in order (the last piece may be
 * shorter; no piece for an empty file). A browser computes it piece by piece with its native
 * digest while the bytes go up, far faster than a whole-file SHA-256 in script.
 */
export class PieceDigest {
  private readonly pieces = createHash('sha256');
  private piece = createHash('sha256');
  private filled = 0;

  update(bytes: Buffer): void {
    let at = 0;
    while (at < bytes.length) {
      const take = Math.min(PIECE_BYTES - this.filled, bytes.length - at);
      this.piece.update(bytes.subarray(at, at + take));
      this.filled += take;
      at += take;
      if (this.filled === PIECE_BYTES) this.closePiece();
    }
  }

  digest(): string {
    if (this.filled > 0) this.closePiece();
    return this.pieces.digest('hex');
  }

  private closePiece(): void {
    this.pieces.update(this.piece.digest());
    this.piece = createHash('sha256');
    this.filled = 0;
  }
}

export type FileDigests = { sha256: string; pieces: string };

/** The digests of an upload's first `offset` bytes, as they are being taken in. */
export type Running = { offset: number; whole: Hash; pieces: PieceDigest };

export const running = (): Running => ({
  offset: 0,
  whole: createHash('sha256'),
  pieces: new PieceDigest(),
});

export const digestsOfRunning = (hash: Running): FileDigests => ({
  sha256: hash.whole.digest('hex'),
  pieces: hash.pieces.digest(),
});

/** Adds a stream's bytes to `hash`. */
export const hashInto = async (hash: Running, stream: AsyncIterable<Buffer>): Promise<Running> => {
  for await (const chunk of stream) {
    hash.whole.update(chunk);
    hash.pieces.update(chunk);
    hash.offset += chunk.length;
  }
  return hash;
};

/**
 * The body hashed on its way through; errors of the body end the tap too, so a write fed from it
 * fails instead of waiting.
 */
export const hashingTap = (readable: Readable, hash: Running | null): Readable => {
  const tap = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (hash) {
        hash.whole.update(chunk);
        hash.pieces.update(chunk);
      }
      done(null, chunk);
    },
  });
  pipeline(readable, tap, () => undefined);
  return tap;
};

/**
 * The tus file store, hashing the bytes as they are written so that a finished upload is known
 * by its digests without reading it again. A hash is kept only while it matches the bytes on
 * disk: after a failed write or a restart it is rebuilt from the partial file first.
 */
export class HashingTusStore extends TusFileStore {
  private readonly hashes = new Map<string, Running>();

  /** Where the bytes of upload `id` are while they arrive. */
  partialPath(id: string): string {
    return path.join(this.directory, id);
  }

  override async write(readable: Readable, id: string, offset: number): Promise<number> {
    let hash = this.hashes.get(id);
    this.hashes.delete(id);
    if (!hash || hash.offset !== offset) hash = await this.hashFromDisk(id, offset);
    const written = await super.write(hashingTap(readable, hash), id, offset);
    hash.offset = written;
    this.hashes.set(id, hash);
    return written;
  }

  override async remove(id: string): Promise<void> {
    this.hashes.delete(id);
    await super.remove(id);
  }

  /** The digests of a finished upload of `size` bytes; its hash is given up. */
  async digestsOf(id: string, size: number): Promise<FileDigests> {
    let hash = this.hashes.get(id);
    this.hashes.delete(id);
    if (!hash || hash.offset !== size) hash = await this.hashFromDisk(id, size);
    return digestsOfRunning(hash);
  }

  /** Forgets the upload's bookkeeping once its file has been moved elsewhere. */
  async forget(id: string): Promise<void> {
    this.hashes.delete(id);
    await this.configstore.delete(id);
  }

  private async hashFromDisk(id: string, length: number): Promise<Running> {
    if (length === 0) return running();
    const stream = fs.createReadStream(this.partialPath(id), {
      start: 0,
      end: length - 1,
      highWaterMark: 1024 * 1024,
    });
    return hashInto(running(), stream as AsyncIterable<Buffer>);
  }
}
