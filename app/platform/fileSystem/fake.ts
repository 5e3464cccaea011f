/*
 * Keeps files and folders in module-level collections keyed by cleaned absolute paths and serves
 * them through the FileSystem calls. Operations that can be told to fail check for a planned error
 * first, then clean their paths, then look at or change the collections. The test controls work on
 * the same state, so what a test arranges there shows in later file system calls. That state lives
 * as long as the module, so tests needing a fresh start call reset.
 */
import type { FileSystem } from './types';

type FakeFile = { bytes: Uint8Array };

const DOCUMENTS = '/fake/documents';
const CACHE = '/fake/cache';

const files = new Map<string, FakeFile>();
const folders = new Set<string>();
const failures = new Map<string, Error>();
let free = 10 * 1024 * 1024 * 1024;
let mayBeWiped = false;
let keepStoredCalls = 0;

const clean = (path: string): string => {
  const bare = path.replace(/^file:\/\//, '').replace(/\/+$/, '');
  return bare === '' ? '/' : bare;
};
const parentOf = (path: string): string => path.slice(0, path.lastIndexOf('/')) || '/';
/**
 * The added slash keeps '/a/bc' from counting as inside '/a/b'.
 */
const isInside = (path: string, folder: string): boolean => path.startsWith(`${folder}/`);

const addFolders = (path: string): void => {
  // Climbs towards the root and stops at the first known folder, whose parents were added along
  // with it. '/fake/documents' adds itself, then '/fake'; the root itself is not stored.
  for (let folder = path; folder !== '/' && !folders.has(folder); folder = parentOf(folder)) {
    folders.add(folder);
  }
};

const failIfAsked = (operation: keyof FileSystem): void => {
  const error = failures.get(operation);
  if (error) {
    // Removed before throwing, so the planned error hits one call and the next goes through.
    failures.delete(operation);
    throw error;
  }
};

const toBytes = (content: string | Uint8Array | number): Uint8Array => {
  if (typeof content === 'number') return new Uint8Array(content);
  if (typeof content === 'string') return new TextEncoder().encode(content);
  // Not copied: changing the array afterwards changes the stored file too.
  return content;
};

const reset = (): void => {
  files.clear();
  folders.clear();
  failures.clear();
  free = 10 * 1024 * 1024 * 1024;
  mayBeWiped = false;
  keepStoredCalls = 0;
  addFolders(DOCUMENTS);
  addFolders(CACHE);
};
// Runs at load so the document and cache folders exist before a test touches the module.
reset();

/** In-memory file system; folders exist only when made (or implied by `addFile`). */
export const fileSystem: FileSystem = {
  documentDirectory: () => DOCUMENTS,
  cacheDirectory: () => CACHE,
  async makeDirectory(path) {
    failIfAsked('makeDirectory');
    addFolders(clean(path));
  },
  async move(from, to) {
    failIfAsked('move');
    const source = clean(from);
    const target = clean(to);
    const file = files.get(source);
    // The three checks come before the first change, so a refused move leaves both paths as they
    // were. Only files are looked up as a source, so moving a folder ends here.
    if (!file) throw new Error(`File '${source}' does not exist`);
    if (!folders.has(parentOf(target))) throw new Error(`Folder of '${target}' does not exist`);
    if (files.has(target) || folders.has(target)) throw new Error(`'${target}' already exists`);
    files.delete(source);
    files.set(target, file);
  },
  async exists(path) {
    failIfAsked('exists');
    const target = clean(path);
    return files.has(target) || folders.has(target);
  },
  async delete(path) {
    failIfAsked('delete');
    const target = clean(path);
    // Map.delete answers true when the path was a file, which finishes the job; otherwise it must
    // be a folder, removed with its contents at every depth.
    if (files.delete(target)) return;
    if (!folders.has(target)) throw new Error(`'${target}' does not exist`);
    [...files.keys()].filter((key) => isInside(key, target)).forEach((key) => files.delete(key));
    [...folders]
      .filter((key) => key === target || isInside(key, target))
      .forEach((key) => {
        folders.delete(key);
      });
  },
  async readDirectory(path) {
    failIfAsked('readDirectory');
    const folder = clean(path);
    if (!folders.has(folder)) throw new Error(`Folder '${folder}' does not exist`);
    // Keeps direct children only: listing '/fake/cache' skips '/fake/cache/a/b', whose parent is
    // '/fake/cache/a'. The slice then cuts off the folder and its slash, leaving the bare name.
    return [...files.keys(), ...folders]
      .filter((key) => parentOf(key) === folder && key !== folder)
      .map((key) => key.slice(folder.length + 1))
      .sort();
  },
  async fileSize(path) {
    failIfAsked('fileSize');
    const file = files.get(clean(path));
    if (!file) throw new Error(`File '${clean(path)}' does not exist`);
    return file.bytes.length;
  },
  async freeSpace() {
    failIfAsked('freeSpace');
    return free;
  },
  async displayUri(path) {
    return `file://${clean(path)}`;
  },
  async keepStored() {
    keepStoredCalls += 1;
    return !mayBeWiped;
  },
  storageMayBeWiped: () => mayBeWiped,
};

/** Test controls of the fake file system. */
export const fakeFileSystem = {
  /** Puts a file (text, bytes, or a number of zero bytes) at a path, making its folders. */
  addFile(path: string, content: string | Uint8Array | number = ''): string {
    const target = clean(path);
    addFolders(parentOf(target));
    files.set(target, { bytes: toBytes(content) });
    return target;
  },
  /** The bytes of a stored file, or undefined. */
  readFile(path: string): Uint8Array | undefined {
    return files.get(clean(path))?.bytes;
  },
  /** Paths of every stored file, sorted. */
  paths(): string[] {
    return [...files.keys()].sort();
  },
  setFreeSpace(bytes: number): void {
    free = bytes;
  },
  /** Makes the fake a browser tab whose files may be wiped (and kept on request: never). */
  setStorageMayBeWiped(wiped: boolean): void {
    mayBeWiped = wiped;
  },
  // A function because the counter is reassigned; a plain property would keep the value it had at
  // load.
  keepStoredCalls: (): number => keepStoredCalls,
  /** The next call of this operation fails with the error. */
  failNext(operation: keyof FileSystem, error: Error = new Error(`${operation} failed`)): void {
    // One error is held per operation, so planning a second before the first is used replaces it.
    failures.set(operation, error);
  },
  reset,
};
