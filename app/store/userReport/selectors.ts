import { createSelector } from 'reselect';

import { getLowestQualityRating, getQualityRatings } from '@/utils/report/quality';
import type { QualityRating } from '@/utils/report/quality';
import { uploadCountOf } from '@/utils/report/uploadCount';
import type { UploadCount } from '@/utils/report/uploadCount';

import type { RootState } from '../AppReducer';
import type { WorkshopGroup } from '../claim/types';
import type { LocalReport, ReportFiles, ReportId, ReportUrls, ServerReport } from './types';

/** A server report as the report screens show it. */
export type DecoratedServerReport = ServerReport & {
  url: string;
  shareUrl: string;
  files?: ReportFiles;
  qualityRatings: Record<string, QualityRating | null>;
  lowestQualityRating: QualityRating | null;
};

export type ReportObject = LocalReport & { files?: ReportFiles };

// Shared empty results keep their identity, so screens do not redraw for "nothing" again.
const EMPTY_RECORD = Object.freeze({}) as Record<string, never>;
const EMPTY_FILES = Object.freeze({}) as ReportFiles;
const EMPTY_LIST = Object.freeze([]) as unknown as WorkshopGroup[];

const reportsSelector = (state: RootState) => state.userReport.reports;
const apiReportsSelector = (state: RootState) => state.userReport.apiReports;
export const userSelector = (state: RootState) => state.auth.username ?? null;
const reportsFilesSelector = (state: RootState) => state.userReport.reportsFiles;
const reportsUrlsSelector = (state: RootState) => state.userReport.reportsUrls;
export const activeReportIdSelector = (state: RootState) => state.userReport.activeReportId;
export const activeRegNumberSelector = (state: RootState) => state.userReport.activeReportRegNumber;
export const selectedPreclaimInsurersSelector = (state: RootState) =>
  state.preclaim.selectedInsurers;

const isEmpty = (value: object | null | undefined): boolean =>
  !value || Object.keys(value).length === 0;

/** The current user's generated local reports, each with its file map. */
export const selectReportObjects = createSelector(
  [reportsSelector, userSelector, reportsFilesSelector],
  (reports, user, reportsFiles): Record<string, ReportObject> => {
    const objects: Record<string, ReportObject> = {};
    for (const key of Object.keys(reports)) {
      const report = reports[key];
      if (report.isGenerated !== true || report.user !== user) continue;
      objects[key] = { ...report, files: reportsFiles[key] };
    }
    return objects;
  },
);

const byInsertedDescending = (a: DecoratedServerReport, b: DecoratedServerReport) => {
  const left = String(a.report_inserted ?? '');
  const right = String(b.report_inserted ?? '');
  return left < right ? 1 : left > right ? -1 : 0;
};

type Decoration = {
  report: ServerReport;
  urls: ReportUrls | undefined;
  files: ReportFiles | undefined;
  decorated: DecoratedServerReport;
};

const decorate = (
  report: ServerReport,
  urls: ReportUrls | undefined,
  files: ReportFiles | undefined,
): DecoratedServerReport => {
  const qualityRatings = getQualityRatings(report.uploads);
  const decorated: DecoratedServerReport = {
    ...report,
    url: urls?.url ?? '',
    shareUrl: urls?.shareUrl ?? '',
    qualityRatings,
    lowestQualityRating: getLowestQualityRating(qualityRatings),
  };
  if (files) decorated.files = files;
  return decorated;
};

// Per report, the last decoration and what it was made of: a report whose own inputs did not
// change keeps its decorated object, so only the row of a changed report redraws.
let decorations = new Map<string, Decoration>();
let lastList: DecoratedServerReport[] = [];

const sameList = (a: DecoratedServerReport[], b: DecoratedServerReport[]) =>
  a.length === b.length && a.every((element, index) => element === b[index]);

/** Server reports decorated with their links, local files and quality, newest first. */
export const selectServerReports = createSelector(
  [apiReportsSelector, reportsUrlsSelector, reportsFilesSelector],
  (apiReports, reportsUrls, reportsFiles): DecoratedServerReport[] => {
    const next = new Map<string, Decoration>();
    for (const key of Object.keys(apiReports)) {
      const report = apiReports[key];
      const urls = reportsUrls[key];
      const files = reportsFiles[key];
      const held = decorations.get(key);
      const reuse = held && held.report === report && held.urls === urls && held.files === files;
      next.set(
        key,
        reuse ? held : { report, urls, files, decorated: decorate(report, urls, files) },
      );
    }
    decorations = next;
    const list = [...next.values()].map((entry) => entry.decorated).sort(byInsertedDescending);
    if (sameList(list, lastList)) return lastList;
    lastList = list;
    return list;
  },
);

/** Decorated server reports by report id. */
const selectServerReportsById = createSelector(
  [selectServerReports],
  (serverReports): Record<string, DecoratedServerReport> => {
    const byId: Record<string, DecoratedServerReport> = {};
    for (const report of serverReports) byId[String(report.report_id)] = report;
    return byId;
  },
);

/**
 * The decorated server report of a report id (a local in-progress report once initiated, or
 * a server report with new captures), else an empty record. Stable while that report is.
 */
export const serverReportOfReportSelector = (
  state: RootState,
  reportId: ReportId | null | undefined,
): DecoratedServerReport | Record<string, never> =>
  (reportId !== null &&
    reportId !== undefined &&
    selectServerReportsById(state)[String(reportId)]) ||
  EMPTY_RECORD;

