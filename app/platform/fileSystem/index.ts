// Native: expo-file-system (its "legacy" path API, which the background uploader shares).
import * as FS from 'expo-file-system/legacy';

import { toFileUri, toPlainPath } from './paths';
import type { FileSystem } from './types';

const directory = (uri: string | null, name: string): string => {
  if (!uri) throw new Error(`The ${name} directory is not available`);
  return toPlainPath(uri);
};

export const fileSystem: FileSystem = {
  documentDirectory: () => directory(FS.documentDirectory, 'document'),
  cacheDirectory: () => directory(FS.cacheDirectory, 'cache'),
  makeDirectory: (path) => FS.makeDirectoryAsync(toFileUri(path), { intermediates: true }),
  async move(from, to) {
    // Android's move would replace an existing target; the contract refuses instead.
    if ((await FS.getInfoAsync(toFileUri(to))).exists) throw new Error(`'${to}' already exists`);
    await FS.moveAsync({ from: toFileUri(from), to: toFileUri(to) });
  },
  exists: async (path) => (await FS.getInfoAsync(toFileUri(path))).exists,
  delete: (path) => FS.deleteAsync(toFileUri(path)),
  readDirectory: (path) => FS.readDirectoryAsync(toFileUri(path)),
  async fileSize(path) {
    const info = await FS.getInfoAsync(toFileUri(path));
    if (!info.exists) throw new Error(`File '${path}' does not exist`);
    return info.size;
  },
  freeSpace: () => FS.getFreeDiskStorageAsync(),
  // The app's document directory is never cleared by the system.
  keepStored: async () => true,
  storageMayBeWiped: () => false,
  displayUri: async (path) => toFileUri(path),
};
