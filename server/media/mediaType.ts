import fs from 'node:fs';

/** The photo and video types the app captures, as the bytes show them. */
export type CapturedMediaType =
  | 'image/jpeg'
  | 'image/png'
  | 'image/webp'
  | 'image/heic'
  | 'image/heif'
  | 'image/avif'
  | 'video/mp4'
  | 'video/quicktime'
  | 'video/webm';

/** Enough of a file's first bytes to tell its type. */
export const HEAD_BYTES = 16;

const ISO_IMAGE_BRANDS: Record<string, CapturedMediaType> = {
  heic: 'image/heic',
  heix: 'image/heic',
  mif1: 'image/heif',
  avif: 'image/avif',
};

/** What the first bytes of a file are; null for anything that is not a captured photo or video. */
export const mediaTypeOfHead = (bytes: Buffer): CapturedMediaType | null => {
  const head = bytes.length >= 12 ? bytes : Buffer.concat([bytes, Buffer.alloc(12 - bytes.length)]);
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (head.readUInt32BE(0) === 0x89504e47) return 'image/png';
  if (head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WEBP')
    return 'image/webp';
  // The EBML header of Matroska; a browser that cannot record MP4 records WebM.
  if (head.readUInt32BE(0) === 0x1a45dfa3) return 'video/webm';
  if (head.toString('latin1', 4, 8) === 'ftyp') {
    const brand = head.toString('latin1', 8, 12);
    if (brand === 'qt  ') return 'video/quicktime';
    return ISO_IMAGE_BRANDS[brand] ?? 'video/mp4';
  }
  return null;
};

/** The media type of a stored file, from its bytes; whatever a client called it does not count. */
export const sniffMediaType = async (filePath: string): Promise<CapturedMediaType | null> => {
  const file = await fs.promises.open(filePath, 'r');
  try {
    const head = Buffer.alloc(HEAD_BYTES);
    const { bytesRead } = await file.read(head, 0, HEAD_BYTES, 0);
    return mediaTypeOfHead(head.subarray(0, bytesRead));
  } finally {
    await file.close();
  }
};
