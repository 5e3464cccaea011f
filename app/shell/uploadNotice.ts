import { translate } from '@/i18n';
import { applyBarSettings } from '@/navigation/systemBars';
import { NavigationService } from '@/services/NavigationService';
import { Colors } from '@/theme';

/** How long a success message stays in a header. */
export const SUCCESS_MESSAGE_MS = 4000;
export const LIST_SUCCESS_KEY = 'list-success';

/** The reports list with the "all files uploaded" header for four seconds. */
export const showUploadSuccess = (): void => {
  NavigationService.navigate(
    'ReportsListScreen',
    { successMessage: translate('reports.files_upload_success') },
    LIST_SUCCESS_KEY,
  );
  applyBarSettings({ statusBarBackground: Colors.success });
  setTimeout(() => {
    NavigationService.setParams(LIST_SUCCESS_KEY, { successMessage: '' });
    applyBarSettings({ statusBarBackground: Colors.lightGray });
  }, SUCCESS_MESSAGE_MS);
};
