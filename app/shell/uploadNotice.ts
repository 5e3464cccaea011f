import { translate } from '@/i18n';
import { applyBarSettings } from '@/navigation/systemBars';
import { NavigationService } from '@/services/NavigationService';
import { Colors } from '@/theme';

/** How long a success message stays in a header. */
export const SUCCESS_MESSAGE_MS = 4000;
export const LIST_SUCCESS_KEY = 'list-success';

let hideTimer: ReturnType<typeof setTimeout> | null = null;

const hideUploadSuccess = (): void => {
  hideTimer = null;
  NavigationService.setParams(LIST_SUCCESS_KEY, { successMessage: '' });
  applyBarSettings({ statusBarBackground: Colors.lightGray });
};

/** The reports list with the "all files uploaded" header for four seconds. */
export const showUploadSuccess = (): void => {
  NavigationService.navigate(
    'ReportsListScreen',
    { successMessage: translate('reports.files_upload_success') },
    LIST_SUCCESS_KEY,
  );
  applyBarSettings({ statusBarBackground: Colors.success });
  // A further notice starts the four seconds again; the earlier timer would cut it short.
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(hideUploadSuccess, SUCCESS_MESSAGE_MS);
};

/** Drops a pending hide, so no timer outlives its process (tests). */
export const cancelUploadSuccessHide = (): void => {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
};
