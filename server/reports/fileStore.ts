import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';

import type { DataStore } from '@tus/utils';

import type { FileDigests } from './hashingTusStore';

export const UPLOAD_ID_PATTERN = /^[0-9a-f]{32}$/;

export const newUploadId = (): string => randomBytes(16).toString('hex');

export type StoredFile = { size: number; sha256: string };

export type ReceiveLimits = { limitBytes: number; idleMs: number; declaredBytes?: number };

/** A stored file's bytes, whole or the asked range. */
export type FileRead = {
  body: Readable;
  /** The whole file's length. */
  size: number;
  /** The range sent, inclusive; the whole file when no range was asked. */
  start: number;
  end: number;
  /** A range was asked and is what is sent (206). */
  partial: boolean;
  /** The stored bytes' tag, where the store keeps one. */
  etag?: string;
};

/** The bytes of resumable uploads while they arrive, and their way into the file store. */
export interface ResumableFiles {
  readonly datastore: DataStore;
  /** The digests of a finished upload of `size` bytes. */
  digestsOf(id: string, size: number): Promise<FileDigests>;
  /**
   * Makes the finished upload the stored file of its registration and records it (as
   * `FileStore.receive` does); the resumable bookkeeping goes once it is in.
   */
  moveIn(id: string, reportId: number, record: () => Promise<boolean>): Promise<void>;
  /** Drops a partial or finished upload; nothing there is no error. */
  remove(id: string): Promise<void>;
}

/**
 * Where uploaded files live: a folder on this machine, or a bucket that several backends share.
 * A file is named by its report and its registration (upload id); both come from the database.
 */
export interface FileStore {
  /**
   * Streams a request body into the store; the bytes replace the stored file only once they all
   * arrived, so a refused or broken body leaves what was there untouched. `record` writes the
   * file's row as the file is put in place and answers false when the registration went while
   * the bytes were on their way (404; the bytes go).
   */
  receive(
    body: Readable,
    reportId: number,
    uploadId: string,
    limits: ReceiveLimits,
    record: (stored: StoredFile) => Promise<boolean>,
  ): Promise<StoredFile>;
  /** Up to `length` first bytes; rejects when there is no such file. */
  head(reportId: number, uploadId: string, length: number): Promise<Buffer>;
  /**
   * The file's bytes; `range` is a "Range" header value (one range). Rejects with a 416
   * `HttpError` for a range outside the file, a 304 one when `ifNoneMatch` names its tag,
   * otherwise when there is no such file.
   */
  read(reportId: number, uploadId: string, range?: string, ifNoneMatch?: string): Promise<FileRead>;
  /** Runs `withFile` with the file at a local path, kept no longer than it runs. */
  withLocalFile<T>(
    reportId: number,
    uploadId: string,
    withFile: (filePath: string) => Promise<T>,
  ): Promise<T>;
  remove(reportId: number, uploadId: string): Promise<void>;
  removeReport(reportId: number): Promise<void>;
  /** Drops the partial resumable bytes of registrations that are gone. */
  removeResumable(uploadIds: string[]): Promise<void>;
  /**
   * Drops partial resumable uploads whose registration is gone or that got no bytes for
   * `maxAgeMs`: they hold space for good otherwise.
   */
  sweepResumable(
    maxAgeMs: number,
    registered: (uploadId: string) => Promise<boolean>,
  ): Promise<number>;
  /** Removes what a crash or a kill left of plain bodies; for start-up, before any upload. */
  removePartials(): Promise<number>;
  /** The resumable side, made at its first use. */
  resumable(): ResumableFiles;
  /** Lets go of connections; for the server's end. */
  close(): void;
}

export const checkedName = (reportId: number, uploadId: string): string => {
  if (!Number.isSafeInteger(reportId) || reportId <= 0 || !UPLOAD_ID_PATTERN.test(uploadId)) {
    throw new Error('invalid stored file name');
  }
  return `${reportId}/${uploadId}`;
};

/** One "bytes=a-b", "bytes=a-" or "bytes=-n" range of a file of `size` bytes; null: none. */
export const parseRange = (
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'unsatisfiable' => {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges or another unit: the whole file, as a server may answer.
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
    if (match[2] !== '' && Number(match[2]) < start) return null;
  }
  if (start >= size) return 'unsatisfiable';
  return { start, end };
};
