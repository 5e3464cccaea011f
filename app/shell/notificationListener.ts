import { notifications } from '@/platform/notifications';
import { POSTED_BY_APP } from '@/platform/notifications/types';
import { getCurrentStore } from '@/store/currentStore';
import { reportRated } from '@/store/userReport/actions';

import { openUploadedNotice } from './openedNotice';
import { showUploadSuccess } from './uploadNotice';

/** A received notification with this number tells that a report's files were uploaded. */
export const FILES_UPLOADED_NUMBER = 2;

/** A notification whose data has this type tells that a file of a report has been rated. */
export const RATED_TYPE = 'rated';

let configured = false;

/** Configured once per process: the listener outlives any one mount of the main view. */
export const startNotificationListener = (): void => {
  if (configured) return;
  configured = true;
  void Promise.resolve(notifications.requestPermission()).catch(() => {});
  notifications.addReceivedListener((notification) => {
    // The app's own notice of a finished run: the run has shown its outcome already, and may
    // have left the user where they were on purpose.
    const own = notification.data[POSTED_BY_APP] === true;
    if (notification.number === FILES_UPLOADED_NUMBER && !own) showUploadSuccess();
    if (notification.data.type === RATED_TYPE) {
      getCurrentStore().dispatch(reportRated(notification.data.report_id));
    }
    notification.finish();
  });
  // A tapped notice opens the reports list with the uploaded report on top.
  notifications.addOpenedListener((notification) => {
    if (notification.number === FILES_UPLOADED_NUMBER) openUploadedNotice();
    notification.finish();
  });
};
