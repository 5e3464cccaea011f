import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const SLICE_BYTES = 4 * 1024 * 1024;

/** Hex SHA-256 of a Blob read slice by slice, so a large video is never held in memory whole. */
export const blobSha256 = async (blob: Blob): Promise<string> => {
  const hash = sha256.create();
  for (let start = 0; start < blob.size; start += SLICE_BYTES) {
    const slice = await blob.slice(start, start + SLICE_BYTES).arrayBuffer();
    hash.update(new Uint8Array(slice));
  }
  return bytesToHex(hash.digest());
};
