/*
 * Decides whether an in-progress report is ready for upload, from its files and the matching
 * server report in the store. Insurance reports also need an insurer picked in the preclaim slice;
 * the progress helpers judge the rest.
 */
import { useSelector } from 'react-redux';

import { flowTypes } from '@/constants/flowTypes';
import type { RootState } from '@/store/AppReducer';
import { loggedInAsUserSelector } from '@/store/auth/selectors';
import { serverReportOfReportSelector } from '@/store/userReport/selectors';
import { isDamageReportFinished, isInsuranceReportFinished } from '@/utils/report/progress';

import type { InProgressReport } from './types';

const insurerChosen = (state: RootState, reportId: number): boolean => {
  const chosen = state.preclaim.selectedInsurers?.[String(reportId)] as
    { value?: unknown } | undefined | null;
  // Only undefined, null and '' count as no choice, so a value of 0 still passes as a chosen
  // insurer.
  return !!chosen && chosen.value !== undefined && chosen.value !== null && chosen.value !== '';
};

/** Whether an in-progress report may be uploaded, by the test of its flow. */
export const isReportFinished = (state: RootState, report: InProgressReport): boolean => {
  const id = Number(report.report_id);
  const serverReport = serverReportOfReportSelector(state, id);
  const files = report.files;
  if (report.claim_type === flowTypes.INSURANCE) {
    return (
      insurerChosen(state, id) &&
      isInsuranceReportFinished(files, serverReport, loggedInAsUserSelector(state))
    );
  }
  return isDamageReportFinished(files, serverReport);
};

/**
 * The selector yields a boolean, so it makes the component redraw only when the verdict flips.
 */
export const useReportFinished = (report: InProgressReport): boolean =>
  useSelector((state: RootState) => isReportFinished(state, report));
