import { translate } from '@/i18n';
import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { showModal } from '@/store/modal/actions';
import { ModalTypes } from '@/store/modal/types';
import type { AnyAction } from '@/store/types';
import { deleteReportFiles } from '@/store/userReport/actions';

/**
 * Asks before the active report goes: as from the list, its captures, its records and the
 * backend's copy; then the reports list. Nothing without an active report.
 */
export const confirmReportDeletion = (
  state: RootState,
  dispatch: (action: AnyAction) => unknown,
): void => {
  const reportId = state.userReport.activeReportId;
  if (reportId === null) return;
  const server = state.userReport.apiReports[String(reportId)];
  const claimId = server?.id ?? state.userReport.reports[String(reportId)]?.id;
  const registrationNumber = server?.car_reg ?? state.userReport.activeReportRegNumber;
  dispatch(
    showModal(ModalTypes.CONFIRM_DELETE_MODAL, {
      modalTitle: translate('reports.delete_report_confirm'),
      modalMessage: translate('reports.delete_report_helper', {
        registrationNumber: registrationNumber ?? '',
      }),
      onSubmit: () => {
        dispatch(deleteReportFiles(reportId, false, claimId));
        NavigationService.navigate('ReportsListScreen');
      },
    }),
  );
};
