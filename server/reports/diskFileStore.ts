import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

import { HttpError, notFound } from '../http/errors';
import { writeBody } from './bodyWriter';
import {
  checkedName,
  parseRange,
  type FileRead,
  type FileStore,
  type ReceiveLimits,
  type ResumableFiles,
  type StoredFile,
  UPLOAD_ID_PATTERN,
} from './fileStore';
import { hasherFor } from './hashing';
import { HashingTusStore } from './hashingTusStore';

const PARTIAL_SUFFIX = '.part';

/**
 * Uploaded files on disk, at "<root>/<report id>/<upload id>".
 * Resumable uploads gather their bytes at "<resumableRoot>/<upload id>" (and its ".json") first.
 */
export class DiskFileStore implements FileStore {
  readonly root: string;
  readonly resumableRoot: string;
  private tus: HashingTusStore | null = null;
  /** Per stored file, the commit in progress (see `commit`). */
  private readonly committing = new Map<string, Promise<void>>();

  constructor(dataDir: string) {
    this.root = path.join(dataDir, 'uploads');
    this.resumableRoot = path.join(dataDir, 'resumable');
    fs.mkdirSync(this.root, { recursive: true });
  }

  pathFor(reportId: number, uploadId: string): string {
    return path.join(this.root, checkedName(reportId, uploadId));
  }

  async head(reportId: number, uploadId: string, length: number): Promise<Buffer> {
    const file = await fs.promises.open(this.pathFor(reportId, uploadId), 'r');
    try {
      const head = Buffer.alloc(length);
      const { bytesRead } = await file.read(head, 0, length, 0);
      return head.subarray(0, bytesRead);
    } finally {
      await file.close();
    }
  }

  async read(reportId: number, uploadId: string, range?: string): Promise<FileRead> {
    const file = this.pathFor(reportId, uploadId);
    const { size } = await fs.promises.stat(file);
    const asked = parseRange(range, size);
    if (asked === 'unsatisfiable') throw new HttpError(416, 'bad_range', 'No such range');
    const { start, end } = asked ?? { start: 0, end: size - 1 };
    const body = fs.createReadStream(file, { start, end });
    return { body, size, start, end, partial: asked !== null };
  }

  async withLocalFile<T>(
    reportId: number,
    uploadId: string,
    withFile: (filePath: string) => Promise<T>,
  ): Promise<T> {
    return withFile(this.pathFor(reportId, uploadId));
  }

  resumable(): ResumableFiles {
    // Made at the first use: the tus store prepares its folder in the background, which must
    // not race a data folder that is being removed (a short-lived test server).
    if (!this.tus) {
      fs.mkdirSync(this.resumableRoot, { recursive: true });
      this.tus = new HashingTusStore({ directory: this.resumableRoot });
    }
    const tus = this.tus;
    return {
      datastore: tus,
      digestsOf: (id, size) => tus.digestsOf(id, size),
      moveIn: async (id, reportId, record) => {
        // The bytes are already on disk and hashed: they move into place whole.
        const target = this.pathFor(reportId, id);
        await fs.promises.mkdir(path.dirname(target), { recursive: true });
        await this.commit(tus.partialPath(id), target, record);
        await tus.forget(id);
      },
      remove: (id) => tus.remove(id).catch(() => undefined),
    };
  }

  /** A fresh name beside the stored file for bytes still on their way. */
  partialPathFor(reportId: number, uploadId: string): string {
    return `${this.pathFor(reportId, uploadId)}.${randomBytes(4).toString('hex')}${PARTIAL_SUFFIX}`;
  }

  /** The bytes gather beside the stored file and replace it in one step (see `commit`). */
  async receive(
    body: Readable,
    reportId: number,
    uploadId: string,
    limits: ReceiveLimits,
    record: (stored: StoredFile) => Promise<boolean>,
  ): Promise<StoredFile> {
    const target = this.pathFor(reportId, uploadId);
    await fs.promises.mkdir(path.dirname(target), { recursive: true });
    const partial = this.partialPathFor(reportId, uploadId);
    const hasher = hasherFor(limits.declaredBytes);
    try {
      const { bytes } = await writeBody(body, partial, { ...limits, hasher });
      if (bytes === 0) throw new HttpError(400, 'empty_body', 'The request body holds no file');
      const stored = { size: bytes, sha256: await hasher.digest() };
      await this.commit(partial, target, () => record(stored));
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
  commit(partial: string, target: string, record: () => Promise<boolean>): Promise<void> {
    // One at a time per file: the rename and the row it records are one step.
    const before = this.committing.get(target) ?? Promise.resolve();
    const step = before
      .catch(() => undefined)
      .then(async () => {
        try {
          fs.renameSync(partial, target);
        } catch (error) {
          // The report was deleted while its bytes were arriving.
          if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw notFound('No such upload');
          throw error;
        }
        let recorded = false;
        try {
          recorded = await record();
        } finally {
          if (!recorded) fs.rmSync(target, { force: true });
        }
        if (!recorded) throw notFound('No such upload');
      });
    this.committing.set(target, step);
    return step.finally(() => {
      if (this.committing.get(target) === step) this.committing.delete(target);
    });
  }

  close(): void {}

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

  async removeResumable(uploadIds: string[]): Promise<void> {
    for (const id of uploadIds) {
      if (!UPLOAD_ID_PATTERN.test(id)) continue;
      const partial = path.join(this.resumableRoot, id);
      await fs.promises.rm(partial, { force: true });
      await fs.promises.rm(`${partial}.json`, { force: true });
    }
  }

  async sweepResumable(maxAgeMs: number, registered: (uploadId: string) => Promise<boolean>) {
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
      if (!(await registered(id)) || now - Math.max(...touched) > maxAgeMs) stale.push(id);
    }
    await this.removeResumable(stale);
    return stale.length;
  }

  async removeReport(reportId: number): Promise<void> {
    if (!Number.isSafeInteger(reportId) || reportId <= 0) return;
    await fs.promises.rm(path.join(this.root, String(reportId)), { recursive: true, force: true });
  }
}
