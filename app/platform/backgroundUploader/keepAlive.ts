// Android: while uploads run, the app is a data-sync foreground service
// (react-native-background-actions), so the system keeps its process, and the upload task in
// it, alive with the app in the background; the service's notification shows the progress.
// iOS sends through a background URL session, which goes on outside the app by itself.
import { Platform } from 'react-native';
import BackgroundService from 'react-native-background-actions';

/**
 * How long the service outlives the last upload. The next file of a run starts moments later,
 * and Android lets a service start only while the app is in front: a run in the background
 * must go on in the service it started with.
 */
export const KEEP_ALIVE_GRACE_MS = 60_000;

const icon = { name: 'ic_launcher', type: 'mipmap' };
let release: (() => void) | null = null;
let stopTimer: ReturnType<typeof setTimeout> | null = null;
let lastProgress = -1;

const ignore = () => undefined;

const show = (title: string, progress: number) =>
  BackgroundService.updateNotification({
    taskTitle: title,
    taskDesc: `${progress} %`,
    progressBar: { max: 100, value: progress },
  }).catch(ignore);

export const keepAlive = {
  /** Whether the service's notification stands in for the uploader's own. */
  get showsNotification(): boolean {
    return Platform.OS === 'android';
  },

  /** An upload starts: the service runs (started, or kept from the last file). */
  begin(title: string): void {
    if (Platform.OS !== 'android') return;
    if (stopTimer) clearTimeout(stopTimer);
    stopTimer = null;
    lastProgress = 0;
    if (release) {
      void show(title, 0);
      return;
    }
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    BackgroundService.start(() => held, {
      taskName: 'upload',
      taskTitle: title,
      taskDesc: '0 %',
      taskIcon: icon,
      progressBar: { max: 100, value: 0 },
      foregroundServiceType: ['dataSync'],
    }).catch(() => {
      // Refused (the app went to the background first): the upload goes on unguarded, and
      // what a stop cuts continues at the next launch.
      release = null;
    });
  },

  progress(title: string, progress: number): void {
    if (!release || progress === lastProgress) return;
    lastProgress = progress;
    void show(title, progress);
  },

  /** No upload runs any more: the service ends after the grace time unless one starts. */
  end(): void {
    if (!release || stopTimer) return;
    stopTimer = setTimeout(() => {
      stopTimer = null;
      // The library stops the service once its task has returned.
      release?.();
      release = null;
    }, KEEP_ALIVE_GRACE_MS);
  },
};
