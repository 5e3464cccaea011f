/*
 * Re-keys what the device holds for a report once the backend has given it an id. Both exported
 * functions look the old entry up by its numeric value, drop it with deleteById and write the
 * result under the new id as text, in a new state object.
 */
import type { PreclaimState } from '../../preclaim/types';
import type { LocalReport, ReportId, UserReportState } from '../types';

import { deleteById } from './fileRecords';

type InitiateSuccess = {
  report_id: ReportId;
  regNumber: string;
  user: string | null;
  temporaryId: ReportId;
};

/**
 * Keys are text while ids are numbers, so both sides are converted: '512' matches 512. The result
 * is undefined when no key matches.
 */
const findByIntegerKey = <T>(map: Record<string, T>, id: ReportId): T | undefined => {
  const key = Object.keys(map).find((candidate) => Number(candidate) === Number(id));
  return key === undefined ? undefined : map[key];
};

/** Moves a local report and its file map from its local id to the backend's report id. */
export const setInitiatedReportData = (
  state: UserReportState,
  action: InitiateSuccess,
): UserReportState => {
  const local = findByIntegerKey(state.reports, action.temporaryId);
  const files = findByIntegerKey(state.reportsFiles, action.temporaryId);
  const report: LocalReport = {
    report_id: action.report_id,
    regNumber: action.regNumber,
    user: action.user,
    isGenerated: true,
    isTemporary: false,
    isInitiated: true,
    filesUploaded: local?.filesUploaded ?? false,
    createdAt: local?.createdAt,
    claim_type: local?.claim_type,
  };
  const reportKey = String(action.report_id);
  // If nothing was found under the local id, files already held under the backend id are kept, and
  // an empty map is the last resort.
  const reportsFiles = deleteById(state.reportsFiles, action.temporaryId);
  return {
    ...state,
    reports: { ...deleteById(state.reports, action.temporaryId), [reportKey]: report },
    reportsFiles: { ...reportsFiles, [reportKey]: files ?? reportsFiles[reportKey] ?? {} },
  };
};

/** Moves the insurer chosen under a report's local id to its backend id. */
export const setSelectedInsurers = (
  state: PreclaimState,
  action: { report_id: ReportId; temporaryId: ReportId },
): PreclaimState => {
  const selected = state.selectedInsurers ?? {};
  const chosen = findByIntegerKey(selected, action.temporaryId);
  return {
    ...state,
    selectedInsurers: {
      ...deleteById(selected, action.temporaryId),
      [String(action.report_id)]: chosen ?? null,
    },
  };
};
