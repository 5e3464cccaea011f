import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { HttpError } from '../http/errors';

export const UPLOAD_ID_PATTERN = /^[0-9a-f]{32}$/;

export const newUploadId = (): string => randomBytes(16).toString('hex');

export type StoredFile = { size: number; sha256: string };

/** Uploaded files on disk, at "<root>/<report id>/<upload id>"; both parts come from the database. */
export class FileStore {
  readonly root: string;

  constructor(dataDir: string) {
    this.root = path.join(dataDir, 'uploads');
    fs.mkdirSync(this.root, { recursive: true });
  }

  pathFor(reportId: number, uploadId: string): string {
    if (!Number.isSafeInteger(reportId) || reportId <= 0 || !UPLOAD_ID_PATTERN.test(uploadId)) {
      throw new Error('invalid stored file name');
    }
    return path.join(this.root, String(reportId), uploadId);
  }

  /** Streams a request body to disk; the bytes replace the file only once they all arrived. */
  async receive(
    body: NodeJS.ReadableStream,
    reportId: number,
    uploadId: string,
    limitBytes: number,
  ): Promise<StoredFile> {
    const target = this.pathFor(reportId, uploadId);
    await fs.promises.mkdir(path.dirname(target), { recursive: true });
    const partial = `${target}.${randomBytes(4).toString('hex')}.part`;
    const hash = createHash('sha256');
    let size = 0;
    const meter = new Transform({
      transform(chunk: Buffer, _encoding, callback) {
        size += chunk.length;
        if (size > limitBytes) {
          callback(new HttpError(413, 'too_large', `The file is larger than ${limitBytes} bytes`));
          return;
        }
        hash.update(chunk);
        callback(null, chunk);
      },
    });
    try {
      await pipeline(body, meter, fs.createWriteStream(partial));
      await fs.promises.rename(partial, target);
    } catch (error) {
      await fs.promises.rm(partial, { force: true });
      throw error;
    }
    return { size, sha256: hash.digest('hex') };
  }

  async remove(reportId: number, uploadId: string): Promise<void> {
    await fs.promises.rm(this.pathFor(reportId, uploadId), { force: true });
  }

  async removeReport(reportId: number): Promise<void> {
    if (!Number.isSafeInteger(reportId) || reportId <= 0) return;
    await fs.promises.rm(path.join(this.root, String(reportId)), { recursive: true, force: true });
  }
}
