import { eventChannel } from 'redux-saga';
import { call, delay, put, race, select, take } from 'redux-saga/effects';

import { ACCOUNT_REPORTER_FILE_KEY, ReportObjectsTypes as R } from '@/constants/ReportObjectsTypes';
import { flowTypes } from '@/constants/flowTypes';
import { ApiClient } from '@/services/ApiClient';
import type { ApiResponse } from '@/services/ApiClient';
import { translate } from '@/i18n';
import { network } from '@/platform/network';
import { snackbar } from '@/platform/snackbar';
import { ErrorHandler } from '@/services/ErrorHandler';
import { handleFileUploadError } from '@/utils/report/uploadError';

import type { RootState } from '../../AppReducer';
import { loggedInAsUserSelector, tokenSelector, userDataSelector } from '../../auth/selectors';
import type { AnyAction } from '../../types';
import * as A from '../actions';
import { uploadingReportInsurerSelector, userSelector } from '../selectors';
import { foreignTypes, userReportTypes as T } from '../types';
import type {
  Claim,
  MediaFileRecord,
  ReportFileRecord,
  ReportFiles,
  ReportId,
  UploadRun,
} from '../types';
import { isConnectionLoss, keepAwakeOff, keepAwakeOn, sendFile } from './fileTransfer';
import { putAndWait } from './putAndWait';
import { showSuccessNotice } from './successNotice';
import { detailsBody, isMediaRecord, uploadRecord } from './uploadRecords';

const sameReport = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && Number(a) === Number(b);

/** The failure entry of a run: it names its report, so it cannot end a newer upload. */
const runFailed = (reportId: ReportId) => () => A.uploadReportDetailsFailed(reportId);

/** An answer that lacks what the next step needs fails like a server error would. */
const unusableAnswer = (response: ApiResponse<unknown>) =>
  Object.assign(new Error('Unexpected answer from the backend'), {
    response: { status: response.status, data: response.data },
  });

/**
 * What ends every run of a report at once: an account change (sign-out, sign-in), whose run
 * would go on with no token or another account's, and the report's deletion.
 */
const runEnded = (reportId: ReportId) => (candidate: unknown) => {
  const { type, report_id } = candidate as AnyAction;
  return (
    type === foreignTypes.LOGOUT_USER ||
    type === foreignTypes.LOGIN_USER ||
    ((type === T.DELETE_REPORT || type === T.DELETE_LOCAL_REPORT) &&
      sameReport(report_id, reportId))
  );
};

/** Runs one step of an upload run until the account changes or the report is deleted. */
function* untilAccountChange(step: (action: AnyAction) => Generator, action: AnyAction) {
  yield race({ done: call(step, action), ended: take(runEnded(action.report_id as ReportId)) });
}

/** How long a step whose connection dropped waits before its next try, and for how long it tries. */
export const uploadRetry = {
  /**
   * How long a step goes on trying while the backend stays away and the network is there
   * (time spent waiting for the network does not count): a backend that restarts is ridden
   * out however often it goes, one that stays away ends the step.
   */
  giveUpAfterMs: 5 * 60 * 1000,
  baseDelayMs: 1000,
  maxDelayMs: 15000,
  /** How often an unreachable backend is asked again while the device says it is online. */
  pollMs: 3000,
  /** How long an unreachable network is waited for before a try is made anyway. */
  offlineWaitMs: 120000,
};

/** Resolves (as an effect) once the device says it is online again. */
function* untilOnline() {
  const channel = eventChannel<boolean>((emit) => {
    const subscription = network.addListener((online) => {
      if (online) emit(true);
    });
    return () => subscription.remove();
  });
  try {
    yield take(channel);
  } finally {
    channel.close();
  }
}

/**
 * Waits until the backend can be reached: the device coming back on line, or (a backend that
 * went away while the device stayed on line) asking again every little while. Gives up after
 * `limitMs`, or never without one.
 */
