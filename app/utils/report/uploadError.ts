import { translate } from '@/i18n';
import { getCurrentStore } from '@/store/currentStore';
import { uploadReportDetails } from '@/store/userReport/actions';
import type { ReportId } from '@/store/userReport/types';
import { sendAlert } from '@/utils/alerts';

/** The end-of-run alert of an upload with failed files, with a retry of the whole report. */
export const handleFileUploadError = (reportId: ReportId, regNumber: string): void => {
  sendAlert(
    translate('reports.some_uploads_failed'),
    translate('reports.some_uploads_failed_info'),
    [
      { text: translate('common.cancel') },
      {
        text: translate('common.try_again'),
        onPress: () => {
          getCurrentStore().dispatch(uploadReportDetails(reportId, regNumber));
        },
      },
    ],
  );
};
