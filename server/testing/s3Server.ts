import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { CreateBucketCommand, S3Client } from '@aws-sdk/client-s3';
import S3rver from 's3rver';

import type { S3Settings } from '../config';
import { s3ClientConfig } from '../reports/s3FileStore';

export type TestS3Server = {
  /** Settings for a new, empty bucket on this server. */
  newBucket: (name?: string) => Promise<S3Settings>;
  close: () => Promise<void>;
};

let buckets = 0;

type KoaContext = {
  method: string;
  query: Record<string, string | undefined>;
  path: string;
  status: number;
  body: unknown;
};
type S3Object = { bucket: string; key: string; content: Buffer | Readable; metadata: unknown };
type Store = {
  getResourcePath: (bucket: string, key: string | undefined, resource: string) => string;
  putObject: (object: S3Object) => Promise<{ size: number; md5: string }>;
  putMetadata: (bucket: string, key: string, metadata: unknown, md5: string) => Promise<void>;
};

/**
 * s3rver writes an object in place and answers before the file is flushed, so a read meanwhile
 * or two writes of one key at once see a mix of bytes; a bucket replaces an object whole. This
 * write gathers the bytes beside it and puts them in place when all are on disk.
 */
const wholeObjectWrites = (store: Store) => {
  // The bytes and their digest are put in place together, one write of a key at a time.
  let placing = Promise.resolve();
  store.putObject = async (object) => {
    const target = store.getResourcePath(object.bucket, object.key, 'object');
    await fs.promises.mkdir(path.dirname(target), { recursive: true });
    const partial = `${target}.${randomBytes(6).toString('hex')}.writing`;
    const md5 = createHash('md5');
    let size = 0;
    const content = Buffer.isBuffer(object.content)
      ? Readable.from([object.content])
      : object.content;
    try {
      await pipeline(
        content,
        new Transform({
          transform(chunk: Buffer, _encoding, done) {
            md5.update(chunk);
            size += chunk.length;
            done(null, chunk);
          },
        }),
        fs.createWriteStream(partial),
      );
      const digest = md5.digest('hex');
      const placed = placing.then(async () => {
        await fs.promises.rename(partial, target);
        await store.putMetadata(object.bucket, object.key, object.metadata, digest);
      });
      placing = placed.catch(() => undefined);
      await placed;
      return { size, md5: digest };
    } finally {
      await fs.promises.rm(partial, { force: true });
    }
  };
};

/**
 * s3rver keeps the parts of a multipart upload in a folder but knows no request that lists or
 * abandons them, both of which resumable uploads make: these two answer from that folder.
 */
const partRequests =
  (store: Store) =>
  async (ctx: KoaContext, next: () => Promise<void>): Promise<void> => {
    const uploadId = ctx.query.uploadId;
    const match = /^\/([^/]+)\/(.+)$/.exec(ctx.path);
    if (!uploadId || !match || !/^[0-9a-f]+$/.test(uploadId) || ctx.query.partNumber) {
      await next();
      return;
    }
    const [, bucket, key] = match;
    const folder = path.join(store.getResourcePath(bucket, undefined, 'uploads'), uploadId);
    if (ctx.method === 'DELETE') {
      fs.rmSync(folder, { recursive: true, force: true });
      ctx.status = 204;
      return;
    }
    if (ctx.method !== 'GET') {
      await next();
      return;
    }
    if (!fs.existsSync(folder)) {
      ctx.status = 404;
      ctx.body = { Error: { Code: 'NoSuchUpload', Message: 'No such upload' } };
      return;
    }
    const parts = fs
      .readdirSync(folder)
      .filter((name) => /^\d+$/.test(name))
      .map(Number)
      .sort((a, b) => a - b)
      .map((number) => {
        const file = path.join(folder, String(number));
        const stat = fs.statSync(file);
        return {
          PartNumber: number,
          LastModified: stat.mtime.toISOString(),
          ETag: JSON.stringify(fs.readFileSync(`${file}.md5`, 'utf8')),
          Size: stat.size,
        };
      });
    ctx.body = {
      ListPartsResult: {
        Bucket: bucket,
        Key: decodeURIComponent(key),
        UploadId: uploadId,
        PartNumberMarker: 0,
        MaxParts: 10000,
        IsTruncated: false,
        Part: parts,
      },
    };
  };

/** An S3-protocol server on a free port over a temporary folder. */
export const startS3Server = async (
  port = 0,
  baseDir = os.tmpdir(),
): Promise<TestS3Server & { endpoint: string }> => {
  const directory = fs.mkdtempSync(path.join(baseDir, 'velqor-s3-'));
  const server = new S3rver({ port, address: '127.0.0.1', directory, silent: true });
  wholeObjectWrites(server.store);
  // Before the router, after the answer's XML encoding.
  server.middleware.splice(server.middleware.length - 1, 0, partRequests(server.store));
  const listening = await server.run();
  const endpoint = `http://127.0.0.1:${listening.port}`;
  const base: Omit<S3Settings, 'bucket'> = {
    endpoint,
    region: 'us-east-1',
    forcePathStyle: true,
    // s3rver's own fixed key pair.
    credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
  };
  const client = new S3Client(s3ClientConfig({ ...base, bucket: '' }));
  return {
    endpoint,
    newBucket: async (name) => {
      buckets += 1;
      const bucket = name ?? `velqor-${process.pid}-${buckets}`;
      await client.send(new CreateBucketCommand({ Bucket: bucket }));
      return { ...base, bucket };
    },
    close: async () => {
      client.destroy();
      await server.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
};
