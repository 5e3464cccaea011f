import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import {
  CopyObjectCommand,
  DeleteObjectCommand,
  DeleteObjectsCommand,
  GetObjectCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  ListPartsCommand,
  S3Client,
  type S3ClientConfig,
} from '@aws-sdk/client-s3';
import { Upload } from '@aws-sdk/lib-storage';

import type { S3Settings } from '../config';
import { HttpError, notFound } from '../http/errors';
import {
  checkedName,
  type FileRead,
  type FileStore,
  type ReceiveLimits,
  type ResumableFiles,
  type StoredFile,
  UPLOAD_ID_PATTERN,
} from './fileStore';
import { HashingS3TusStore } from './hashingS3TusStore';

/** Multipart pieces of a body; S3 takes no smaller part but the last. */
export const PART_BYTES = 8 * 1024 * 1024;
/**
 * Parts of one body on their way at once: memory is about one part more than that per body. The
 * number shrinks as more bodies arrive at once, down to one, so many uploads hold little each.
 */
const PARTS_AT_ONCE = 4;
const PARTS_BUDGET = 8;
let bodiesInFlight = 0;
const partsAtOnce = () =>
  Math.max(1, Math.min(PARTS_AT_ONCE, Math.floor(PARTS_BUDGET / Math.max(1, bodiesInFlight))));

export const s3ClientConfig = (settings: S3Settings): S3ClientConfig => ({
  region: settings.region,
  forcePathStyle: settings.forcePathStyle,
  ...(settings.endpoint ? { endpoint: settings.endpoint } : {}),
  ...(settings.credentials ? { credentials: settings.credentials } : {}),
  // A checksum per request would be one more pass over bytes the SHA-256 already reads, and
  // servers other than AWS often do not know them.
  requestChecksumCalculation: 'WHEN_REQUIRED',
  responseChecksumValidation: 'WHEN_REQUIRED',
});

const tooLarge = (limitBytes: number) =>
  new HttpError(413, 'too_large', `The file is larger than ${limitBytes} bytes`);
const stalledError = () => new HttpError(408, 'upload_stalled', 'The upload stopped sending bytes');
const emptyBody = () => new HttpError(400, 'empty_body', 'The request body holds no file');

const statusOf = (error: unknown): number | undefined =>
  (error as { $metadata?: { httpStatusCode?: number } })?.$metadata?.httpStatusCode;

/** One "bytes=a-b", "bytes=a-" or "bytes=-n" range, as a bucket takes it; others: the whole. */
const SINGLE_RANGE = /^bytes=(?:(\d+)-(\d*)|-(\d+))$/;

/**
 * Uploaded files in an S3-compatible bucket at "uploads/<report id>/<upload id>"; resumable
 * uploads gather at "<upload id>" (with "<upload id>.info") until they are whole. Bodies go up
 * as multipart uploads, so nothing is staged on this machine and a broken body never shows.
 */
export class S3FileStore implements FileStore {
  readonly client: S3Client;
  readonly bucket: string;
  private tus: HashingS3TusStore | null = null;
  /** Per stored file, the recording in progress (see `recordIfLatest`). */
  private readonly recording = new Map<string, Promise<unknown>>();

  constructor(private readonly settings: S3Settings) {
    this.client = new S3Client(s3ClientConfig(settings));
    this.bucket = settings.bucket;
  }

  keyFor(reportId: number, uploadId: string): string {
    return `uploads/${checkedName(reportId, uploadId)}`;
  }

