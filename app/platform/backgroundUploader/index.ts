// Native: expo-file-system's upload task (legacy API) with the raw file as the body, in a
// background session. On Android the app runs as a foreground service meanwhile (keepAlive),
// whose notification shows the progress; on iOS expo-notifications shows the notification.
// The resumable form speaks tus by hand around the same upload task.
import { File, Paths } from 'expo-file-system';
import * as FS from 'expo-file-system/legacy';
import * as Notifications from 'expo-notifications';

import { toFileUri } from '../fileSystem/paths';
import { keepAlive } from './keepAlive';
import { createUploadListeners } from './listeners';
import type { BackgroundUploader, UploadRequest } from './types';

const listeners = createUploadListeners();
const tasks = new Map<string, { task: FS.UploadTask; cancelled: boolean }>();
const NOTIFICATION_ID = 'background-upload';

const showNotification = (title: string) => {
  if (keepAlive.showsNotification) return Promise.resolve();
  return Notifications.scheduleNotificationAsync({
    identifier: NOTIFICATION_ID,
    content: { title, sticky: true, autoDismiss: false },
    trigger: null,
  }).catch(() => undefined);
};

const clearNotification = () => {
  if (tasks.size > 0) return;
  keepAlive.end();
  if (keepAlive.showsNotification) return;
  void Notifications.dismissNotificationAsync(NOTIFICATION_ID).catch(() => undefined);
};

type Task = {
  uploadId: string;
  url: string;
  fileUri: string;
  method: string;
  headers: Record<string, string>;
  title?: string;
  /** Progress over the whole file when the body is its rest from `offset` of `size` bytes. */
  offset?: number;
  size?: number;
  /** Maps the server's answer; null turns it into an error event (a retryable refusal). */
  answer?: (status: number) => number | null;
  done?: () => void;
};

/** Runs one system upload task with the stored file as the raw body and reports its events. */
const runTask = (job: Task): void => {
  const { uploadId } = job;
  let lastProgress = -1;
  const task = FS.createUploadTask(
    job.url,
    job.fileUri,
    {
      httpMethod: job.method as 'PATCH',
      headers: job.headers,
      uploadType: FS.FileSystemUploadType.BINARY_CONTENT,
      sessionType: FS.FileSystemSessionType.BACKGROUND,
    },
    ({ totalBytesSent, totalBytesExpectedToSend }) => {
      if (totalBytesExpectedToSend <= 0) return;
      const offset = job.offset ?? 0;
      const size = job.size ?? totalBytesExpectedToSend;
      const progress = Math.floor(((offset + totalBytesSent) / size) * 100);
      if (progress === lastProgress) return;
      lastProgress = progress;
      listeners.emit('progress', { uploadId, progress });
      if (job.title) keepAlive.progress(job.title, progress);
    },
  );
  const entry = { task, cancelled: false };
  tasks.set(uploadId, entry);
  keepAlive.begin(job.title ?? '');
  if (job.title) void showNotification(job.title);
  task
    .uploadAsync()
    .then((result) => {
      if (entry.cancelled || !result) {
        listeners.emit('cancelled', { uploadId });
        return;
      }
      const code = job.answer ? job.answer(result.status) : result.status;
      if (code === null) {
        listeners.emit('error', { uploadId, error: `Refused with ${result.status}` });
        return;
      }
      listeners.emit('completed', { uploadId, responseCode: code, responseBody: result.body });
    })
    .catch((error: unknown) => {
      if (entry.cancelled) listeners.emit('cancelled', { uploadId });
      else listeners.emit('error', { uploadId, error: String((error as Error)?.message ?? error) });
    })
    .finally(() => {
      tasks.delete(uploadId);
      clearNotification();
      job.done?.();
    });
};

const REMAINDER_CHUNK = 4 * 1024 * 1024;

/**
 * The system's upload task sends a stored file whole, so the rest of a file from an offset is
 * first copied (in chunks) into a file of its own in the cache folder.
 */
// The file handle members, as the native module has them (the browser typing of the module
// lacks them, and this file is checked under both).
type Handle = {
  offset: number | null;
  readBytes(length: number): Uint8Array;
  writeBytes(bytes: Uint8Array): void;
  close(): void;
};
type NativeFile = { uri: string; create(options: { overwrite: boolean }): void; open(): Handle };

