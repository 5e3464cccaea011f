import type { ServerConfig } from '../config';
import { DiskFileStore } from './diskFileStore';
import type { FileStore } from './fileStore';

/**
 * The bucket when one is set, the data folder otherwise. The S3 client is loaded only for a
 * bucket: a backend on its own disk starts without it.
 */
export const createFileStore = (config: ServerConfig): FileStore => {
  if (!config.s3) return new DiskFileStore(config.dataDir);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { S3FileStore } = require('./s3FileStore') as typeof import('./s3FileStore');
  return new S3FileStore(config.s3);
};
