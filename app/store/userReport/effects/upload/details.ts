import { call, put, select } from 'redux-saga/effects';

import { ACCOUNT_REPORTER_FILE_KEY, ReportObjectsTypes as R } from '@/constants/ReportObjectsTypes';
import { flowTypes } from '@/constants/flowTypes';
import { ApiClient } from '@/services/ApiClient';
import type { ApiResponse } from '@/services/ApiClient';

import type { RootState } from '../../../AppReducer';
import { loggedInAsUserSelector, userDataSelector } from '../../../auth/selectors';
import type { AnyAction } from '../../../types';
import * as A from '../../actions';
import { sameReportId } from '../../sameReportId';
import { uploadingReportInsurerSelector } from '../../selectors';
import { userReportTypes as T } from '../../types';
import type { ReportFileRecord, ReportFiles, ReportId } from '../../types';
import { detailsBody, isMediaRecord } from '../uploadRecords';
import { requestOfRun } from './connection';
import { putAndWait } from './putAndWait';
import { runFailed, takenOver, untilAccountChange } from './runBounds';

type UploadReportDetails = ReturnType<typeof A.uploadReportDetails>;
type UploadDocumentDetails = ReturnType<typeof A.uploadDocumentDetails>;

/** The flow of a report: its local record's, else its server report's, else the damage flow. */
const flowOf = (state: RootState, reportId: ReportId): string => {
  const local = state.userReport.reports[String(reportId)];
  if (local?.claim_type) return local.claim_type;
  const server = state.userReport.apiReports[String(reportId)];
  return server?.claim_type === flowTypes.INSURANCE ? flowTypes.INSURANCE : flowTypes.DAMAGE;
};

const claimIdOfForms = (files: ReportFiles): number | null => {
  for (const key of [R.DETAILS, R.USER_DETAILS, ACCOUNT_REPORTER_FILE_KEY]) {
    const id = (files[key] as { id?: unknown } | undefined)?.id;
    if (typeof id === 'number') return id;
  }
  return null;
};

/** The claim details a run sends first, or null when it has none to send. */
const detailsDataOf = (
  state: RootState,
  flow: string,
  pending: ReportFileRecord[],
  knownClaimId: number | null,
): Record<string, unknown> | null => {
  const byKey = (key: string) => pending.find((record) => record.key === key);
  if (flow !== flowTypes.INSURANCE) return (byKey(R.DETAILS) as Record<string, unknown>) ?? null;
  const insurer_id = uploadingReportInsurerSelector(state) ?? null;
  if (loggedInAsUserSelector(state)) {
    const account = userDataSelector(state);
    return {
      driver_email: account.email,
      driver_name: account.name,
      claim_type: flowTypes.INSURANCE,
      insurer_id,
      id: knownClaimId,
      status: 1,
    };
  }
  const reporter = byKey(R.USER_DETAILS);
  if (!reporter) return null;
  return { ...reporter, claim_type: flowTypes.INSURANCE, insurer_id, id: knownClaimId, status: 1 };
};

/** What a run of a report has to send, read from the state as the run begins. */
const runPlan = (state: RootState, reportId: ReportId) => {
  const files = state.userReport.reportsFiles[String(reportId)] ?? {};
  const server = state.userReport.apiReports[String(reportId)];
  const flow = flowOf(state, reportId);
  const pending = Object.values(files).filter((record) => record.isUploaded === false);
  // A run that failed before its claim check left no server report, but its details record
  // keeps the claim id the backend gave it.
  const knownClaimId = server?.id ?? claimIdOfForms(files);
  return {
    flow,
    knownClaimId,
    details: detailsDataOf(state, flow, pending, knownClaimId),
    // Only captured files go to "uploads"; the form records travel through the details step.
    media: pending.filter(isMediaRecord),
  };
};

/** The details step: sends the claim details and answers with the claim id, when it got one. */
function* sendDetailsOfRun(data: Record<string, unknown>, reportId: ReportId, flow: string) {
  const result: AnyAction = yield call(
    putAndWait,
    A.uploadDocumentDetails(data, reportId, flow),
    (candidate) =>
      (candidate.type === T.UPLOAD_DOCUMENT_DETAILS_SUCCESS ||
        candidate.type === T.UPLOAD_DOCUMENT_DETAILS_FAILED) &&
      sameReportId(candidate.report_id as ReportId | undefined, reportId),
  );
  return result.type === T.UPLOAD_DOCUMENT_DETAILS_SUCCESS && result.claimId != null
    ? (result.claimId as number)
    : null;
}

/** Starts or continues the upload of a registered report: the details first, then the files. */
export function* uploadReportDetails(action: UploadReportDetails) {
  yield call(untilAccountChange, action.report_id, call(reportDetailsRun, action));
}

function* reportDetailsRun(action: UploadReportDetails) {
  const { report_id: reportId, regNumber } = action;
  try {
    const state: RootState = yield select();
    const { flow, knownClaimId, details, media } = runPlan(state, reportId);
    let claimId: number | null = knownClaimId;
    if (details) {
      claimId =
        ((yield call(sendDetailsOfRun, details, reportId, flow)) as number | null) ?? claimId;
      // Another report's upload started while the details were on their way.
      if ((yield call(takenOver, reportId)) as boolean) return;
    }
    yield put(A.uploadFiles(media, reportId, regNumber, claimId, flow, action.resume === true));
  } catch (error) {
    yield call(runFailed, error, action, reportId);
  }
}

/** Sends claim details to the backend: a new claim, or the claim the details already name. */
export function* uploadDocumentDetails(action: UploadDocumentDetails) {
  const { data, report_id: reportId } = action;
  try {
    const body = detailsBody(data, reportId);
    let response: ApiResponse<{ id?: number }>;
    // Both are safe to repeat: a report has one claim, and a second post fills in the same one.
    if (data.id) {
      const path = `claims/${encodeURIComponent(String(data.id))}`;
      response = yield call(requestOfRun, () => ApiClient.patch<{ id?: number }>(path, body));
    } else {
      const path = action.flowType === flowTypes.INSURANCE ? 'preclaims' : 'claims';
      response = yield call(requestOfRun, () => ApiClient.post<{ id?: number }>(path, body));
    }
    yield put(A.uploadFileSuccess(data, reportId, response.data));
    yield put(A.uploadDocumentDetailsSuccess(response.data?.id ?? null, reportId));
  } catch {
    // The run goes on with the files and ends failed; the details step has no alert of its own.
    yield put(A.uploadFileFailed(data, reportId));
    yield put(A.uploadDocumentDetailsFailed(reportId));
  }
}
