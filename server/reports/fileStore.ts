import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

import { HttpError, notFound } from '../http/errors';
import { writeBody } from './bodyWriter';
import { hasherFor } from './hashing';

const PARTIAL_SUFFIX = '.part';

export const UPLOAD_ID_PATTERN = /^[0-9a-f]{32}$/;

export const newUploadId = (): string => randomBytes(16).toString('hex');

export type StoredFile = { size: number; sha256: string };

/**
 * Uploaded files on disk, at "<root>/<report id>/<upload id>"; both parts come from the database.
 * Resumable uploads gather their bytes at "<resumableRoot>/<upload id>" (and its ".json") first.
 */
export class FileStore {
  readonly root: string;
  readonly resumableRoot: string;

  constructor(dataDir: string) {
    this.root = path.join(dataDir, 'uploads');
    this.resumableRoot = path.join(dataDir, 'resumable');
    fs.mkdirSync(this.root, { recursive: true });
  }

  pathFor(reportId: number, uploadId: string): string {
    if (!Number.isSafeInteger(reportId) || reportId <= 0 || !UPLOAD_ID_PATTERN.test(uploadId)) {
      throw new Error('invalid stored file name');
    }
    return path.join(this.root, String(reportId), uploadId);
  }

  /** A fresh name beside the stored file for bytes still on their way. */
  partialPathFor(reportId: number, uploadId: string): string {
    return `${this.pathFor(reportId, uploadId)}.${randomBytes(4).toString('hex')}${PARTIAL_SUFFIX}`;
  }

  /**
   * Streams a request body to disk; the bytes replace the stored file only once they all
   * arrived, so a refused or broken body leaves what was there untouched. `record` writes the
   * file's row in the same step as the file is put in place (see `commit`).
   */
  async receive(
    body: Readable,
    reportId: number,
    uploadId: string,
    limits: { limitBytes: number; idleMs: number; declaredBytes?: number },
    record: (stored: StoredFile) => boolean,
  ): Promise<StoredFile> {
    const target = this.pathFor(reportId, uploadId);
    await fs.promises.mkdir(path.dirname(target), { recursive: true });
    const partial = this.partialPathFor(reportId, uploadId);
    const hasher = hasherFor(limits.declaredBytes);
    try {
      const { bytes } = await writeBody(body, partial, { ...limits, hasher });
      if (bytes === 0) throw new HttpError(400, 'empty_body', 'The request body holds no file');
      const stored = { size: bytes, sha256: await hasher.digest() };
      this.commit(partial, target, () => record(stored));
      return stored;
    } catch (error) {
      hasher.abort();
      await fs.promises.rm(partial, { force: true });
      throw error;
    }
  }

  /**
   * Puts a whole partial file in place of the stored one and records it, with nothing in
   * between: of two bodies for one upload, the file and its row are both the last one's.
   * `record` answers false when the registration went while the bytes were on their way.
   */
  commit(partial: string, target: string, record: () => boolean): void {
    try {
      fs.renameSync(partial, target);
    } catch (error) {
      // The report was deleted while its bytes were arriving.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw notFound('No such upload');
      throw error;
    }
    let recorded = false;
    try {
      recorded = record();
    } finally {
      if (!recorded) fs.rmSync(target, { force: true });
    }
    if (!recorded) throw notFound('No such upload');
  }

  /** Removes the partial files a crash or a kill left behind; for start-up, before any upload. */
  async removePartials(): Promise<number> {
    let removed = 0;
    for (const folder of await fs.promises.readdir(this.root, { withFileTypes: true })) {
      if (!folder.isDirectory()) continue;
      const dir = path.join(this.root, folder.name);
      for (const name of await fs.promises.readdir(dir)) {
        if (!name.endsWith(PARTIAL_SUFFIX)) continue;
        await fs.promises.rm(path.join(dir, name), { force: true });
        removed += 1;
      }
    }
    return removed;
  }

  async remove(reportId: number, uploadId: string): Promise<void> {
    await fs.promises.rm(this.pathFor(reportId, uploadId), { force: true });
    await this.removeResumable([uploadId]);
  }

  /** Drops the partial resumable bytes of registrations that are gone. */
  async removeResumable(uploadIds: string[]): Promise<void> {
    for (const id of uploadIds) {
      if (!UPLOAD_ID_PATTERN.test(id)) continue;
      const partial = path.join(this.resumableRoot, id);
      await fs.promises.rm(partial, { force: true });
      await fs.promises.rm(`${partial}.json`, { force: true });
    }
  }

  /**
   * Drops partial resumable uploads whose registration is gone or that got no bytes for
   * `maxAgeMs`: they hold disk space for good otherwise.
   */
  async sweepResumable(maxAgeMs: number, registered: (uploadId: string) => boolean) {
    const names = await fs.promises.readdir(this.resumableRoot).catch(() => [] as string[]);
    const ids = new Set(names.map((name) => name.replace(/\.json$/, '')));
    const stale: string[] = [];
    const now = Date.now();
    for (const id of ids) {
      if (!UPLOAD_ID_PATTERN.test(id)) continue;
      const touched = await Promise.all(
        [id, `${id}.json`].map((name) =>
          fs.promises
            .stat(path.join(this.resumableRoot, name))
            .then((stat) => stat.mtimeMs)
            .catch(() => 0),
        ),
      );
      if (!registered(id) || now - Math.max(...touched) > maxAgeMs) stale.push(id);
    }
    await this.removeResumable(stale);
    return stale.length;
  }

  async removeReport(reportId: number): Promise<void> {
    if (!Number.isSafeInteger(reportId) || reportId <= 0) return;
    await fs.promises.rm(path.join(this.root, String(reportId)), { recursive: true, force: true });
  }
}
