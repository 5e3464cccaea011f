import { createSelector } from 'reselect';

import type { RootState } from '@/store/AppReducer';
import { sameReportId } from '@/store/userReport/sameReportId';
import type { ReportFiles, ReportId } from '@/store/userReport/types';

const EMPTY_FILES = Object.freeze({}) as ReportFiles;

const userReportSelector = (state: RootState) => state.userReport;

/** The report the upload screen is about, with what it shows of it. */
export type ShownUpload = {
  /** Null when no report can be identified: nothing to show or retry. */
  reportId: ReportId | null;
  regNumber: string;
  files: ReportFiles;
  claimType: string | null;
  /** Whether the running upload's progress belongs to this report. */
  isUploading: boolean;
};

/**
 * The report the screen was opened for (`reportId` of its route) while the app still knows it,
 * else the report whose upload ran last, else the active report. The route names the report
 * because the state alone can't tell which came last: after a failed registration the uploading
 * id is empty or names an earlier report. A registered report drops its local id, and a restart
 * drops the route's parameters: then the uploading id (a registration is followed at once by
 * the upload under the backend's id) or the active report, kept over a restart, names it.
 */
export const shownUploadSelector = createSelector(
  [userReportSelector, (_state: RootState, openedFor?: ReportId | null) => openedFor ?? null],
  (userReport, openedFor): ShownUpload => {
    const { activeReportId, uploadingReportId, reports, apiReports, reportsFiles } = userReport;
    const known = (id: ReportId | null): id is ReportId =>
      id !== null && (!!apiReports[String(id)] || !!reports[String(id)]);
    const reportId = [openedFor, uploadingReportId, activeReportId].find(known) ?? null;
    if (reportId === null) {
      return { reportId, regNumber: '', files: EMPTY_FILES, claimType: null, isUploading: false };
    }
    const server = apiReports[String(reportId)];
    const local = reports[String(reportId)];
    const regNumber =
      server?.car_reg ??
      local?.regNumber ??
      (reportId === activeReportId ? userReport.activeReportRegNumber : null) ??
      '';
    return {
      reportId,
      regNumber,
      files: reportsFiles[String(reportId)] ?? EMPTY_FILES,
      claimType: local?.claim_type ?? (server?.claim_type as string | undefined) ?? null,
      isUploading: sameReportId(uploadingReportId, reportId),
    };
  },
);
