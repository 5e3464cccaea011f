/**
 * What a browser recorder is asked for, best first: MP4 with H.264 (High, then Main profile at
 * level 4.0, enough for 1080p), then MP4 with the codec the browser picks. WebM is never asked
 * for: the backend builds the report from MP4 only.
 */
export const VIDEO_TYPES = [
  'video/mp4;codecs=avc1.640028',
  'video/mp4;codecs=avc1.4d0028',
  'video/mp4;codecs=avc1',
  'video/mp4',
] as const;

export const pickVideoType = (isSupported: (type: string) => boolean): string | null =>
  VIDEO_TYPES.find((type) => {
    try {
      return isSupported(type);
    } catch {
      return false;
    }
  }) ?? null;

/** The file extension of what a recorder made, from its MIME type; null for other formats. */
export const extensionOfRecording = (mimeType: string): 'mp4' | null =>
  /^video\/mp4\b/i.test(mimeType.trim()) ? 'mp4' : null;
