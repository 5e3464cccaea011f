import { GetObjectCommand, type S3Client } from '@aws-sdk/client-s3';
import { S3Store } from '@tus/s3-store';
import type { Readable } from 'node:stream';

import {
  digestsOfRunning,
  hashInto,
  hashingTap,
  running,
  type FileDigests,
  type Running,
} from './hashingTusStore';

type Options = ConstructorParameters<typeof S3Store>[0];

/**
 * The tus store on a bucket (the upload at "<id>", its state at "<id>.info"), hashing the bytes
 * as they are written. The parts of an unfinished upload cannot be read back, so when the bytes
 * before a request were taken in elsewhere (another instance, before a restart) the finished
 * file is read once to hash it.
 */
export class HashingS3TusStore extends S3Store {
  private readonly hashes = new Map<string, Running>();

  constructor(
    options: Options,
    private readonly objects: { client: S3Client; bucket: string },
  ) {
    super(options);
  }

  override async write(readable: Readable, id: string, offset: number): Promise<number> {
    let hash = this.hashes.get(id) ?? null;
    // Given up until the write is through: a failed one leaves the hash unknown.
    this.hashes.delete(id);
    if (hash && hash.offset !== offset) hash = null;
    if (!hash && offset === 0) hash = running();
    const written = await super.write(hashingTap(readable, hash), id, offset);
    if (hash) {
      hash.offset = written;
      this.hashes.set(id, hash);
    }
    return written;
  }

  override async remove(id: string): Promise<void> {
    this.hashes.delete(id);
    try {
      await super.remove(id);
    } finally {
      // A finished upload has no multipart upload left to abort, which the store counts as
      // missing: its objects go all the same.
      await this.forget(id);
    }
  }

  /** The digests of a finished upload of `size` bytes; its hash is given up. */
  async digestsOf(id: string, size: number): Promise<FileDigests> {
    const hash = this.hashes.get(id);
    this.hashes.delete(id);
    if (hash && hash.offset === size) return digestsOfRunning(hash);
    const { Body } = await this.objects.client.send(
      new GetObjectCommand({ Bucket: this.objects.bucket, Key: id }),
    );
    return digestsOfRunning(await hashInto(running(), Body as AsyncIterable<Buffer>));
  }

  close(): void {
    this.client.destroy();
  }

  /** Drops the upload's objects and bookkeeping, once its file is in the store or refused. */
  async forget(id: string): Promise<void> {
    this.hashes.delete(id);
    await this.client.deleteObjects({
      Bucket: this.objects.bucket,
      Delete: {
        Objects: [{ Key: id }, { Key: this.infoKey(id) }, { Key: this.partKey(id, true) }],
      },
    });
    await this.clearCache(id);
  }
}