function* untilReachable(limitMs: number | null) {
  const giveUpAt = limitMs === null ? Infinity : Date.now() + limitMs;
  let waiting = false;
  try {
    for (;;) {
      const reachable: boolean = yield call([network, network.isInternetReachable]);
      if (reachable || Date.now() >= giveUpAt) return;
      if (!waiting) {
        // The upload screen says what the run is waiting for.
        waiting = true;
        yield put(A.waitingForNetwork(true));
      }
      yield race({ back: call(untilOnline), poll: delay(uploadRetry.pollMs) });
    }
  } finally {
    if (waiting) yield put(A.waitingForNetwork(false));
  }
}

/**
 * The time a step has been trying since its last progress, less the time it spent waiting for
 * the network.
 */
export const retryClock = () => {
  let since = Date.now();
  let excused = 0;
  return {
    spent: () => Date.now() - since - excused >= uploadRetry.giveUpAfterMs,
    excuse: (ms: number) => {
      excused += ms;
    },
    restart: () => {
      since = Date.now();
      excused = 0;
    },
  };
};

/**
 * The pause after a lost connection: a growing delay, then the backend's return. Returns how
 * long it waited for the network.
 */
function* waitForConnection(failures: number) {
  yield delay(Math.min(uploadRetry.baseDelayMs * 2 ** (failures - 1), uploadRetry.maxDelayMs));
  const waitStarted = Date.now();
  yield call(untilReachable, uploadRetry.offlineWaitMs);
  return Date.now() - waitStarted;
}

/** A request of a run that got no answer (the client's own retries spent) is tried again later. */
const noAnswer = (error: unknown): boolean => {
  const status = (error as { response?: { status?: number } } | null)?.response?.status;
  return status === undefined || status === 0;
};

/** One request of a run, tried again after a lost connection while the run's time lasts. */
export function* requestOfRun<T>(request: () => Promise<T>) {
  const clock = retryClock();
  for (let failures = 1; ; failures += 1) {
    try {
      return (yield call(request)) as T;
    } catch (error) {
      if (!noAnswer(error) || clock.spent()) throw error;
      clock.excuse((yield call(waitForConnection, failures)) as number);
    }
  }
}

/** The stored run of a report, when there is one. */
const runOf = (state: RootState, reportId: ReportId): UploadRun | null => {
  const run = state.userReport.uploadRun;
  return run && sameReport(run.reportId, reportId) ? run : null;
};

/**
 * Continues the run a closed app or page left behind, once the app is up with its session:
 * only for the account that started it (an account change drops the stored run) and only while
 * its report is still there. An unreachable network is waited for.
 */
export function* continueInterruptedRun() {
  const state: RootState = yield select();
  const run = state.userReport.uploadRun;
  if (!run) return;
  const key = String(run.reportId);
  const local = state.userReport.reports[key];
  const token: string | null = tokenSelector(state);
  const present = !!local || Object.keys(state.userReport.reportsFiles[key] ?? {}).length > 0;
  const owned = !local || local.user === userSelector(state);
  if (!token || !present || !owned) {
    yield put(A.dropUploadRun());
    return;
  }
  const { ended } = yield race({
    online: call(untilReachable, null),
    ended: take(runEnded(run.reportId)),
  });
  if (ended) return;
  const still: UploadRun | null = yield select(
    (current: RootState) => current.userReport.uploadRun,
  );
  if (!still || !sameReport(still.reportId, run.reportId)) return;
  yield put(A.uploadReportDetails(run.reportId, run.regNumber, true));
}

/** Whether another report's upload has taken over the upload state since this run began. */
function* takenOver(reportId: ReportId) {
  const current: ReportId | null = yield select(
    (state: RootState) => state.userReport.uploadingReportId,
  );
  return !sameReport(current, reportId);
}

export function* initiateReport(action: AnyAction) {
  const { ended } = yield race({
    done: call(initiation, action),
    ended: take(runEnded(action.temporaryId as ReportId)),
  });
  // Signed out while it waited for the network: the report stays in progress, unregistered.
  if (ended) yield put({ type: T.INITIATE_REPORT_FAILED });
}

