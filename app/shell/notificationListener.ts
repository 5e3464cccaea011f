import { notifications } from '@/platform/notifications';

import { showUploadSuccess } from './uploadNotice';

/** A received notification with this number tells that a report's files were uploaded. */
export const FILES_UPLOADED_NUMBER = 2;

let configured = false;

/** Configured once per process: the listener outlives any one mount of the main view. */
export const startNotificationListener = (): void => {
  if (configured) return;
  configured = true;
  void Promise.resolve(notifications.requestPermission()).catch(() => {});
  notifications.addReceivedListener((notification) => {
    if (notification.number === FILES_UPLOADED_NUMBER) showUploadSuccess();
    notification.finish();
  });
};
