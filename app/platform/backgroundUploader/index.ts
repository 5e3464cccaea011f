// Native: expo-file-system's upload task (legacy API) with the raw file as the body, in a
// background session; expo-notifications shows the notification while uploads run.
import * as FS from 'expo-file-system/legacy';
import * as Notifications from 'expo-notifications';

import { toFileUri } from '../fileSystem/paths';
import { createUploadListeners } from './listeners';
import type { BackgroundUploader } from './types';

const listeners = createUploadListeners();
const tasks = new Map<string, { task: FS.UploadTask; cancelled: boolean }>();
const NOTIFICATION_ID = 'background-upload';

const showNotification = (title: string) =>
  Notifications.scheduleNotificationAsync({
    identifier: NOTIFICATION_ID,
    content: { title, sticky: true, autoDismiss: false },
    trigger: null,
  }).catch(() => undefined);

const clearNotification = () => {
  if (tasks.size > 0) return;
  void Notifications.dismissNotificationAsync(NOTIFICATION_ID).catch(() => undefined);
};

export const backgroundUploader: BackgroundUploader = {
  // The system's upload task sends a stored file whole, never from an offset: the run
  // continues file by file here, and a broken file is sent again from its first byte.
  supportsResumable: false,
  async startUpload(request) {
    const { uploadId } = request;
    const fileUri = toFileUri(request.path);
    // Refused at the start, as in the browser, rather than as a later error event.
    if (!(await FS.getInfoAsync(fileUri)).exists) {
      throw new Error(`File '${request.path}' does not exist`);
    }
    let lastProgress = -1;
    const task = FS.createUploadTask(
      request.url,
      fileUri,
      {
        httpMethod: request.method,
        headers: request.headers,
        uploadType: FS.FileSystemUploadType.BINARY_CONTENT,
        sessionType: FS.FileSystemSessionType.BACKGROUND,
      },
      ({ totalBytesSent, totalBytesExpectedToSend }) => {
        if (totalBytesExpectedToSend <= 0) return;
        const progress = Math.floor((totalBytesSent / totalBytesExpectedToSend) * 100);
        if (progress === lastProgress) return;
        lastProgress = progress;
        listeners.emit('progress', { uploadId, progress });
      },
    );
    const entry = { task, cancelled: false };
    tasks.set(uploadId, entry);
    if (request.notificationTitle) void showNotification(request.notificationTitle);
    task
      .uploadAsync()
      .then((result) => {
        if (entry.cancelled || !result) {
          listeners.emit('cancelled', { uploadId });
          return;
        }
        listeners.emit('completed', {
          uploadId,
          responseCode: result.status,
          responseBody: result.body,
        });
      })
      .catch((error: unknown) => {
        if (entry.cancelled) listeners.emit('cancelled', { uploadId });
        else
          listeners.emit('error', { uploadId, error: String((error as Error)?.message ?? error) });
      })
      .finally(() => {
        tasks.delete(uploadId);
        clearNotification();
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
