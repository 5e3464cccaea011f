// Browser: files as Blobs in the Origin Private File System under the same paths as on the
// phone; free space from navigator.storage.estimate(); persist() asks the browser not to
// evict them.
import { folderAt, kindAt, listFolder, moveFile, readFile, removeEntry } from './opfs';
import type { FileSystem } from './types';

// iPadOS presents itself as a Mac; only its touch points tell it apart.
const isAppleTouchDevice = (): boolean =>
  /iPhone|iPad|iPod/.test(navigator.userAgent) ||
  (/Macintosh/.test(navigator.userAgent) && navigator.maxTouchPoints > 1);

const isInstalled = (): boolean =>
  (navigator as { standalone?: boolean }).standalone === true ||
  window.matchMedia?.('(display-mode: standalone)').matches === true;

export const fileSystem: FileSystem = {
  documentDirectory: () => '/documents',
  cacheDirectory: () => '/cache',
  async makeDirectory(path) {
    await folderAt(path, true);
  },
  move: moveFile,
  exists: async (path) => (await kindAt(path)) !== null,
  delete: removeEntry,
  readDirectory: listFolder,
  fileSize: async (path) => (await readFile(path)).size,
  async freeSpace() {
    if (typeof navigator.storage?.estimate !== 'function') return Number.MAX_SAFE_INTEGER;
    const { quota, usage = 0 } = await navigator.storage.estimate();
    return quota === undefined ? Number.MAX_SAFE_INTEGER : Math.max(0, quota - usage);
  },
  async keepStored() {
    if (typeof navigator.storage?.persist !== 'function') return false;
    try {
      return (await navigator.storage.persisted?.()) || (await navigator.storage.persist());
    } catch {
      return false;
    }
  },
  storageMayBeWiped: () => isAppleTouchDevice() && !isInstalled(),
  // The caller revokes the address when done with it (URL.revokeObjectURL).
  displayUri: async (path) => URL.createObjectURL(await readFile(path)),
};
