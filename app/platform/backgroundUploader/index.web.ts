// Browser: XMLHttpRequest sending the stored file's Blob as the body, or tus-js-client for the
// resumable form. The browser streams a disk-backed Blob from disk, so files of hundreds of MB
// are never held in memory. Uploads stop when the page is closed: a page has no background
// session; the stored run continues them at the next visit. The resumable client is fetched
// with the first resumable upload, not with the app's first script.
import type { Upload as TusUpload } from 'tus-js-client';

import { fileHandleAt } from '../fileSystem/opfs';
import { createUploadListeners } from './listeners';
import { DIGEST_HEADER, PIECE_DIGEST, pieceDigest } from './pieceDigest';
import type { BackgroundUploader, UploadRequest } from './types';

const listeners = createUploadListeners();
const running = new Map<string, { abort(): void }>();
// A file is hashed once per page, however often its upload is continued; a cancelled upload
// stops its digest, which lets go of the file.
const digests = new Map<string, { digest: Promise<string>; stop: AbortController }>();

const digestOf = (path: string, file: File, handle: FileSystemFileHandle) => {
  const key = `${path}\u0000${file.size}\u0000${file.lastModified}`;
  let known = digests.get(key);
  if (!known) {
    const stop = new AbortController();
    const entry = { digest: pieceDigest(file, { handle, signal: stop.signal }), stop };
    digests.set(key, entry);
    entry.digest.catch(() => {
      if (digests.get(key) === entry) digests.delete(key);
    });
    known = entry;
  }
  return known;
};

// The file goes in requests of this size, so the browser holds only the one being sent; the
// last one carries the file's digest, computed meanwhile.
export const REQUEST_BYTES = 32 * 1024 * 1024;

const startResumable = (
  request: UploadRequest,
  file: File,
  handle: FileSystemFileHandle,
  Upload: typeof TusUpload,
): void => {
  const { uploadId } = request;
  const resumable = request.resumable!;
  const { digest, stop: stopDigest } = digestOf(request.path, file, handle);
  const headers = Object.fromEntries(
    Object.entries(request.headers).filter(
      ([name, value]) => value !== '' && name.toLowerCase() !== 'content-type',
    ),
  );
  const chunkSize = REQUEST_BYTES;
  let lastProgress = -1;
  const upload = new Upload(file, {
    endpoint: request.url,
    uploadUrl: resumable.resumeUrl ?? null,
    headers,
    metadata: { ...resumable.metadata, digest: PIECE_DIGEST },
    chunkSize,
    // Retries are the run's to decide (it waits for the network to return).
    retryDelays: [],
    storeFingerprintForResuming: false,
    onBeforeRequest: async (req) => {
      if (req.getMethod() !== 'PATCH') return;
      const offset = Number(req.getHeader('Upload-Offset'));
      if (offset + chunkSize < file.size) return;
      const hex = await digest.catch(() => {
        throw new Error('The file could not be read');
      });
      req.setHeader(DIGEST_HEADER, hex);
    },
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
      stopDigest.abort();
      // Once the digest let go of the file, whoever waited for the end may delete it.
      void Promise.allSettled([upload.abort(false), digest]).then(() =>
        listeners.emit('cancelled', { uploadId }),
      );
    },
  });
  upload.start();
};

export const backgroundUploader: BackgroundUploader = {
  supportsResumable: true,
  async startUpload(request) {
    const { uploadId } = request;
    if (running.has(uploadId)) throw new Error(`Upload '${uploadId}' is already running`);
    const handle = await fileHandleAt(request.path);
    const file = await handle.getFile();
    if (request.resumable) {
      // Events start on a later turn, after the caller has its listeners; stopped before
      // then, it ends as cancelled.
      let cancelled = false;
      const stop = {
        abort: () => {
          cancelled = true;
          running.delete(uploadId);
          listeners.emit('cancelled', { uploadId });
        },
      };
      running.set(uploadId, stop);
      import('tus-js-client').then(
        ({ Upload }) => {
          if (!cancelled && running.get(uploadId) === stop) {
            startResumable(request, file, handle, Upload);
          }
        },
        (error: unknown) => {
          if (cancelled) return;
          running.delete(uploadId);
          listeners.emit('error', { uploadId, error: String(error) });
        },
      );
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
