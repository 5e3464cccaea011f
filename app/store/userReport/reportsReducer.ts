/*
 * Computes the next state for actions on local reports, their captured files, server reports and
 * public links. A report starts in reports under a local id, is completed through the active id,
 * and moves to the backend's id on INITIATE_REPORT_SUCCESS. Server reports live apart in
 * apiReports, where new answers are merged in. The result is handed on to the upload-run reducer,
 * and an action without a case here passes through with the same state object.
 */
import { foreignTypes, userReportTypes as T } from './types';
import type { Claim, LocalReport, ReportId, UserReportState } from './types';
import type { UserReportFoldedAction } from './actions';
import { storeClaims } from './records/claims';
import { deleteById, deleteReportFile, setPendingReportFileToReport } from './records/fileRecords';
import { setInitiatedReportData } from './records/initiation';
import { mergeServerReports } from './records/mergeServerReports';
import { sameReportId } from './sameReportId';

/** A local report with some fields changed; nothing when there is no such report. */
export const updateReport = (
  state: UserReportState,
  reportId: ReportId | null,
  change: Partial<LocalReport>,
): UserReportState['reports'] => {
  // A missing id or an unknown report gives back the held map itself, so a change alone can't
  // create a half-filled report.
  if (reportId === null || reportId === undefined) return state.reports;
  const key = String(reportId);
  const current = state.reports[key];
  if (!current) return state.reports;
  return { ...state.reports, [key]: { ...current, ...change } };
};

/**
 * Removes the local part and leaves apiReports alone. The active mark goes only if it names the
 * removed report: deleting 5 while 7 is active keeps 7 active.
 */
const removeReport = (state: UserReportState, reportId: ReportId): UserReportState => ({
  ...state,
  reports: deleteById(state.reports, reportId),
  reportsFiles: deleteById(state.reportsFiles, reportId),
  ...(sameReportId(state.activeReportId, reportId)
    ? { activeReportId: null, activeReportRegNumber: null }
    : {}),
});

/**
 * Reads the id as milliseconds: 1700000000000 gives '2023-11-14T22:13:20.000Z'. The null check is
 * needed because Number(null) is 0, a valid date in 1970, and the NaN check because toISOString
 * throws on an invalid date.
 */
const createdAtOf = (reportId: ReportId | null): string | undefined => {
  const created = new Date(Number(reportId));
  return reportId === null || Number.isNaN(created.getTime()) ? undefined : created.toISOString();
};

/**
 * The answer arrives untyped; a null or undefined one gives undefined here instead of throwing.
 */
const claimsOfList = (list: unknown): Claim[] | undefined =>
  (list as { claims?: Claim[] } | null | undefined)?.claims;