const remainderOf = (fileUri: string, offset: number): string => {
  const source = new File(fileUri) as unknown as NativeFile;
  const target = new File(
    Paths.cache,
    `upload-rest-${Date.now()}-${offset}.bin`,
  ) as unknown as NativeFile;
  target.create({ overwrite: true });
  const reader = source.open();
  const writer = target.open();
  try {
    reader.offset = offset;
    for (;;) {
      const bytes = reader.readBytes(REMAINDER_CHUNK);
      if (bytes.length === 0) break;
      writer.writeBytes(bytes);
    }
  } finally {
    reader.close();
    writer.close();
  }
  return target.uri;
};

const metadataHeader = (metadata: Record<string, string>) =>
  Object.entries(metadata)
    .map(([key, value]) => `${key} ${btoa(value)}`)
    .join(',');

/**
 * The tus exchange spoken with the system's uploader: the offset is asked with HEAD (a held
 * upload continues), else the upload is made with POST; the bytes go with the upload task as
 * a PATCH at that offset. The file's SHA-256 is not declared here (the whole file would have to
 * be read first), so the backend checks sizes and offsets but not the checksum.
 */
const startResumable = async (request: UploadRequest, fileUri: string, size: number) => {
  const { uploadId } = request;
  const resumable = request.resumable!;
  const headers: Record<string, string> = { 'Tus-Resumable': '1.0.0' };
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== '' && name.toLowerCase() !== 'content-type') headers[name] = value;
  }
  let location = resumable.resumeUrl ?? null;
  let offset = 0;
  try {
    if (location) {
      const held = await fetch(location, { method: 'HEAD', headers });
      if (held.status === 200) offset = Number(held.headers.get('Upload-Offset') ?? 0);
      else location = null;
    }
    // Everything arrived before the last try ended: nothing is left to send.
    if (location && offset === size) {
      listeners.emit('completed', { uploadId, responseCode: 201, responseBody: '' });
      return;
    }
    if (!location) {
      const created = await fetch(request.url, {
        method: 'POST',
        headers: {
          ...headers,
          'Upload-Length': String(size),
          'Upload-Metadata': metadataHeader(resumable.metadata),
        },
      });
      const made = created.headers.get('Location');
      if (created.status !== 201 || !made) {
        listeners.emit('completed', {
          uploadId,
          responseCode: created.status,
          responseBody: await created.text(),
        });
        return;
      }
      location = new URL(made, request.url).toString();
      listeners.emit('located', { uploadId, location });
    }
  } catch (error) {
    listeners.emit('error', { uploadId, error: String((error as Error)?.message ?? error) });
    return;
  }
  const body = offset > 0 ? remainderOf(fileUri, offset) : fileUri;
  runTask({
    uploadId,
    url: location,
    fileUri: body,
    method: 'PATCH',
    headers: {
      ...headers,
      'Upload-Offset': String(offset),
      'Content-Type': 'application/offset+octet-stream',
    },
    title: request.notificationTitle,
    offset,
    size,
    // 204 is the stored file; 409 means the offset moved meanwhile, and the next try asks again.
    answer: (status) => (status === 204 ? 201 : status === 409 ? null : status),
    done: () => {
      if (body !== fileUri) (new File(body) as unknown as { delete(): void }).delete();
    },
  });
};

export const backgroundUploader: BackgroundUploader = {
  supportsResumable: true,
  async startUpload(request) {
    const { uploadId } = request;
    const fileUri = toFileUri(request.path);
    // Refused at the start, as in the browser, rather than as a later error event.
    const info = await FS.getInfoAsync(fileUri);
    if (!info.exists) throw new Error(`File '${request.path}' does not exist`);
    if (request.resumable) {
      // Events start on a later turn, after the caller has its listeners.
      setTimeout(() => void startResumable(request, fileUri, info.size ?? 0), 0);
      return uploadId;
    }
    runTask({
      uploadId,
      url: request.url,
      fileUri,
      method: request.method,
      headers: request.headers,
      title: request.notificationTitle,
    });
    return uploadId;
  },
  addListener: (kind, uploadId, listener) => listeners.add(kind, uploadId, listener),
  async cancelUpload(uploadId) {
    const entry = tasks.get(uploadId);
    if (!entry) return;
    entry.cancelled = true;
    await entry.task.cancelAsync();
  },
};
