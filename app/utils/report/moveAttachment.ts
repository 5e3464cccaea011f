import { crashReporter } from '@/platform/crashReporter';
import { fileSystem } from '@/platform/fileSystem';
import { dirStorage } from '@/services/mediaFolder';

/**
 * Moves a captured file into the media folder, creating the folder when it is missing.
 * A failure goes to the crash reporter under its step's tag and on to the caller.
 */
export const moveAttachment = async (source: string, target: string): Promise<true> => {
  try {
    if (!(await fileSystem.exists(dirStorage()))) {
      await fileSystem.makeDirectory(dirStorage());
    }
  } catch (error) {
    crashReporter.captureException(error, 'make.directory');
    throw error;
  }
  try {
    await fileSystem.move(source, target);
  } catch (error) {
    crashReporter.captureException(error, 'move.file');
    throw error;
  }
  return true;
};
