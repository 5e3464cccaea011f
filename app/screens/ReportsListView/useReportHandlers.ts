/*
 * Turns presses on the rows of the reports screen into store actions and navigation. One memoized
 * object holds the create handler, the handlers of reports in progress and those of uploaded
 * reports. A row handler starts from the report id, looks the report up in the current state if it
 * needs more, dispatches, and navigates last, so the active report is set before the next screen
 * opens. Upload and delete go through a modal and do their work only in its submit callback.
 */
import { useMemo } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { flowTypes } from '@/constants/flowTypes';
import type { ProgressRowHandlers, UploadedRowHandlers } from '@/elements/reports';
import { translate } from '@/i18n';
import { NavigationService } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { fetchWorkshops } from '@/store/claim/actions';
import { showModal } from '@/store/modal/actions';
import { ModalTypes } from '@/store/modal/types';
import {
  deleteReport,
  initiateReport,
  setActiveReport,
  setReportPublic,
  uploadReportDetails,
} from '@/store/userReport/actions';
import {
  selectInProgressReports,
  selectServerReports,
  type DecoratedServerReport,
} from '@/store/userReport/selectors';
import { sameReportId } from '@/store/userReport/sameReportId';
import type { LocalReport, ReportId } from '@/store/userReport/types';

import { showProcessingTimeAlert } from './processingAlert';

/**
 * A null, undefined or other claim type falls to the ordinary edit screen; only an exact match
 * with the insurance flow opens the insurance one.
 */
const editScreenOf = (claimType: string | null | undefined) =>
  claimType === flowTypes.INSURANCE ? 'EditInsuranceReportScreen' : 'EditReportScreen';

/**
 * The row handlers of the reports screen. They read the state when pressed, not when drawn,
 * so their identity stays the same and the rows do not redraw for them.
 */
export const useReportHandlers = () => {
  const dispatch = useDispatch();
  const store = useStore<RootState>();

  return useMemo(() => {
    // A function, not a value: a state object captured here would stay as it was when the memo
    // ran.
    const state = () => store.getState();
    // An id that is no longer in the list gives undefined, which the callers below have to allow
    // for.
    const serverReport = (id: ReportId): DecoratedServerReport | undefined =>
      selectServerReports(state()).find((report) => sameReportId(report.report_id, id));

    // Runs when the upload modal is submitted, so the report is looked up again then. If it has
    // left the list by that time, the number is '' and the report counts as not initiated.
    const confirmUpload = (id: ReportId) => {
      const report = selectInProgressReports(state()).find((item) =>
        sameReportId(item.report_id, id),
      );
      // The records differ in shape: car_reg wins, then regNumber. Because || also skips an empty
      // string, car_reg '' with regNumber '123ABC' gives '123ABC'.
      const regNumber =
        (report as { car_reg?: string } | undefined)?.car_reg ||
        (report as Partial<LocalReport> | undefined)?.regNumber ||
        '';
      // An initiated report goes on to the upload of its details, another one is initiated first.
      // Mind that the two actions take the id and the number in opposite order.
      if ((report as { isInitiated?: boolean } | undefined)?.isInitiated) {
        dispatch(uploadReportDetails(id, regNumber));
      } else {
        dispatch(initiateReport(regNumber, id));
      }
      NavigationService.navigate('UploadFileScreen', { reportId: id });
    };

    const progress: Required<ProgressRowHandlers> = {
      onSelectEdit: (id, claimType) => {
        dispatch(setActiveReport(id));
        NavigationService.navigate(editScreenOf(claimType));
      },
      onSelectUpload: (id, failed) => {
        const { uploadInProgress, uploadingReportId } = state().userReport;
        // The row whose upload is running only reopens the upload screen, so a second upload is
        // not started. A failed row skips this branch even if the state still marks it as
        // uploading, and can be started again through the modal.
        if (!failed && uploadInProgress && sameReportId(uploadingReportId, id)) {
          NavigationService.navigate('UploadFileScreen', { reportId: id });
          return;
        }
        dispatch(showModal(ModalTypes.UPLOAD_MODAL, { onSubmit: () => confirmUpload(id) }));
      },
    };

    const uploaded: Required<Omit<UploadedRowHandlers, 'onSelectPublish'>> = {
      onSelectEdit: (id, carReg, claimType) => {
        dispatch(setActiveReport(id, carReg));
        NavigationService.navigate(editScreenOf(claimType));
      },
      onSelectView: (id) => {
        const report = serverReport(id);
        // A report that is not found, or whose isProcessed is undefined, also gets the alert. A
        // processed one opens in the web view if it has a url; without one, setReportPublic is
        // dispatched with 'view'.
        if (report?.isProcessed !== true) {
          showProcessingTimeAlert(report?.uploads);
        } else if (report.url) {
          NavigationService.navigate('WebViewScreen', { url: report.url, reportId: id });
        } else {
          dispatch(setReportPublic(id, 'view'));
        }
      },
      onSelectShare: (id) => dispatch(setReportPublic(id, 'share')),
      // The registration number is read when the modal is opened, with '' for a report that is not
      // found. The delete action waits for onSubmit.
      onSelectDelete: (id, claimId) => {
        dispatch(
          showModal(ModalTypes.CONFIRM_DELETE_MODAL, {
            modalTitle: translate('reports.delete_report_confirm'),
            modalMessage: translate('reports.delete_report_helper', {
              registrationNumber: serverReport(id)?.car_reg ?? '',
            }),
            onSubmit: () => dispatch(deleteReport(id, claimId)),
          }),
        );
      },
      onSelectPickWorkshop: (id, insurerId, make, year, glassDamage) => {
        // Without an insurer there are no workshops to ask for, so the press does nothing. The
        // test is not for falsiness: an insurer id of 0 passes.
        if (insurerId === undefined || insurerId === null) return;
        dispatch(fetchWorkshops(insurerId, make, year, glassDamage));
        dispatch(setActiveReport(id));
        NavigationService.navigate('PickWorkshopScreen');
      },
      onSelectCheckProgress: (id) => {
        dispatch(setActiveReport(id));
        NavigationService.navigate('ClaimProgressScreen');
      },
      onSelectPickInsurance: (id) => {
        dispatch(setActiveReport(id));
        NavigationService.navigate('InsuranceClaimScreen');
      },
    };

    return {
      onSelectCreate: () => NavigationService.navigate('SelectFlowScreen'),
      progress,
      uploaded,
    };
  }, [dispatch, store]);
};
