import { fileSystem } from '@/platform/fileSystem';

/** The app's home folder inside the document directory (the same on Android and iOS). */
export const dirHome = (): string =>
  `${fileSystem.documentDirectory().replace(/\/+$/, '')}/mirekandapp`;

/** The media folder, where captured photos and videos stay until their upload succeeded. */
export const dirStorage = (): string => `${dirHome()}/Pictures`;

/** A record keeps a bare file name; anything else would reach outside the media folder. */
export const isBareFileName = (name: unknown): name is string =>
  typeof name === 'string' && name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);

/** Full path of a media file from its bare name. */
export const mediaFilePath = (name: string): string => `${dirStorage()}/${name}`;

/**
 * Removes a media file if it is there. Runs in the background: nobody waits for it and a
 * failure (the file already gone) changes nothing.
 */
export const deleteMediaFile = (name: string): void => {
  if (!isBareFileName(name)) return;
  const path = mediaFilePath(name);
  void (async () => {
    try {
      if (await fileSystem.exists(path)) await fileSystem.delete(path);
    } catch {
      // Already gone or not removable: the record goes anyway.
    }
  })();
};