export const activeServerReportSelector = createSelector(
  [selectServerReports, activeReportIdSelector],
  (serverReports, activeId): DecoratedServerReport | Record<string, never> =>
    (activeId !== null &&
      serverReports.find((report) => Number(report.report_id) === Number(activeId))) ||
    EMPTY_RECORD,
);

/** Whether a report's upload is under way (registering, details or files). */
export const uploadRunningSelector = (state: RootState): boolean =>
  state.userReport.uploadInProgress || state.userReport.initiatingReport;

const hasNewFiles = (files: ReportFiles | undefined): boolean =>
  !!files && Object.values(files).some((record) => record.isNew === true);

/** Server reports with files captured on the device after their upload, not yet sent. */
const selectInProgressServerReports = createSelector(
  [selectServerReports, reportsFilesSelector],
  (serverReports, reportsFiles): DecoratedServerReport[] =>
    serverReports.filter((report) => hasNewFiles(reportsFiles[String(report.report_id)])),
);

/** Reports still to be uploaded: local ones by ascending id, then server reports with new files. */
export const selectInProgressReports = createSelector(
  [selectReportObjects, selectInProgressServerReports],
  (reportObjects, serverReports): (ReportObject | DecoratedServerReport)[] => {
    const local = Object.values(reportObjects)
      .filter((report) => report.filesUploaded === false)
      .sort((a, b) => Number(a.report_id) - Number(b.report_id));
    const seen = new Set<number>();
    const list: (ReportObject | DecoratedServerReport)[] = [];
    for (const report of [...local, ...serverReports]) {
      const id = Number(report.report_id);
      if (seen.has(id)) continue;
      seen.add(id);
      list.push(report);
    }
    return list;
  },
);

/**
 * The reports the backend holds whose files are all in: a report listed in progress (its upload
 * not finished, or new captures waiting) is listed there alone, never also as processing.
 */
export const selectUploadedReports = createSelector(
  [selectServerReports, selectInProgressReports],
  (serverReports, inProgress): DecoratedServerReport[] => {
    if (inProgress.length === 0) return serverReports;
    const waiting = new Set(inProgress.map((report) => Number(report.report_id)));
    const list = serverReports.filter((report) => !waiting.has(Number(report.report_id)));
    return list.length === serverReports.length ? serverReports : list;
  },
);

export const selectActiveReportFiles = createSelector(
  [activeReportIdSelector, reportsFilesSelector],
  (activeId, reportsFiles): ReportFiles =>
    (activeId !== null && reportsFiles[String(activeId)]) || EMPTY_FILES,
);

/** The active report: its local report when it has one, else its raw server report. */
export const activeReportSelector = createSelector(
  [activeReportIdSelector, reportsSelector, apiReportsSelector],
  (activeId, reports, apiReports): LocalReport | ServerReport | Record<string, never> => {
    if (activeId === null) return EMPTY_RECORD;
    const local = reports[String(activeId)];
    if (!isEmpty(local)) return local;
    const server = apiReports[String(activeId)];
    return isEmpty(server) ? EMPTY_RECORD : server;
  },
);

const workshopsOfClaimSelector = (state: RootState) => state.claim.workshops;

/** The workshop list of the active report's insurer; absent until fetched. */
export const workshopsSelector = createSelector(
  [workshopsOfClaimSelector, activeServerReportSelector],
  (workshops, activeServerReport): WorkshopGroup[] | undefined => {
    const insurerId = (activeServerReport as Partial<ServerReport>).insurer?.id;
    if (insurerId === undefined || insurerId === null) return EMPTY_LIST;
    return workshops[String(insurerId)];
  },
);

const preclaimInsurersListSelector = (state: RootState) => state.preclaim.insurers;

/** Pre-claim insurers as picker options. */
export const preclaimInsurersSelector = createSelector([preclaimInsurersListSelector], (insurers) =>
  (insurers ?? []).map((insurer) => ({ value: insurer.id, label: insurer.name })),
);

/** Insurer id of a report: the choice made on the device, else its server report's insurer. */
const insurerOfReport = (state: RootState, reportId: ReportId | null): unknown => {
  if (reportId === null || reportId === undefined) return null;
  const chosen = state.preclaim.selectedInsurers?.[String(reportId)];
  if (chosen && !isEmpty(chosen)) return chosen.value;
  const server = state.userReport.apiReports[String(reportId)];
  if (server && !isEmpty(server)) return server.insurer?.id ?? null;
  return null;
};

export const selectedInsurerSelector = (state: RootState) =>
  insurerOfReport(state, state.userReport.activeReportId);

export const uploadingReportInsurerSelector = (state: RootState) =>
  state.userReport.uploadingReportId !== null
    ? insurerOfReport(state, state.userReport.uploadingReportId)
    : selectedInsurerSelector(state);

const uploadingReportIdSelector = (state: RootState) => state.userReport.uploadingReportId;

/**
 * The id of the report the upload screen shows: the active report's server report when it
 * has one, else the uploading report.
 */
const shownUploadReportIdSelector = createSelector(
  [activeServerReportSelector, uploadingReportIdSelector],
  (activeServerReport, uploadingId): ReportId | null =>
    (activeServerReport as Partial<ServerReport>).report_id ?? uploadingId,
);

/** The file records the upload screen shows. */
const selectShownUploadFiles = createSelector(
  [shownUploadReportIdSelector, reportsFilesSelector],
  (reportId, reportsFiles): ReportFiles =>
    (reportId !== null && reportsFiles[String(reportId)]) || EMPTY_FILES,
);

/** The upload button's count: 1 of N on the first file, N of N on the last, in every flow. */
export const selectUploadCount = createSelector([selectShownUploadFiles], (files): UploadCount =>
  uploadCountOf(files),
);
