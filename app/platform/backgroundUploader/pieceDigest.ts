// The piece digest the backend checks at the end of a resumable upload: SHA-256 over the
// SHA-256 digests of the file's 8 MiB pieces, in order. Each piece goes through the browser's
// native digest, in a worker of its own, so a large video is hashed at disk speed while it is
// being sent and the page's thread never waits for it.
export const PIECE_BYTES = 8 * 1024 * 1024;
/** Metadata "digest" of a resumable upload whose last request carries `DIGEST_HEADER`. */
export const PIECE_DIGEST = 'sha256-pieces-8MiB';
export const DIGEST_HEADER = 'Upload-Digest';

// One piece at a time, read into one reused buffer: the digest outruns the network anyway, and
// the worker's memory stays at about a piece. A stored file is read through a read-only access
// handle, straight from disk in the worker: read as a Blob, every byte also passes through the
// browser's own process, the one that feeds the upload, and slows it. Without such a handle
// (another browser, or a writer holding the file) the Blob is read through a byte stream's own
// reader into the buffer: chunks the stream allocated itself would pile up as hundreds of MB
// of garbage on a large video before the worker collects them.
const WORKER_SOURCE = `
const PIECE = ${PIECE_BYTES};
let piece = null;
const readBlobInto = async (blob) => {
  let reader = null;
  try {
    reader = blob.stream().getReader({ mode: 'byob' });
  } catch {
    // No byte stream: the stream's own chunks, copied into the buffer.
  }
  let filled = 0;
  if (!reader) {
    const chunks = blob.stream().getReader();
    for (;;) {
      const { done, value } = await chunks.read();
      if (done) return filled;
      piece.set(value, filled);
      filled += value.byteLength;
    }
  }
  while (filled < blob.size) {
    const { done, value } = await reader.read(new Uint8Array(piece.buffer, filled));
    // The read hands the buffer back in the answer; without one it is lost and made anew.
    piece = value ? new Uint8Array(value.buffer) : new Uint8Array(piece.byteLength);
    if (done) break;
    filled += value.byteLength;
  }
  reader.releaseLock();
  return filled;
};
const openReadOnly = async (handle) => {
  if (!handle || typeof handle.createSyncAccessHandle !== 'function') return null;
  let access = null;
  try {
    access = await handle.createSyncAccessHandle({ mode: 'read-only' });
  } catch {
    return null;
  }
  // A browser that ignores the mode would lock the file against everyone else meanwhile.
  if (access.mode === 'read-only') return access;
  await access.close();
  return null;
};
const readAt = async (access, start, length) => {
  let filled = 0;
  while (filled < length) {
    const read = await access.read(piece.subarray(filled, length), { at: start + filled });
    if (!(read > 0)) break;
    filled += read;
  }
  return filled;
};
let stopping = false;
const stopped = new Error('stopped');
onmessage = async ({ data }) => {
  if (data === 'stop') {
    stopping = true;
    return;
  }
  const { file, handle } = data;
  let access = null;
  try {
    const count = Math.ceil(file.size / PIECE);
    const digests = new Uint8Array(count * 32);
    piece = new Uint8Array(Math.min(PIECE, file.size));
    access = await openReadOnly(handle);
    if (access && (await access.getSize()) !== file.size) throw new Error('The file changed');
    for (let index = 0; index < count; index += 1) {
      const start = index * PIECE;
      const length = Math.min(PIECE, file.size - start);
      const filled = access
        ? await readAt(access, start, length)
        : await readBlobInto(file.slice(start, start + length));
      if (stopping) throw stopped;
      if (filled !== length) throw new Error('The file changed');
      const digest = await crypto.subtle.digest('SHA-256', piece.subarray(0, filled));
      digests.set(new Uint8Array(digest), index * 32);
    }
    piece = null;
    // Closed before the answer: whoever waits for the digest may move or delete the file.
    if (access) await access.close();
    access = null;
    const top = new Uint8Array(await crypto.subtle.digest('SHA-256', digests));
    postMessage({ ok: true, digest: Array.from(top, (b) => b.toString(16).padStart(2, '0')).join('') });
  } catch (error) {
    if (access) await access.close();
    access = null;
    postMessage({ ok: false, message: String((error && error.message) || error) });
  }
};
`;

let scriptUrl: string | null = null;
const STOP_WAIT_MS = 2000;

const stopped = () => Object.assign(new Error('The digest was stopped'), { name: 'AbortError' });

const inWorker = (
  file: Blob,
  handle: FileSystemFileHandle | undefined,
  signal: AbortSignal | undefined,
): Promise<string> =>
  new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(stopped());
      return;
    }
    scriptUrl ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    const worker = new Worker(scriptUrl);
    // Stopped, the worker closes the file before it answers, so once the digest has settled
    // the file can be moved or deleted; a worker that does not answer is ended.
    let deadline: ReturnType<typeof setTimeout> | undefined;
    const onAbort = () => {
      worker.postMessage('stop');
      deadline = setTimeout(() => {
        worker.terminate();
        reject(stopped());
      }, STOP_WAIT_MS);
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    const settle = () => {
      signal?.removeEventListener('abort', onAbort);
      clearTimeout(deadline);
      worker.terminate();
    };
    worker.onmessage = ({
      data,
    }: MessageEvent<{ ok: boolean; digest?: string; message?: string }>) => {
      settle();
      if (signal?.aborted) reject(stopped());
      else if (data.ok) resolve(data.digest as string);
      else reject(new Error(data.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      settle();
      reject(new Error(event.message || 'The digest worker stopped'));
    };
    worker.postMessage({ file, handle });
  });

/** Where there is no worker or native digest (a page without a secure address): in script. */
const inScript = async (file: Blob, signal: AbortSignal | undefined): Promise<string> => {
  const [{ sha256 }, { bytesToHex }] = await Promise.all([
    import('@noble/hashes/sha2.js'),
    import('@noble/hashes/utils.js'),
  ]);
  const digests = sha256.create();
  for (let start = 0; start < file.size; start += PIECE_BYTES) {
    if (signal?.aborted) throw stopped();
    const piece = await file.slice(start, start + PIECE_BYTES).arrayBuffer();
    digests.update(sha256(new Uint8Array(piece)));
  }
  return bytesToHex(digests.digest());
};

/**
 * Hex piece digest of a stored file, read piece by piece (never held in memory whole); with the
 * file's `handle`, read from disk directly. Rejects with an "AbortError" once `signal` aborts.
 */
export const pieceDigest = (
  file: Blob,
  { handle, signal }: { handle?: FileSystemFileHandle; signal?: AbortSignal } = {},
): Promise<string> =>
  typeof Worker === 'function' && globalThis.crypto?.subtle
    ? inWorker(file, handle, signal)
    : inScript(file, signal);
