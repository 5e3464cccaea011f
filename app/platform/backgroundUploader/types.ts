import type { Subscription } from '../subscription';

/** One upload: the stored file at `path` is sent as the whole raw request body. */
export type UploadRequest = {
  /** Chosen by the caller so its listeners can be in place before the upload starts. */
  uploadId: string;
  url: string;
  /** Absolute path of the stored file (a "file://" prefix is accepted). */
  path: string;
  method: 'PATCH' | 'PUT' | 'POST';
  headers: Record<string, string>;
  /** Text of the system notification shown while the upload runs (native only). */
  notificationTitle?: string;
  /**
   * Send with the tus resumable-upload protocol instead of one request: `url` is then the
   * backend's tus endpoint. The uploader hashes the file while it sends and declares the
   * digest with the last bytes (metadata "digest"), so the backend refuses a file that
   * arrived changed; it reports the upload's address with "located", continues `resumeUrl` from the
   * offset the backend holds (or starts anew when it holds none) and completes with 201.
   */
  resumable?: { metadata: Record<string, string>; resumeUrl?: string | null };
};

export type UploadProgressEvent = { uploadId: string; /** 0–100 */ progress: number };
export type UploadCompletedEvent = {
  uploadId: string;
  /** Status code of the server's answer. */
  responseCode: number;
  responseBody: string;
};
export type UploadErrorEvent = { uploadId: string; error: string };
export type UploadCancelledEvent = { uploadId: string };
/** A resumable upload's address, known once the backend made it. */
export type UploadLocatedEvent = { uploadId: string; location: string };

export type UploadEvents = {
  progress: UploadProgressEvent;
  completed: UploadCompletedEvent;
  error: UploadErrorEvent;
  cancelled: UploadCancelledEvent;
  located: UploadLocatedEvent;
};
export type UploadEventKind = keyof UploadEvents;

/**
 * Sends files outside the app's thread and reports back per upload id. Exactly one of
 * completed, error or cancelled ends each upload; any answer from the server, whatever its
 * status, is "completed"; "error" means no answer came (the connection was lost).
 */
export type BackgroundUploader = {
  /** Whether it can send with the resumable protocol (`UploadRequest.resumable`). */
  supportsResumable: boolean;
  /** Starts the upload and resolves with its id once accepted; rejects when refused. */
  startUpload(request: UploadRequest): Promise<string>;
  addListener<K extends UploadEventKind>(
    kind: K,
    uploadId: string,
    listener: (event: UploadEvents[K]) => void,
  ): Subscription;
  /** Stops a running upload; it then ends with "cancelled". Unknown ids are ignored. */
  cancelUpload(uploadId: string): Promise<void>;
};