function* initiation(action: AnyAction) {
  const regNumber = action.regNumber as string;
  const temporaryId = action.temporaryId as ReportId;
  try {
    const user: string | null = yield select(userSelector);
    const token: string | null = yield select(tokenSelector);
    // Started without a network, the run waits for one instead of failing at once.
    yield call(untilReachable, null);
    const response: ApiResponse<{ report_id?: ReportId }> = yield call(requestOfRun, () =>
      ApiClient.post<{ report_id?: ReportId }>('uploads/initiate', { reg: regNumber }),
    );
    const reportId = response.data?.report_id;
    if (typeof reportId !== 'number') throw unusableAnswer(response);
    yield put(A.initiateReportSuccess(reportId, regNumber, user, temporaryId));
    // Signed out while the report was registered: it stays in progress for its account.
    const tokenNow: string | null = yield select(tokenSelector);
    if (tokenNow !== token) return;
    yield put(A.uploadReportDetails(reportId, regNumber));
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: ErrorHandler.types.TOKEN_ERROR,
      error,
      action,
      errorTypes: [T.INITIATE_REPORT_FAILED],
    });
  }
}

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

export function* uploadReportDetails(action: AnyAction) {
  yield call(untilAccountChange, reportDetailsRun, action);
}

function* reportDetailsRun(action: AnyAction) {
  const reportId = action.report_id as ReportId;
  const regNumber = action.regNumber as string;
  try {
    const state: RootState = yield select();
    const files = state.userReport.reportsFiles[String(reportId)] ?? {};
    const server = state.userReport.apiReports[String(reportId)];
    const flow = flowOf(state, reportId);
    const pending = Object.values(files).filter((record) => record.isUploaded === false);
    // A run that failed before its claim check left no server report, but its details record
    // keeps the claim id the backend gave it.
    const knownClaimId = server?.id ?? claimIdOfForms(files);
    const data = detailsDataOf(state, flow, pending, knownClaimId);

    let claimId: number | null = knownClaimId;
    if (data) {
      const result: AnyAction = yield call(
        putAndWait,
        A.uploadDocumentDetails(data, reportId, flow),
        (candidate) =>
          (candidate.type === T.UPLOAD_DOCUMENT_DETAILS_SUCCESS ||
            candidate.type === T.UPLOAD_DOCUMENT_DETAILS_FAILED) &&
          sameReport(candidate.report_id, reportId),
      );
      if (result.type === T.UPLOAD_DOCUMENT_DETAILS_SUCCESS && result.claimId != null) {
        claimId = result.claimId as number;
      }
      // Another report's upload started while the details were on their way.
      const lost: boolean = yield call(takenOver, reportId);
      if (lost) return;
    }
    // Only captured files go to "uploads"; the form records travel through the details step.
    const media = pending.filter(isMediaRecord);
    yield put(A.uploadFiles(media, reportId, regNumber, claimId, flow, action.resume === true));
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: ErrorHandler.types.TOKEN_ERROR,
      error,
      action,
      errorTypes: [runFailed(reportId)],
    });
  }
}

