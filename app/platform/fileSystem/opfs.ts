// Files of the browser build in the Origin Private File System: each path piece is a folder
// handle, the last one a file or folder. Files stay on disk as Blobs; nothing here reads a
// whole file into memory.
import { openWorkerWriter } from './syncAccessWorker';

const pieces = (path: string): string[] => {
  const parts = path
    .replace(/^file:\/\//, '')
    .split('/')
    .filter((part) => part !== '');
  if (parts.some((part) => part === '.' || part === '..')) {
    throw new Error(`Path '${path}' may not contain '.' or '..'`);
  }
  return parts;
};

// Pages on plain http have no navigator.storage at all. Each handle call is a round trip to
// the browser, so the root is asked for once.
let rootHandle: Promise<FileSystemDirectoryHandle> | null = null;
const root = (): Promise<FileSystemDirectoryHandle> => {
  if (typeof navigator.storage?.getDirectory !== 'function') {
    return Promise.reject(new Error('Files need a secure (https) address'));
  }
  rootHandle ??= navigator.storage.getDirectory().catch((error: unknown) => {
    rootHandle = null;
    throw error;
  });
  return rootHandle;
};

const notFound = (path: string) =>
  Object.assign(new Error(`'${path}' does not exist`), { name: 'NotFoundError' });

/** The folder handle of a path; with `create`, missing folders are made. */
export const folderAt = async (
  path: string,
  create = false,
): Promise<FileSystemDirectoryHandle> => {
  let folder = await root();
  for (const part of pieces(path)) {
    try {
      folder = await folder.getDirectoryHandle(part, { create });
    } catch {
      throw notFound(path);
    }
  }
  return folder;
};

/** The folder holding the path's last piece, and that piece's name. */
export const parentOf = async (
  path: string,
  create = false,
): Promise<{ folder: FileSystemDirectoryHandle; name: string }> => {
  const parts = pieces(path);
  const name = parts.pop();
  if (!name) throw new Error(`Path '${path}' names no entry`);
  return { folder: await folderAt(parts.join('/'), create), name };
};

export const fileHandleAt = async (path: string, create = false): Promise<FileSystemFileHandle> => {
  const { folder, name } = await parentOf(path, create);
  try {
    return await folder.getFileHandle(name, { create });
  } catch {
    throw notFound(path);
  }
};

/** The stored file (a disk-backed Blob). */
export const readFile = async (path: string): Promise<File> => (await fileHandleAt(path)).getFile();

/** A file being written piece by piece, in order; `close` keeps it, `abort` gives it up. */
export type FileWriter = {
  write(data: Blob | BufferSource): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
};

/** Whether this browser writes through writable streams (Safari only from version 26). */
export const hasWritableStreams = (): boolean =>
  typeof FileSystemFileHandle !== 'undefined' &&
  typeof (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable ===
    'function';

/** Opens a file for writing from its start (replacing what was there), making its folders. */
export const openWriter = async (path: string): Promise<FileWriter> => {
  const handle = await fileHandleAt(path, true);
  if (hasWritableStreams()) {
    const writable = await handle.createWritable();
    return {
      write: (data) => writable.write(data),
      close: () => writable.close(),
      abort: () => writable.abort(),
    };
  }
  const parts = pieces(path);
  const name = parts.pop()!;
  return openWorkerWriter(parts, name);
};

/** Copies a Blob into a writer a slice at a time, so a large file never sits in memory. */
const pour = async (data: Blob, writer: FileWriter): Promise<void> => {
  const reader = data.stream().getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    await writer.write(value);
  }
};

/** Stores a Blob at a path (replacing any file there), making its folders. */
export const writeFile = async (path: string, data: Blob): Promise<void> => {
  const writer = await openWriter(path);
  try {
    // A writable stream takes the Blob whole, read on the browser's side; the worker gets it
    // a slice at a time.
    if (hasWritableStreams()) await writer.write(data);
    else await pour(data, writer);
  } catch (error) {
    await writer.abort().catch(() => undefined);
    throw error;
  }
  await writer.close();
};

export type EntryKind = 'file' | 'directory';

export const kindAt = async (path: string): Promise<EntryKind | null> => {
  if (pieces(path).length === 0) return 'directory';
  const { folder, name } = await parentOf(path).catch(() => ({ folder: null, name: '' }));
  if (!folder) return null;
  try {
    await folder.getFileHandle(name);
    return 'file';
  } catch {
    try {
      await folder.getDirectoryHandle(name);
      return 'directory';
    } catch {
      return null;
    }
  }
};

type MovableHandle = FileSystemFileHandle & {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
};

/** Whether a folder holds an entry of that name, file or folder. */
const holds = async (folder: FileSystemDirectoryHandle, name: string): Promise<boolean> => {
  try {
    await folder.getFileHandle(name);
    return true;
  } catch {
    try {
      await folder.getDirectoryHandle(name);
      return true;
    } catch {
      return false;
    }
  }
};

export const moveFile = async (from: string, to: string): Promise<void> => {
  const source = (await fileHandleAt(from).catch(() => {
    throw notFound(from);
  })) as MovableHandle;
  const target = await parentOf(to);
  if (await holds(target.folder, target.name)) throw new Error(`'${to}' already exists`);
  if (source.move) {
    try {
      await source.move(target.folder, target.name);
      return;
    } catch {
      // Some browsers have handle.move but refuse it across folders: copy instead.
    }
  }
  await copyThenRemove(from, to, await source.getFile());
};

const copyThenRemove = async (from: string, to: string, file: File): Promise<void> => {
  try {
    await writeFile(to, file);
  } catch (error) {
    await removeEntry(to).catch(() => undefined);
    throw error;
  }
  const { folder, name } = await parentOf(from);
  await folder.removeEntry(name);
};

export const removeEntry = async (path: string): Promise<void> => {
  if ((await kindAt(path)) === null) throw notFound(path);
  const { folder, name } = await parentOf(path);
  await folder.removeEntry(name, { recursive: true });
};

type IterableFolder = FileSystemDirectoryHandle & { keys(): AsyncIterableIterator<string> };

export const listFolder = async (path: string): Promise<string[]> => {
  const folder = (await folderAt(path)) as IterableFolder;
  const names: string[] = [];
  for await (const name of folder.keys()) names.push(name);
  return names.sort();
};
