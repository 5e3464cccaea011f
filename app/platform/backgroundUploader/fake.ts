import { createHash } from 'crypto';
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
/** Bytes after which the next real transfer loses its connection. */
let cutAfter: number | null = null;
/** Body bytes that went out in real transfers, in total. */
let bytesSent = 0;

const CHUNK = 64 * 1024;

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: string };

const clientFor = (url: URL) => (url.protocol === 'https:' ? https : http);

/** One small request of the resumable exchange (creation, offset). */
const exchange = (method: string, url: URL, headers: Record<string, string>) =>
  new Promise<Answer>((resolve, reject) => {
    const outgoing = clientFor(url).request(url.toString(), { method, headers }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end();
  });

/**
 * Streams `bytes` from `offset` as one request body, reporting progress over the whole file;
 * settles with the answer, or with an error event when the connection is lost.
 */
const sendBody = (
  request: UploadRequest,
  url: URL,
  method: string,
  headers: Record<string, string>,
  bytes: Uint8Array,
  offset: number,
  onAnswer: (answer: Answer) => void,
): void => {
  const { uploadId } = request;
  const body = bytes.subarray(offset);
  let ended = false;
  const end = (emit: () => void) => {
    if (ended) return;
    ended = true;
    running.delete(uploadId);
    emit();
  };
  const outgoing = clientFor(url).request(url.toString(), {
    method,
    headers: { ...headers, 'Content-Length': String(body.length) },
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
        onAnswer({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      ),
    );
  });
  outgoing.on('error', (error) =>
    end(() => listeners.emit('error', { uploadId, error: error.message })),
  );
  const cut = cutAfter;
  cutAfter = null;
  let sent = 0;
  const writeNext = () => {
    while (sent < body.length) {
      if (ended) return;
      if (cut !== null && sent >= cut) {
        // The connection drops: what went out stays with the server.
        outgoing.destroy(new Error('Connection lost'));
        return;
      }
      const limit = cut !== null ? Math.min(cut, body.length) : body.length;
      const piece = body.subarray(sent, Math.min(sent + CHUNK, limit));
      sent += piece.length;
      bytesSent += piece.length;
      const progress = Math.floor(((offset + sent) / bytes.length) * 100);
      const more = outgoing.write(piece);
      if (!ended) listeners.emit('progress', { uploadId, progress });
      if (!more) {
        outgoing.once('drain', writeNext);
        return;
      }
    }
    if (cut !== null && cut < body.length) {
      outgoing.destroy(new Error('Connection lost'));
      return;
    }
    outgoing.end();
  };
  writeNext();
};

/** Sends the fake file's bytes to the URL from Node, reporting events as the real one does. */
const transfer = (request: UploadRequest, bytes: Uint8Array): void => {
  sendBody(request, new URL(request.url), request.method, request.headers, bytes, 0, (answer) =>
    listeners.emit('completed', {
      uploadId: request.uploadId,
      responseCode: answer.status,
      responseBody: answer.body,
    }),
  );
};

/** The tus exchange, spoken by hand as the platform uploaders would: offset, creation, PATCH. */
const transferResumable = async (request: UploadRequest, bytes: Uint8Array): Promise<void> => {
  const { uploadId } = request;
  const resumable = request.resumable!;
  const endpoint = new URL(request.url);
  const headers: Record<string, string> = { 'Tus-Resumable': '1.0.0' };
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== '' && name.toLowerCase() !== 'content-type') headers[name] = value;
  }
  try {
    let location = resumable.resumeUrl ? new URL(resumable.resumeUrl, endpoint) : null;
    let offset = 0;
    if (location) {
      const held = await exchange('HEAD', location, headers);
      if (held.status === 200) offset = Number(held.headers['upload-offset'] ?? 0);
      else location = null;
    }
    // Everything arrived before the last try ended: nothing is left to send.
    if (location && offset === bytes.length) {
      listeners.emit('completed', { uploadId, responseCode: 201, responseBody: '' });
      return;
    }
    if (!location) {
      const metadata = {
        ...resumable.metadata,
        sha256: createHash('sha256').update(bytes).digest('hex'),
      };
      const created = await exchange('POST', endpoint, {
        ...headers,
        'Upload-Length': String(bytes.length),
        'Upload-Metadata': Object.entries(metadata)
          .map(([key, value]) => `${key} ${Buffer.from(value).toString('base64')}`)
          .join(','),
      });
      if (created.status !== 201 || !created.headers.location) {
        listeners.emit('completed', {
          uploadId,
          responseCode: created.status,
          responseBody: created.body,
        });
        return;
      }
      location = new URL(created.headers.location, endpoint);
      listeners.emit('located', { uploadId, location: location.toString() });
    }
    sendBody(
      request,
      location,
      'PATCH',
      {
        ...headers,
        'Upload-Offset': String(offset),
        'Content-Type': 'application/offset+octet-stream',
      },
      bytes,
      offset,
      (answer) => {
        // The offset moved since it was asked (an earlier, cut request was still being
        // written): nothing is lost, the next try asks again.
        if (answer.status === 409) {
          listeners.emit('error', { uploadId, error: 'Upload offset changed' });
          return;
        }
        listeners.emit('completed', {
          uploadId,
          responseCode: answer.status === 204 ? 201 : answer.status,
          responseBody: answer.body,
        });
      },
    );
  } catch (error) {
    running.delete(uploadId);
    listeners.emit('error', { uploadId, error: (error as Error).message });
  }
};

/**
 * Uploader fake. By default it only records the uploads and tests drive the events
 * (`emitProgress`, `complete`, `fail`, `cancel`); with `useRealTransfer(true)` it sends the
 * fake file system's bytes to the URL with Node's http client and reports real status codes.
 */
export const backgroundUploader: BackgroundUploader = {
  supportsResumable: true,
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
      setTimeout(
        () =>
          request.resumable ? void transferResumable(request, bytes) : transfer(request, bytes),
        0,
      );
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
  /** The next real transfer loses its connection after this many body bytes. */
  cutNextTransferAfter(bytes: number): void {
    cutAfter = bytes;
  },
  /** Body bytes that went out in real transfers since the last reset. */
  bytesSent: (): number => bytesSent,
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
    cutAfter = null;
    bytesSent = 0;
  },
};