export function* uploadDocumentDetails(action: AnyAction) {
  const data = action.data as Record<string, unknown>;
  const reportId = action.report_id as ReportId;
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

const SAFE_API_PATH = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

/**
 * The resumable endpoint a registration answer names, as a path under the API, or null (the
 * plain route) for anything else: the token goes with every byte, so no answer may send the
 * files to another host or outside the API. Checked on the text, without a URL parser.
 */
export const resumableOf = (
  answer: unknown,
  apiBaseUrl: string = ApiClient.baseURL,
): string | null => {
  const endpoint = (answer as { resumable?: unknown } | null)?.resumable;
  if (typeof endpoint !== 'string') return null;
  const base = apiBaseUrl.replace(/\/*$/, '/');
  const basePath = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(\/.*)$/i.exec(base)?.[1] ?? '/';
  const origin = base.slice(0, base.length - basePath.length);
  let path = endpoint;
  if (/^[a-z][a-z0-9+.-]*:/i.test(endpoint)) {
    // An absolute address: the API's own origin and path, compared as written.
    if (endpoint.slice(0, origin.length).toLowerCase() !== origin.toLowerCase()) return null;
    path = endpoint.slice(origin.length);
    // "…:8080@elsewhere" or "…:80800" only start like the origin.
    if (!path.startsWith('/')) return null;
  }
  if (path.startsWith('/')) {
    // From the host's root ("//host" names another host and is not under the API's path).
    if (!path.startsWith(basePath)) return null;
    path = path.slice(basePath.length);
  }
  return SAFE_API_PATH.test(path) ? path : null;
};

const uploadIdentifiers = (answer: unknown): [string, string][] => {
  const list = (answer as { upload_ids?: unknown } | null)?.upload_ids;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const first = entry && typeof entry === 'object' ? Object.entries(entry)[0] : undefined;
    return first ? [[first[0], String(first[1])] as [string, string]] : [];
  });
};

/** Whether the run's end may make its report the active one (the user is not on another). */
const mayTakeActive = (state: RootState, reportId: ReportId): boolean => {
  const active = state.userReport.activeReportId;
  return (
    active === null ||
    sameReport(active, reportId) ||
    state.nav.activeRoute?.routeName === 'UploadFileScreen'
  );
};

/** The run could not complete: the common alert, and the report stays uploadable. */
const cannotComplete = (reason: string) =>
  Object.assign(new Error(reason), { response: { status: 0 } });

export function* uploadFiles(action: AnyAction) {
  yield call(untilAccountChange, filesRun, action);
}

function* filesRun(action: AnyAction) {
  const files = (action.files as MediaFileRecord[]) ?? [];
  const reportId = action.report_id as ReportId;
  const regNumber = action.regNumber as string;
  const claimId = action.claimId as number | null;
  // Its own tag: a cancelled or superseded run lets go of its hold and of nobody else's.
  const keepAwakeTag = `upload-${reportId}`;
  try {
    yield call(keepAwakeOn, keepAwakeTag);
    // A continued run keeps the registrations it made (and with them the partial uploads the
    // backend holds) when every file still pending is the capture it registered.
    const stored: UploadRun | null = action.resume ? yield select(runOf, reportId) : null;
    const reuse =
      !!stored && files.every((record) => stored.files[record.key]?.uri === record.file?.uri);
    let identifiers: [string, string][];
    let resumable: string | null;
    if (reuse && stored) {
      identifiers = files.map((record) => [record.description, stored.files[record.key].uploadId]);
      resumable = stored.resumable;
    } else {
      // An empty list still names its report, so the backend drops registrations that will
      // never get their bytes (a slot deleted after a failed send).
      // Safe to repeat: a file registered again replaces its earlier registration.
      const answer: ApiResponse<unknown> = yield call(requestOfRun, () =>
        ApiClient.post<unknown>(
          files.length === 0
            ? `uploads?report_id=${encodeURIComponent(String(reportId))}`
            : 'uploads',
          files.map((record) => uploadRecord(record, reportId)),
        ),
      );
      identifiers = uploadIdentifiers(answer.data);
      resumable = resumableOf(answer.data);
      const registered: Record<string, { uploadId: string; uri: string }> = {};
      for (const [description, uploadId] of identifiers) {
        const record = files.find((candidate) => candidate.description === description);
        if (record) registered[record.key] = { uploadId, uri: record.file.uri };
      }
      yield put(A.uploadsRegistered(reportId, registered, resumable));
    }
    // Another report's upload owns the upload state after any wait; this run must not speak
    // for it and ends without a word.
    if ((yield call(takenOver, reportId)) as boolean) return;
    const confirmed: MediaFileRecord[] = [];
    for (const [description, uploadId] of identifiers) {
      const file = files.find((record) => record.description === description);
      if (!file) continue;
      const result: AnyAction = yield call(
        putAndWait,
        A.uploadFile(file, uploadId, reportId, resumable),
        (candidate) =>
          (candidate.type === T.UPLOAD_FILE_SUCCESS || candidate.type === T.UPLOAD_FILE_FAILED) &&
          sameReport(candidate.report_id, reportId) &&
          (candidate.file as { key?: string } | undefined)?.key === file.key,
      );
      if (result.type === T.UPLOAD_FILE_SUCCESS) confirmed.push(file);
      if ((yield call(takenOver, reportId)) as boolean) return;
    }

    const hasFailedUploads: boolean = yield select(
      (state: RootState) => state.userReport.hasFailedUploads,
    );
    if (hasFailedUploads) {
      yield call(handleFileUploadError, reportId, regNumber);
      yield put(A.uploadReportDetailsFailed(reportId));
      return;
    }
    // Nothing to check the upload against: a failed check, with its alert, so the user is
    // not left at a retry that fails without a word.
    if (claimId === null || claimId === undefined) {
      throw cannotComplete('No claim to check the upload against');
    }
    const check: ApiResponse<Claim> = yield call(requestOfRun, () =>
      ApiClient.get<Claim>(`claims/${encodeURIComponent(String(claimId))}`),
    );
    yield put(A.storeReport(check.data));
    if ((yield call(takenOver, reportId)) as boolean) {
      // Superseded while the check was on its way: a complete report is still recorded as
      // such (the reducer leaves the newer run's state alone), without a word or a move.
      if (check.data?.report_status === 1) {
        yield put(A.uploadReportDetailsSuccess(reportId));
        yield put(A.deleteReportFiles(reportId, true, undefined, confirmed));
      }
      return;
    }
    if (check.data?.report_status !== 1) {
      throw cannotComplete('Every file was sent but the backend holds the report incomplete');
    }
    const takesActive: boolean = yield select(mayTakeActive, reportId);
    yield put(A.uploadReportDetailsSuccess(reportId));
    if (takesActive) {
      yield put(A.setActiveReport((check.data.report_id ?? reportId) as ReportId));
      if (action.flowType === flowTypes.INSURANCE) {
        yield call(
          showSuccessNotice,
          'InsuranceClaimScreen',
          'claims.request_forwarded',
          'insurance-success',
        );
      } else {
        yield call(
          showSuccessNotice,
          'ReportsListScreen',
          'reports.files_upload_success',
          'list-success',
        );
      }
    } else {
      // The user is on another report: tell them without taking them away from it.
      const key =
        action.flowType === flowTypes.INSURANCE
          ? 'claims.request_forwarded'
          : 'reports.files_upload_success';
      yield call([snackbar, snackbar.show], translate(key));
    }
    yield put(A.deleteReportFiles(reportId, true, undefined, confirmed));
  } catch (error) {
    yield call(ErrorHandler.handleError, {
      type: ErrorHandler.types.TOKEN_ERROR,
      error,
      action,
      errorTypes: [runFailed(reportId)],
    });
  } finally {
    yield call(keepAwakeOff, keepAwakeTag);
  }
}

export function* uploadFile(action: AnyAction) {
  yield call(untilAccountChange, fileRun, action);
}

function* fileRun(action: AnyAction) {
  const file = action.file as MediaFileRecord;
  const reportId = action.report_id as ReportId;
  const resumable = (action.resumable as string | undefined) ?? null;
  try {
    let failures = 0;
    const clock = retryClock();
    let responseCode: number | null;
    for (;;) {
      const run: UploadRun | null = yield select(runOf, reportId);
      const resumeUrl = run?.files[file.key]?.location ?? null;
      try {
        responseCode = yield call(sendFile, file, action.uploadId as string, reportId, {
          resumable,
          resumeUrl,
        });
        break;
      } catch (error) {
        if (!isConnectionLoss(error)) throw error;
        // The connection dropped: the run pauses instead of failing. A resumable try that
        // moved bytes kept them, so it does not count against the file.
        if (resumable && error.progressed) {
          failures = 1;
          clock.restart();
        } else {
          failures += 1;
          if (clock.spent()) throw error;
        }
        clock.excuse((yield call(waitForConnection, failures)) as number);
      }
    }
    yield put(
      responseCode === 201
        ? A.uploadFileSuccess(file as never, reportId)
        : A.uploadFileFailed(file as never, reportId),
    );
  } catch (error) {
    yield put(A.uploadFileFailed(file as never, reportId));
    // The uploader's failures carry no server answer: the handler shows its connection alert.
    yield call(ErrorHandler.handleError, {
      type: ErrorHandler.types.TOKEN_ERROR,
      error: { message: String((error as Error)?.message ?? error) },
      action,
      errorTypes: null,
    });
  }
}
