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

/**
 * Listens to one upload: progress values flow through the channel, and the first completed,
 * error or cancelled event settles the outcome and ends the channel.
 */
const watchUpload = (uploadId: string) => {
  let settle: (outcome: Outcome) => void = () => undefined;
  const outcome = new Promise<Outcome>((resolve) => {
    settle = resolve;
  });
  const channel: EventChannel<number> = eventChannel((emit) => {
    const finish = (result: Outcome) => {
      settle(result);
      emit(END);
    };
    const subscriptions = [
      backgroundUploader.addListener('progress', uploadId, (event) => emit(event.progress)),
      backgroundUploader.addListener('completed', uploadId, (event) =>
        finish({ responseCode: event.responseCode ?? null }),
      ),
      backgroundUploader.addListener('error', uploadId, (event) =>
        finish({ failure: new Error(`Upload failed: ${event.error ?? 'error'}`) }),
      ),
      backgroundUploader.addListener('cancelled', uploadId, () =>
        finish({ failure: new Error('Upload cancelled') }),
      ),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  });
  return { channel, outcome };
};

function* relayProgress(channel: EventChannel<number>, reportId: ReportId) {
  for (;;) {
    const progress: number = yield take(channel);
    yield put(A.updateUploadProgress(progress, reportId));
  }
}

/**
 * Sends one media file's bytes as the raw body of a PATCH through the background uploader
 * and returns the status code of the answer (null when none came). A refused start, an error
 * and a cancellation are failures.
 */
export function* sendFile(file: MediaFileRecord, uploadIdentifier: string, reportId: ReportId) {
  const name = file.file?.uri;
  if (!isBareFileName(name)) throw new Error('The file record names no file in the media folder');
  // The uploader's own id is chosen here so the listeners are in place before it starts.
  const uploadId = `${new Date().toISOString()}-${Math.random().toString(36).slice(2, 8)}`;
  const { channel, outcome } = watchUpload(uploadId);
  try {
    yield fork(relayProgress, channel, reportId);
    yield call([backgroundUploader, backgroundUploader.startUpload], {
      uploadId,
      url: joinUrl(ApiClient.baseURL, `uploads/${encodeURIComponent(uploadIdentifier)}/binary`),
      path: mediaFilePath(name),
      method: 'PATCH',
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
