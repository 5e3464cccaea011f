// Browser: XMLHttpRequest sending the stored file's Blob as the body. The browser streams a
// disk-backed Blob from disk, so files of hundreds of MB are never held in memory. Uploads
// stop when the page is closed: a page has no background session.
import { readFile } from '../fileSystem/opfs';
import { createUploadListeners } from './listeners';
import type { BackgroundUploader } from './types';

const listeners = createUploadListeners();
const running = new Map<string, XMLHttpRequest>();

export const backgroundUploader: BackgroundUploader = {
  async startUpload(request) {
    const { uploadId } = request;
    if (running.has(uploadId)) throw new Error(`Upload '${uploadId}' is already running`);
    const file = await readFile(request.path);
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
