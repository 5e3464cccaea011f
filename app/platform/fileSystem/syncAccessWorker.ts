// Browsers without FileSystemFileHandle.createWritable (Safari before 26) write files only
// through createSyncAccessHandle, which exists in dedicated workers alone. This worker owns one
// file: each piece is written at its place and flushed, so a crash keeps what came before.
// The handle methods are awaited because early Safari versions made some of them async.
const WORKER_SOURCE = `
let handle = null;
let offset = 0;
onmessage = async ({ data }) => {
  const { id, op } = data;
  try {
    if (op === 'open') {
      let folder = await navigator.storage.getDirectory();
      for (const part of data.folders) folder = await folder.getDirectoryHandle(part);
      const file = await folder.getFileHandle(data.name, { create: true });
      handle = await file.createSyncAccessHandle();
      await handle.truncate(0);
      offset = 0;
    } else if (op === 'write') {
      const bytes = new Uint8Array(data.buffer);
      let done = 0;
      while (done < bytes.length) {
        const written = await handle.write(bytes.subarray(done), { at: offset + done });
        if (!(written > 0)) throw new Error('The file could not take more bytes');
        done += written;
      }
      offset += bytes.length;
      await handle.flush();
    } else if (op === 'close') {
      await handle.flush();
      await handle.close();
      handle = null;
    } else if (op === 'abort') {
      if (handle) await handle.close();
      handle = null;
    }
    postMessage({ id, ok: true });
  } catch (error) {
    postMessage({ id, ok: false, name: (error && error.name) || 'Error', message: String((error && error.message) || error) });
  }
};
`;

type Reply = { id: number; ok: boolean; name?: string; message?: string };

/**
 * Made on first use, then shared by later writers; it is not revoked, because each new worker
 * loads its script from it.
 */
let scriptUrl: string | null = null;

const workerScript = (): string => {
  scriptUrl ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  return scriptUrl;
};

/** A file written in place by its own worker; the same calls as a writable stream. */
export const openWorkerWriter = async (folders: string[], name: string) => {
  // One worker per open file: the script keeps its handle and offset as globals, so two files in
  // one worker would overwrite each other's position.
  const worker = new Worker(workerScript());
  let next = 0;
  // Requests still waiting for a reply, by id. An entry leaves when its reply arrives, or together
  // with the others when fail rejects them.
  const pending = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  const fail = (error: Error) => {
    pending.forEach(({ reject }) => reject(error));
    pending.clear();
  };
  worker.onmessage = ({ data }: MessageEvent<Reply>) => {
    const waiting = pending.get(data.id);
    if (!waiting) return;
    pending.delete(data.id);
    // On failure the worker's error name is put back on a new Error, so callers can still tell
    // kinds of errors apart.
    if (data.ok) waiting.resolve();
    else waiting.reject(Object.assign(new Error(data.message), { name: data.name }));
  };
  // An error raised outside the script's own try block carries no request id, so all waiting
  // requests are rejected rather than left hanging.
  worker.onerror = (event) => {
    event.preventDefault();
    fail(new Error(event.message || 'The file worker stopped'));
  };
  const ask = (message: Record<string, unknown>, transfer: Transferable[] = []) =>
    new Promise<void>((resolve, reject) => {
      next += 1;
      pending.set(next, { resolve, reject });
      worker.postMessage({ ...message, id: next }, transfer);
    });

  try {
    // The folders must already exist, as the worker creates only the file. If opening fails, no
    // writer is returned whose close or abort could end the worker, so it is ended here.
    await ask({ op: 'open', folders, name });
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return {
    async write(data: Blob | BufferSource): Promise<void> {
      // The buffer is transferred below, which detaches it on this side, so views and plain
      // buffers are copied to keep the caller's data usable. A view with byteOffset 4 and
      // byteLength 8 copies just bytes 4 to 11.
      const buffer =
        data instanceof Blob
          ? await data.arrayBuffer()
          : ArrayBuffer.isView(data)
            ? data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength)
            : data.slice(0);
      // Settles after the worker has written and flushed the piece; await it before the next
      // write, since the offset moves on only once a piece is complete.
      await ask({ op: 'write', buffer }, [buffer as ArrayBuffer]);
    },
    async close(): Promise<void> {
      try {
        await ask({ op: 'close' });
      } finally {
        // The worker ends even if closing failed, so the writer is spent: a later request would
        // get no reply.
        worker.terminate();
      }
    },
    async abort(): Promise<void> {
      try {
        // Releases the file handle; pieces already written stay in the file, because writing
        // happens in place.
        await ask({ op: 'abort' });
      } finally {
        worker.terminate();
      }
    },
  };
};
