import type { ServerConfig } from '../config';
import { DiskFileStore } from './diskFileStore';
import type { FileStore } from './fileStore';

/** The bucket when one is set, the data folder otherwise. */
export const createFileStore = (config: ServerConfig): FileStore =>
  new DiskFileStore(config.dataDir);
