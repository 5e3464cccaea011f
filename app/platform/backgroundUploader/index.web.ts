// Browser: XMLHttpRequest sending the stored file's Blob as the body, or tus-js-client for the
// resumable form. The browser streams a disk-backed Blob from disk, so files of hundreds of MB
// are never held in memory. Uploads stop when the page is closed: a page has no background
// session; the stored run continues them at the next visit.
import { Upload as TusUpload } from 'tus-js-client';

import { readFile } from '../fileSystem/opfs';
import { blobSha256 } from './blobChecksum';
import { createUploadListeners } from './listeners';
import type { BackgroundUploader, UploadRequest } from './types';

const listeners = createUploadListeners();
const running = new Map<string, { abort(): void }>();
// A file is hashed once per page, however often its upload is continued.
const checksums = new Map<string, Promise<string>>();

const checksumOf = (path: string, file: File): Promise<string> => {
  const key = `${path}\u0000${file.size}\u0000${file.lastModified}`;
  let known = checksums.get(key);
  if (!known) {
    known = blobSha256(file);
    checksums.set(key, known);
    known.catch(() => checksums.delete(key));
  }
  return known;
};

const startResumable = async (
  request: UploadRequest,
  file: File,
  start: { stopped: boolean },
): Promise<void> => {
  const { uploadId } = request;
  const resumable = request.resumable!;
  const sha256 = await checksumOf(request.path, file).catch(() => null);
  if (start.stopped || sha256 === null) {
    running.delete(uploadId);
    listeners.emit(
      start.stopped ? 'cancelled' : 'error',
      start.stopped ? { uploadId } : { uploadId, error: 'The file could not be read' },
    );
    return;
  }
  const headers = Object.fromEntries(
    Object.entries(request.headers).filter(
      ([name, value]) => value !== '' && name.toLowerCase() !== 'content-type',
    ),
  );
  let lastProgress = -1;
  const upload = new TusUpload(file, {
    endpoint: request.url,
    uploadUrl: resumable.resumeUrl ?? null,
    headers,
    metadata: { ...resumable.metadata, sha256 },
    // Retries are the run's to decide (it waits for the network to return).
    retryDelays: [],
    storeFingerprintForResuming: false,
    onUploadUrlAvailable: () => {
      if (upload.url) listeners.emit('located', { uploadId, location: upload.url });
    },
    onProgress: (sent, total) => {
      if (total <= 0) return;
      const progress = Math.floor((sent / total) * 100);
      if (progress === lastProgress) return;
      lastProgress = progress;
      listeners.emit('progress', { uploadId, progress });
    },
    onSuccess: () => {
      running.delete(uploadId);
      listeners.emit('completed', { uploadId, responseCode: 201, responseBody: '' });
    },
    onError: (error) => {
      running.delete(uploadId);
      const answer = (error as { originalResponse?: { getStatus(): number; getBody(): string } })
        .originalResponse;
      // 409: the offset moved since it was asked (a cut request still being written); nothing
      // is lost, and the next try asks again, as after a lost connection.
      if (answer && answer.getStatus() > 0 && answer.getStatus() !== 409) {
        listeners.emit('completed', {
          uploadId,
          responseCode: answer.getStatus(),
          responseBody: answer.getBody() ?? '',
        });
      } else {
        listeners.emit('error', { uploadId, error: String(error?.message ?? error) });
      }
    },
  });
  running.set(uploadId, {
    abort: () => {
      running.delete(uploadId);
      void upload.abort(false).finally(() => listeners.emit('cancelled', { uploadId }));
    },
  });
  upload.start();
};

export const backgroundUploader: BackgroundUploader = {
  supportsResumable: true,
  async startUpload(request) {
    const { uploadId } = request;
    if (running.has(uploadId)) throw new Error(`Upload '${uploadId}' is already running`);
    const file = await readFile(request.path);
    if (request.resumable) {
      // Stopped before it got going (while the file is hashed): it ends as cancelled.
      const start = { stopped: false };
      running.set(uploadId, {
        abort: () => {
          start.stopped = true;
        },
      });
      // Events start on a later turn, after the caller has its listeners.
      setTimeout(() => void startResumable(request, file, start), 0);
      return uploadId;
    }
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    Object.entries(request.headers).forEach(([name, value]) => {
      if (value !== '') xhr.setRequestHeader(name, value);
    });
    let lastProgress = -1;
    xhr.upload.onprogress = (event) => {
      if (!event.lengthComputable || event.total === 0) return;
      const progress = Math.floor((event.loaded / event.total) * 100);
      if (progress === lastProgress) return;
      lastProgress = progress;
      listeners.emit('progress', { uploadId, progress });
    };
    const settle = () => running.delete(uploadId);
    xhr.onload = () => {
      settle();
      listeners.emit('completed', {
        uploadId,
        responseCode: xhr.status,
        responseBody: xhr.responseText,
      });
    };
    xhr.onerror = () => {
      settle();
      listeners.emit('error', { uploadId, error: 'Network error' });
    };
    xhr.ontimeout = () => {
      settle();
      listeners.emit('error', { uploadId, error: 'Timed out' });
    };
    xhr.onabort = () => {
      settle();
      listeners.emit('cancelled', { uploadId });
    };
    running.set(uploadId, xhr);
    // Sending after the caller has its listeners: events start on a later turn.
    xhr.send(file);
    return uploadId;
  },
  addListener: (kind, uploadId, listener) => listeners.add(kind, uploadId, listener),
  async cancelUpload(uploadId) {
    running.get(uploadId)?.abort();
  },
};
