import { call, getContext, select, take } from 'redux-saga/effects';

import { fileSystem } from '@/platform/fileSystem';
import { dirStorage, isBareFileName, mediaFilePath } from '@/services/mediaFolder';

import type { RootState } from '../../AppReducer';
import { RESTORE_TRACKER, type RestoreTracker } from '../../restoreTracker';
import { REHYDRATE, type RehydrateAction } from '../../types';
import type { MediaFileRecord, ReportsFiles } from '../types';

const bareNameOf = (uri: unknown): string | null =>
  typeof uri === 'string' && uri !== '' ? (uri.split(/[/\\]/).pop() ?? null) : null;

/** Every media file name that some record of some report (any user) still refers to. */
const namedMediaFiles = (reportsFiles: ReportsFiles): Set<string> => {
  const names = new Set<string>();
  for (const files of Object.values(reportsFiles ?? {})) {
    for (const record of Object.values(files ?? {})) {
      const name = bareNameOf((record as Partial<MediaFileRecord>)?.file?.uri);
      if (name) names.add(name);
    }
  }
  return names;
};

// Captures are named by their time in milliseconds. A file from after the clean-up began may
// belong to a capture whose record is not written yet; a file named otherwise is not ours.
const capturedBefore = (name: string, startedAt: number): boolean => {
  const time = /^(\d+)\./.exec(name);
  return !!time && Number(time[1]) < startedAt;
};

// A stored run still to be continued counts too: it may send a file no record names any more
// (a slot retaken after it was registered).
const uploadRunning = (state: RootState): boolean =>
  state.userReport.uploadInProgress === true ||
  (state.userReport.uploadRun !== null && state.userReport.uploadRun !== undefined);

/**
 * Whether a restore brought the stored reports back. Without them (nothing could be read or
 * parsed) every capture would look unnamed although its record may only be unreadable.
 */
const broughtReports = (restore: RehydrateAction): boolean => {
  const reports = (restore.payload?.userReport as { reportsFiles?: unknown } | undefined)
    ?.reportsFiles;
  return !!reports && typeof reports === 'object' && !Array.isArray(reports);
};

/**
 * Deletes media files that no report record names any more: what was left behind by deleted
 * reports and replaced or deleted captures. Runs once the stored reports are back (before
 * that every file would look unnamed), only when they really came back, and only while no
 * upload runs or waits to go on; each file is checked against the records again right before
 * it goes.
 */
export function* removeUnnamedMedia() {
  try {
    const tracker: RestoreTracker | undefined = yield getContext(RESTORE_TRACKER);
    const restore: RehydrateAction = tracker?.restoreAction() ?? (yield take(REHYDRATE));
    if (!broughtReports(restore)) return;
    const startedAt = Date.now();
    const running: boolean = yield select(uploadRunning);
    if (running) return;
    const folder = dirStorage();
    const present: boolean = yield call([fileSystem, fileSystem.exists], folder);
    if (!present) return;
    const names: string[] = yield call([fileSystem, fileSystem.readDirectory], folder);
    for (const name of names) {
      if (!isBareFileName(name) || !capturedBefore(name, startedAt)) continue;
      const state: RootState = yield select();
      if (uploadRunning(state)) return;
      if (namedMediaFiles(state.userReport.reportsFiles).has(name)) continue;
      try {
        yield call([fileSystem, fileSystem.delete], mediaFilePath(name));
      } catch {
        // Gone already or not removable: the next start tries again.
      }
    }
  } catch {
    // A folder that cannot be read is left as it is.
  }
}
