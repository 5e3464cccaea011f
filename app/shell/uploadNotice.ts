import { showSuccessNotice } from '@/store/userReport/effects/successNotice';

/** The reports list with the "all files uploaded" header for four seconds. */
export const showUploadSuccess = (): void =>
  // Through the one timer of every success header: a timer of its own would clear a newer
  // message on the list (a share right after the upload) before that one's four seconds.
  showSuccessNotice('ReportsListScreen', 'reports.files_upload_success', 'list-success');
