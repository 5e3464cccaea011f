import { call, put, select } from 'redux-saga/effects';

import { ApiClient } from '@/services/ApiClient';
import type { ApiResponse } from '@/services/ApiClient';

import * as A from '../../actions';
import type { MediaFileRecord, ReportId, UploadRun } from '../../types';
import { uploadRecord } from '../uploadRecords';
import { requestOfRun } from './connection';
import { runOf } from './runBounds';

/** Description -> upload identifier, in the order the backend listed them. */
export type Identifiers = [string, string][];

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

const uploadIdentifiers = (answer: unknown): Identifiers => {
  const list = (answer as { upload_ids?: unknown } | null)?.upload_ids;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const first = entry && typeof entry === 'object' ? Object.entries(entry)[0] : undefined;
    return first ? [[first[0], String(first[1])] as [string, string]] : [];
  });
};

/**
 * The registrations of the run's files. A continued run keeps the ones it made (and with them
 * the partial uploads the backend holds) when every file still pending is the capture it
 * registered; otherwise the files are registered with the backend.
 */
export function* registrationsOfRun(files: MediaFileRecord[], reportId: ReportId, resume: boolean) {
  const stored: UploadRun | null = resume ? yield select(runOf, reportId) : null;
  if (stored && files.every((record) => stored.files[record.key]?.uri === record.file?.uri)) {
    const identifiers: Identifiers = files.map((record) => [
      record.description,
      stored.files[record.key].uploadId,
    ]);
    return { identifiers, resumable: stored.resumable };
  }
  // An empty list still names its report, so the backend drops registrations that will
  // never get their bytes (a slot deleted after a failed send).
  // Safe to repeat: a file registered again replaces its earlier registration.
  const answer: ApiResponse<unknown> = yield call(requestOfRun, () =>
    ApiClient.post<unknown>(
      files.length === 0 ? `uploads?report_id=${encodeURIComponent(String(reportId))}` : 'uploads',
      files.map((record) => uploadRecord(record, reportId)),
    ),
  );
  const identifiers = uploadIdentifiers(answer.data);
  const resumable = resumableOf(answer.data);
  const registered: Record<string, { uploadId: string; uri: string }> = {};
  for (const [description, uploadId] of identifiers) {
    const record = files.find((candidate) => candidate.description === description);
    if (record) registered[record.key] = { uploadId, uri: record.file.uri };
  }
  yield put(A.uploadsRegistered(reportId, registered, resumable));
  return { identifiers, resumable };
}
