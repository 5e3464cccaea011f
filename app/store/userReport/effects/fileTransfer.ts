import { END, eventChannel } from 'redux-saga';
import type { EventChannel } from 'redux-saga';
import { call, cancelled, fork, put, take } from 'redux-saga/effects';

import { backgroundUploader } from '@/platform/backgroundUploader';
import { keepAwake } from '@/platform/keepAwake';
import { ApiClient, joinUrl } from '@/services/ApiClient';
import { appConfig } from '@/services/appConfig';
import { isBareFileName, mediaFilePath } from '@/services/mediaFolder';

import * as A from '../actions';
import type { MediaFileRecord, ReportId } from '../types';

// The switch can be refused (on Android while the app has no activity, in the background);
// a screen that may dim is no reason to fail or cut short an upload.
const ignoreRefusal = (): void => undefined;
export const keepAwakeOn = (tag?: string) => keepAwake.activate(tag).catch(ignoreRefusal);
export const keepAwakeOff = (tag?: string) => keepAwake.deactivate(tag).catch(ignoreRefusal);

type Outcome = { responseCode: number | null } | { failure: unknown };

/** A send that ended without an answer: the connection was lost. */
export type ConnectionLoss = Error & { connectionLost: true; progressed: boolean };

export const isConnectionLoss = (error: unknown): error is ConnectionLoss =>
  (error as Partial<ConnectionLoss> | null)?.connectionLost === true;

/**
 * Listens to one upload: progress values flow through the channel, and the first completed,
 * error or cancelled event settles the outcome and ends the channel.
 */
type UploadEvent = { progress: number } | { location: string };

const watchUpload = (uploadId: string) => {
  let settle: (outcome: Outcome) => void = () => undefined;
  const outcome = new Promise<Outcome>((resolve) => {
    settle = resolve;
  });
  let progressed = false;
  const channel: EventChannel<UploadEvent> = eventChannel((emit) => {
    const finish = (result: Outcome) => {
      settle(result);
      emit(END);
    };
    const subscriptions = [
      backgroundUploader.addListener('progress', uploadId, (event) => {
        progressed = true;
        emit({ progress: event.progress });
      }),
      backgroundUploader.addListener('located', uploadId, (event) =>
        emit({ location: event.location }),
      ),
      backgroundUploader.addListener('completed', uploadId, (event) =>
        finish({ responseCode: event.responseCode ?? null }),
      ),
      backgroundUploader.addListener('error', uploadId, (event) =>
        finish({
          failure: Object.assign(new Error(`Upload failed: ${event.error ?? 'error'}`), {
            connectionLost: true,
            progressed,
          }),
        }),
      ),
      backgroundUploader.addListener('cancelled', uploadId, () =>
        finish({ failure: new Error('Upload cancelled') }),
      ),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  });
  return { channel, outcome };
};

function* relayEvents(channel: EventChannel<UploadEvent>, reportId: ReportId, key: string) {
  for (;;) {
    const event: UploadEvent = yield take(channel);
    if ('location' in event) yield put(A.uploadFileLocated(reportId, key, event.location));
    else yield put(A.updateUploadProgress(event.progress, reportId));
  }
}

/** How a file is sent: whole (plain route) or resumable at the backend's endpoint. */
export type SendMode = { resumable: string | null; resumeUrl: string | null };

/**
 * Sends one media file's bytes through the background uploader, as the raw body of one PATCH
 * or, where the backend and the uploader offer it, resumably (continuing `mode.resumeUrl`),
 * and returns the status code of the answer (null when none came). A refused start, a lost
 * connection (a `ConnectionLoss`) and a cancellation are failures.
 */
export function* sendFile(
  file: MediaFileRecord,
  uploadIdentifier: string,
  reportId: ReportId,
  mode: SendMode = { resumable: null, resumeUrl: null },
) {
  const name = file.file?.uri;
  if (!isBareFileName(name)) throw new Error('The file record names no file in the media folder');
  // The uploader's own id is chosen here so the listeners are in place before it starts.
  const uploadId = `${new Date().toISOString()}-${Math.random().toString(36).slice(2, 8)}`;
  const { channel, outcome } = watchUpload(uploadId);
  try {
    yield fork(relayEvents, channel, reportId, file.key);
    const resumable = mode.resumable && backgroundUploader.supportsResumable;
    yield call([backgroundUploader, backgroundUploader.startUpload], {
      uploadId,
      url: resumable
        ? joinUrl(ApiClient.baseURL, mode.resumable as string)
        : joinUrl(ApiClient.baseURL, `uploads/${encodeURIComponent(uploadIdentifier)}/binary`),
      ...(resumable
        ? { resumable: { metadata: { uploadId: uploadIdentifier }, resumeUrl: mode.resumeUrl } }
        : {}),
      path: mediaFilePath(name),
      method: resumable ? 'POST' : 'PATCH',
      headers: {
        'Content-Type': 'application/octet-stream',
        Authorization: ApiClient.getAccessTokenHeader(),
      },
      // The system notification shown while the file goes up names the slot.
      notificationTitle: file.label || appConfig.app_name,
    });
    const result: Outcome = yield call(() => outcome);
    if ('failure' in result) throw result.failure;
    return result.responseCode;
  } finally {
    channel.close();
    // A cancelled send (sign-out, another report's file) stops its transfer too: nothing
    // unobserved keeps sending under a token that may no longer be valid.
    if ((yield cancelled()) as boolean) {
      yield call([backgroundUploader, backgroundUploader.cancelUpload], uploadId);
    }
  }
}
