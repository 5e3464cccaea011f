import * as http from 'http';
import * as https from 'https';

import { fakeFileSystem } from '../fileSystem/fake';
import { createUploadListeners } from './listeners';
import type { BackgroundUploader, UploadRequest } from './types';

const listeners = createUploadListeners();
const started: UploadRequest[] = [];
const running = new Map<string, () => void>();
let refusal: Error | null = null;
let realTransfer = false;

const CHUNK = 64 * 1024;

/** Sends the fake file's bytes to the URL from Node, reporting events as the real one does. */
const transfer = (request: UploadRequest, bytes: Uint8Array): void => {
  const { uploadId } = request;
  const url = new URL(request.url);
  const client = url.protocol === 'https:' ? https : http;
  let ended = false;
  const end = (emit: () => void) => {
    if (ended) return;
    ended = true;
    running.delete(uploadId);
    emit();
  };
  const outgoing = client.request({
    protocol: url.protocol,
    hostname: url.hostname,
    port: url.port,
    path: `${url.pathname}${url.search}`,
    method: request.method,
    headers: { ...request.headers, 'Content-Length': String(bytes.length) },
  });
  running.set(uploadId, () => {
    outgoing.destroy();
    end(() => listeners.emit('cancelled', { uploadId }));
  });
  outgoing.on('response', (response) => {
    const chunks: Buffer[] = [];
    response.on('data', (chunk: Buffer) => chunks.push(chunk));
    response.on('end', () =>
      end(() =>
        listeners.emit('completed', {
          uploadId,
          responseCode: response.statusCode ?? 0,
          responseBody: Buffer.concat(chunks).toString('utf8'),
        }),
      ),
    );
  });
  outgoing.on('error', (error) =>
    end(() => listeners.emit('error', { uploadId, error: error.message })),
  );
  let sent = 0;
  const writeNext = () => {
    while (sent < bytes.length) {
      const piece = bytes.subarray(sent, Math.min(sent + CHUNK, bytes.length));
      sent += piece.length;
      const progress = Math.floor((sent / bytes.length) * 100);
      const more = outgoing.write(piece);
      if (!ended) listeners.emit('progress', { uploadId, progress });
      if (!more) {
        outgoing.once('drain', writeNext);
        return;
      }
    }
    outgoing.end();
  };
  writeNext();
};

/**
 * Uploader fake. By default it only records the uploads and tests drive the events
 * (`emitProgress`, `complete`, `fail`, `cancel`); with `useRealTransfer(true)` it sends the
 * fake file system's bytes to the URL with Node's http client and reports real status codes.
 */
export const backgroundUploader: BackgroundUploader = {
  async startUpload(request) {
    if (refusal) {
      const error = refusal;
      refusal = null;
      throw error;
    }
    // Like the platform's uploaders, a file that is not stored is refused at the start.
    const bytes = fakeFileSystem.readFile(request.path);
    if (!bytes) throw new Error(`File '${request.path}' does not exist`);
    started.push(request);
    if (realTransfer) {
      // Events arrive after the start has resolved, as with the platform's uploader.
      setTimeout(() => transfer(request, bytes), 0);
    } else {
      running.set(request.uploadId, () =>
        listeners.emit('cancelled', { uploadId: request.uploadId }),
      );
    }
    return request.uploadId;
  },
  addListener: (kind, uploadId, listener) => listeners.add(kind, uploadId, listener),
  async cancelUpload(uploadId) {
    const cancel = running.get(uploadId);
    running.delete(uploadId);
    cancel?.();
  },
};

const lastId = (): string => {
  const last = started[started.length - 1];
  if (!last) throw new Error('No upload was started');
  return last.uploadId;
};

/** Test controls of the fake uploader; `uploadId` defaults to the last started upload. */
export const fakeBackgroundUploader = {
  /** Every request given to `startUpload`, in order. */
  started,
  /** Sends for real (Node http) instead of waiting for the test to drive events. */
  useRealTransfer(on: boolean): void {
    realTransfer = on;
  },
  /** The next `startUpload` rejects with this error. */
  refuseNextStart(error: Error = new Error('Upload refused')): void {
    refusal = error;
  },
  emitProgress(progress: number, uploadId: string = lastId()): void {
    listeners.emit('progress', { uploadId, progress });
  },
  complete(responseCode = 200, uploadId: string = lastId(), responseBody = ''): void {
    running.delete(uploadId);
    listeners.emit('completed', { uploadId, responseCode, responseBody });
  },
  fail(error = 'Network error', uploadId: string = lastId()): void {
    running.delete(uploadId);
    listeners.emit('error', { uploadId, error });
  },
  cancel(uploadId: string = lastId()): void {
    running.delete(uploadId);
    listeners.emit('cancelled', { uploadId });
  },
  /** Number of listeners still subscribed (to check that callers clean up). */
  listenerCount: (): number => listeners.count(),
  reset(): void {
    started.length = 0;
    running.forEach((cancel) => cancel());
    running.clear();
    listeners.clear();
    refusal = null;
    realTransfer = false;
  },
};