/** The reports part of the slice: local reports, their captures, the server reports, links. */
export const reportsReducer = (
  state: UserReportState,
  action: UserReportFoldedAction,
): UserReportState => {
  switch (action.type) {
    case T.SET_REG_NUMBER: {
      const { temporaryId, regNumber } = action;
      return {
        ...state,
        reports: {
          ...state.reports,
          [String(temporaryId)]: {
            report_id: temporaryId,
            regNumber,
            user: action.user ?? null,
            isTemporary: true,
            filesUploaded: false,
            // Removed at the next start unless GENERATE_REPORT follows.
            isGenerated: false,
          },
        },
        activeReportId: temporaryId,
        activeReportRegNumber: regNumber,
      };
    }
    case T.GENERATE_REPORT:
      // It follows the report's creation at once, and a new report's id is the time it was
      // created: the date comes from there, so folding the action twice gives the same report.
      return {
        ...state,
        reports: updateReport(state, state.activeReportId, {
          isGenerated: true,
          createdAt: createdAtOf(state.activeReportId),
          claim_type: action.flowType,
        }),
      };
    case T.CHANGE_REG_NUMBER:
      return {
        ...state,
        reports: updateReport(state, action.report_id, { regNumber: action.regNumber }),
        activeReportRegNumber: action.regNumber,
      };
    case T.SET_PENDING_REPORT_FILE:
      return { ...state, reportsFiles: setPendingReportFileToReport(state.reportsFiles, action) };
    case T.DELETE_FILE:
      return { ...state, reportsFiles: deleteReportFile(state.reportsFiles, action) };
    case T.ADOPT_GUEST_REPORTS: {
      // The map is copied at the first match and that copy is reused for later ones. When no
      // report belongs to action.from, no copy is made and the same state object is returned.
      let reports = state.reports;
      for (const [key, report] of Object.entries(state.reports)) {
        if (report.user !== action.from) continue;
        if (reports === state.reports) reports = { ...state.reports };
        reports[key] = { ...report, user: action.to ?? null };
      }
      return reports === state.reports ? state : { ...state, reports };
    }
    case T.CLEAR_ACTIVE_REPORT:
      return { ...state, activeReportId: null, activeReportRegNumber: null };
    case T.SET_ACTIVE_REPORT: {
      const reportId = action.report_id;
      // Takes the given number, then the local report's, then null. Only local reports are
      // searched, so a report known just from the server gets a number only if the action brings
      // it.
      const regNumber = action.regNumber ?? state.reports[String(reportId)]?.regNumber ?? null;
      return { ...state, activeReportId: reportId, activeReportRegNumber: regNumber };
    }
    case T.DELETE_LOCAL_REPORT:
    case T.DELETE_REPORT:
      return removeReport(state, action.report_id);
    // The server's entry stays until the deletion has succeeded; DELETE_REPORT above removes just
    // the local part.
    case T.DELETE_REPORT_SUCCESS:
      return { ...state, apiReports: deleteById(state.apiReports, action.report_id) };
    case T.INITIATE_REPORT:
      return { ...state, activeReportId: action.temporaryId, initiatingReport: true };
    // The active id is cleared because the local id no longer names a report after the move. A
    // failure leaves it set, as the report is still under that id.
    case T.INITIATE_REPORT_SUCCESS:
      return {
        ...setInitiatedReportData(state, action),
        activeReportId: null,
        initiatingReport: false,
      };
    case T.INITIATE_REPORT_FAILED:
      return { ...state, initiatingReport: false };
    case T.SET_REPORT_PUBLIC:
      return { ...state, makingPublicInProgress: true };
    case T.SET_REPORT_PUBLIC_SUCCESS:
      return {
        ...state,
        reportsUrls: {
          ...state.reportsUrls,
          [String(action.report_id)]: { url: action.url, shareUrl: action.shareUrl },
        },
        makingPublicInProgress: false,
      };
    case T.SET_REPORT_PUBLIC_FAILED:
      return { ...state, makingPublicInProgress: false };
    case T.SHARE_REPORT:
      return { ...state, sharingReport: true };
    case T.SHARE_REPORT_SUCCESS:
    case T.SHARE_REPORT_FAILED:
      return { ...state, sharingReport: false };
    case T.FETCH_REPORT_LIST:
      return { ...state, fetchingReports: true };
    // fetchingReports stays as it is here; it is cleared by FETCH_REPORT_LIST_FINISHED or
    // FETCH_REPORT_LIST_FAILED.
    case T.FETCH_REPORT_LIST_SUCCESS:
      return {
        ...state,
        apiReports: mergeServerReports(state.apiReports, storeClaims(claimsOfList(action.data))),
        isInitialFetch: false,
      };
    case T.FETCH_REPORT_LIST_FINISHED:
    case T.FETCH_REPORT_LIST_FAILED:
      return { ...state, fetchingReports: false };
    case T.SET_INITIAL_FETCH_DONE:
      return { ...state, isInitialFetch: false };
    // A single claim takes the same path as a list answer, as a list of one.
    case T.STORE_REPORT:
      return {
        ...state,
        apiReports: mergeServerReports(state.apiReports, storeClaims([action.data])),
      };
    // Server reports go on both events while local reports and their files stay, and
    // isInitialFetch returns to true so the next list counts as the first.
    case foreignTypes.LOGIN_USER:
    case foreignTypes.LOGOUT_USER:
      return { ...state, fetchingReports: false, apiReports: {}, isInitialFetch: true };
    default:
      return state;
  }
};