  async receive(
    body: Readable,
    reportId: number,
    uploadId: string,
    limits: ReceiveLimits,
    record: (stored: StoredFile) => Promise<boolean>,
  ): Promise<StoredFile> {
    const key = this.keyFor(reportId, uploadId);
    const hash = createHash('sha256');
    let bytes = 0;
    let failure: unknown = null;
    let idle: NodeJS.Timeout | undefined;
    const tap = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        idle?.refresh();
        bytes += chunk.length;
        if (bytes > limits.limitBytes) {
          done(tooLarge(limits.limitBytes));
          return;
        }
        hash.update(chunk);
        done(null, chunk);
      },
    });
    if (limits.idleMs > 0) {
      idle = setTimeout(() => {
        failure ??= stalledError();
        body.destroy(failure as Error);
      }, limits.idleMs);
    }
    const flowing = pipeline(body, tap).catch((error) => {
      failure ??= error;
    });
    bodiesInFlight += 1;
    try {
      // Nothing goes up before the first byte: an empty body must not replace a file.
      const chunks = tap[Symbol.asyncIterator]();
      const first = await chunks.next();
      if (first.done) throw emptyBody();
      const source = Readable.from(
        (async function* () {
          yield first.value as Buffer;
          for (let next = await chunks.next(); !next.done; next = await chunks.next()) {
            yield next.value as Buffer;
          }
        })(),
      );
      const upload = new Upload({
        client: this.client,
        params: { Bucket: this.bucket, Key: key, Body: source },
        partSize: PART_BYTES,
        queueSize: partsAtOnce(),
        leavePartsOnError: false,
      });
      const { ETag } = await upload.done();
      await flowing;
      if (failure) throw failure;
      const stored = { size: bytes, sha256: hash.digest('hex') };
      await this.recordIfLatest(key, ETag, () => record(stored));
      return stored;
    } catch (error) {
      throw failure ?? error;
    } finally {
      bodiesInFlight -= 1;
      clearTimeout(idle);
    }
  }

  /**
   * Records the object just written unless a later body for the same file replaced it; one at a
   * time per file, so the row names the bytes the bucket holds. When `record` refuses (the
   * registration went meanwhile) the object goes: 404.
   */
  private async recordIfLatest(
    key: string,
    etag: string | undefined,
    record: () => Promise<boolean>,
  ): Promise<void> {
    const before = this.recording.get(key) ?? Promise.resolve();
    const step = before
      .catch(() => undefined)
      .then(async () => {
        const current = await this.client
          .send(new HeadObjectCommand({ Bucket: this.bucket, Key: key }))
          .catch(() => null);
        // A later body's bytes are there; its own recording follows.
        if (current && etag && current.ETag !== etag) return;
        let recorded = false;
        try {
          recorded = await record();
        } finally {
          if (!recorded) await this.deleteKey(key);
        }
        if (!recorded) throw notFound('No such upload');
      });
    this.recording.set(key, step);
    try {
      await step;
    } finally {
      if (this.recording.get(key) === step) this.recording.delete(key);
    }
  }

  async head(reportId: number, uploadId: string, length: number): Promise<Buffer> {
    const { Body } = await this.client.send(
      new GetObjectCommand({
        Bucket: this.bucket,
        Key: this.keyFor(reportId, uploadId),
        Range: `bytes=0-${length - 1}`,
      }),
    );
    return Buffer.from(await Body!.transformToByteArray());
  }

  async read(
    reportId: number,
    uploadId: string,
    range?: string,
    ifNoneMatch?: string,
  ): Promise<FileRead> {
    const key = this.keyFor(reportId, uploadId);
    const asked = range ? SINGLE_RANGE.exec(range.trim()) : null;
    let wanted: string | undefined;
    if (asked?.[3] !== undefined) {
      // Not every server knows a range from the end: it is asked from the start.
      const { ContentLength = 0 } = await this.client.send(
        new HeadObjectCommand({ Bucket: this.bucket, Key: key }),
      );
      const suffix = Number(asked[3]);
      if (suffix === 0 || ContentLength === 0)
        throw new HttpError(416, 'bad_range', 'No such range');
      wanted = `bytes=${Math.max(0, ContentLength - suffix)}-`;
    } else if (asked && (asked[2] === '' || Number(asked[2]) >= Number(asked[1]))) {
      wanted = `bytes=${asked[1]}-${asked[2]}`;
    }
    let answer;
    try {
      answer = await this.client.send(
        new GetObjectCommand({
          Bucket: this.bucket,
          Key: key,
          Range: wanted,
          IfNoneMatch: ifNoneMatch,
        }),
      );
    } catch (error) {
      if (statusOf(error) === 416) throw new HttpError(416, 'bad_range', 'No such range');
      if (statusOf(error) === 304) throw new HttpError(304, 'not_modified', 'Not modified');
      throw error;
    }
    const body = answer.Body as Readable;
    const sent = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(answer.ContentRange ?? '');
    if (wanted && sent) {
      const [start, end, size] = sent.slice(1).map(Number);
      return { body, size, start, end, partial: true, etag: answer.ETag };
    }
    const size = answer.ContentLength ?? 0;
    return { body, size, start: 0, end: size - 1, partial: false, etag: answer.ETag };
  }

  async withLocalFile<T>(
    reportId: number,
    uploadId: string,
    withFile: (filePath: string) => Promise<T>,
  ): Promise<T> {
    const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'velqor-file-'));
    try {
      const file = path.join(dir, uploadId);
      const { Body } = await this.client.send(
        new GetObjectCommand({ Bucket: this.bucket, Key: this.keyFor(reportId, uploadId) }),
      );
      await pipeline(Body as Readable, fs.createWriteStream(file));
      return await withFile(file);
    } finally {
      await fs.promises.rm(dir, { recursive: true, force: true });
    }
  }

  private async deleteKey(key: string): Promise<void> {
    await this.client.send(new DeleteObjectCommand({ Bucket: this.bucket, Key: key }));
  }

  async remove(reportId: number, uploadId: string): Promise<void> {
    await this.deleteKey(this.keyFor(reportId, uploadId));
    await this.removeResumable([uploadId]);
  }

  async removeReport(reportId: number): Promise<void> {
    if (!Number.isSafeInteger(reportId) || reportId <= 0) return;
    for await (const objects of this.listed(`uploads/${reportId}/`)) {
      if (objects.length === 0) continue;
      await this.client.send(
        new DeleteObjectsCommand({
          Bucket: this.bucket,
          Delete: { Objects: objects.map(({ Key }) => ({ Key })), Quiet: true },
        }),
      );
    }
  }

  /** The keys under `prefix`, not below a further "/", in order. */
  async keysUnder(prefix: string): Promise<string[]> {
    const keys: string[] = [];
    for await (const objects of this.listed(prefix)) for (const { Key } of objects) keys.push(Key!);
    return keys.sort();
  }

  /** The objects under `prefix`, not below a further "/", a page at a time. */
  private async *listed(prefix: string) {
    let token: string | undefined;
    do {
      const page = await this.client.send(
        new ListObjectsV2Command({
          Bucket: this.bucket,
          Prefix: prefix,
          Delimiter: '/',
          ContinuationToken: token,
        }),
      );
      yield page.Contents ?? [];
      token = page.NextContinuationToken;
    } while (token);
  }

  async removeResumable(uploadIds: string[]): Promise<void> {
    const store = this.resumable();
    for (const id of uploadIds) if (UPLOAD_ID_PATTERN.test(id)) await store.remove(id);
  }

  async sweepResumable(
    maxAgeMs: number,
    registered: (uploadId: string) => Promise<boolean>,
  ): Promise<number> {
    const touched = new Map<string, number>();
    for await (const objects of this.listed('')) {
      for (const object of objects) {
        const id = /^([0-9a-f]{32})(?:\.info|\.part)?$/.exec(object.Key ?? '')?.[1];
        if (!id) continue;
        const at = object.LastModified?.getTime() ?? 0;
        touched.set(id, Math.max(touched.get(id) ?? 0, at));
      }
    }
    const now = Date.now();
    const stale: string[] = [];
    for (const [id, at] of touched) {
      if (
        !(await registered(id)) ||
        (now - at > maxAgeMs && now - (await this.lastPartAt(id)) > maxAgeMs)
      )
        stale.push(id);
    }
    await this.removeResumable(stale);
    return stale.length;
  }

  /** When the last whole part of an unfinished upload arrived; 0 when none did. */
  private async lastPartAt(id: string): Promise<number> {
    try {
      const info = await this.client.send(
        new HeadObjectCommand({ Bucket: this.bucket, Key: `${id}.info` }),
      );
      const uploadId = info.Metadata?.['upload-id'];
      if (!uploadId) return 0;
      const { Parts = [] } = await this.client.send(
        new ListPartsCommand({ Bucket: this.bucket, Key: id, UploadId: uploadId }),
      );
      return Math.max(0, ...Parts.map((part) => part.LastModified?.getTime() ?? 0));
    } catch {
      return 0;
    }
  }

  /** Bodies that failed were aborted as they failed; what a crash left, the bucket's lifecycle rule ends. */
  async removePartials(): Promise<number> {
    return 0;
  }

  close(): void {
    this.client.destroy();
    this.tus?.close();
  }

  resumable(): ResumableFiles {
    this.tus ??= new HashingS3TusStore(
      {
        partSize: PART_BYTES,
        s3ClientConfig: { ...s3ClientConfig(this.settings), bucket: this.bucket },
      },
      this,
    );
    const tus = this.tus;
    return {
      datastore: tus,
      digestsOf: (id, size) => tus.digestsOf(id, size),
      moveIn: async (id, reportId, record) => {
        const key = this.keyFor(reportId, id);
        // Copied inside the bucket: the bytes do not pass through this machine again.
        const copied = await this.client.send(
          new CopyObjectCommand({
            Bucket: this.bucket,
            Key: key,
            CopySource: `${this.bucket}/${id}`,
          }),
        );
        await this.recordIfLatest(key, copied.CopyObjectResult?.ETag, record);
        await tus.forget(id);
      },
      remove: (id) => tus.remove(id).catch(() => undefined),
    };
  }
}
