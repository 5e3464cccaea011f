// Browser: files as Blobs in the Origin Private File System under the same paths as on the
// phone; free space from navigator.storage.estimate().
import { folderAt, kindAt, listFolder, moveFile, readFile, removeEntry } from './opfs';
import type { FileSystem } from './types';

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
    const { quota = 0, usage = 0 } = await navigator.storage.estimate();
    return Math.max(0, quota - usage);
  },
  // The caller revokes the address when done with it (URL.revokeObjectURL).
  displayUri: async (path) => URL.createObjectURL(await readFile(path)),
};
