// A test page exposing the browser platform modules to Playwright; never part of the app.
import { createRef } from 'react';
import { createRoot } from 'react-dom/client';

import { alertDialog } from '@/platform/alertDialog';
import { backgroundUploader } from '@/platform/backgroundUploader';
import { pieceDigest } from '@/platform/backgroundUploader/pieceDigest';
import { CameraView } from '@/platform/camera';
import { clipboard } from '@/platform/clipboard';
import type { CameraHandle } from '@/platform/camera/types';
import { fileSystem } from '@/platform/fileSystem';
import { fileHandleAt, openWriter, readFile } from '@/platform/fileSystem/opfs';
import type { UploadEventKind, UploadRequest } from '@/platform/backgroundUploader/types';
import { network } from '@/platform/network';
import { notifications } from '@/platform/notifications';
import { photoQuality } from '@/platform/photoQuality';
import type { ReceivedNotification } from '@/platform/notifications/types';
import { screenOrientation } from '@/platform/screenOrientation';
import { snackbar } from '@/platform/snackbar';
import { PdfViewer } from '@/platform/pdfViewer';
import { VideoPlayer } from '@/platform/videoPlayer';
import { WebView } from '@/platform/webView';
import { ApiClient } from '@/services/ApiClient';
// As at the app's load: the browser services are told where the backend is.
import '@/shell/platformBackend';

type UploadLog = { kind: UploadEventKind; event: Record<string, unknown> }[];

/** Fills a file of `size` bytes with the byte pattern (mebibyte * 31 + offset) & 0xff. */
const writePatternBytes = async (path: string, size: number): Promise<number> => {
  const writer = await openWriter(path);
  const chunk = new Uint8Array(1024 * 1024);
  // A size that is no whole number of mebibytes gets a shorter last chunk: 2.5 MiB is written as
  // 1, 1 and 0.5 MiB. Size 0 skips the loop and only opens and closes the writer.
  for (let index = 0; index * chunk.length < size; index += 1) {
    for (let offset = 0; offset < chunk.length; offset += 1) {
      // The index shifts the pattern, so neighbouring mebibytes differ and a swapped or repeated
      // one can be noticed. Byte 3 of mebibyte 2 is 2 * 31 + 3 = 65; the mask wraps larger sums
      // into one byte.
      chunk[offset] = (index * 31 + offset) & 0xff;
    }
    // `subarray` is a view on the buffer that the next round refills, so each write is awaited
    // before the bytes change.
    await writer.write(chunk.subarray(0, Math.min(chunk.length, size - index * chunk.length)));
  }
  await writer.close();
  return size;
};

const writePatternFile = (path: string, megabytes: number): Promise<number> =>
  writePatternBytes(path, megabytes * 1024 * 1024);

/** Runs one upload to its end; answers every event it saw, in order. */
const upload = (request: UploadRequest): Promise<UploadLog> =>
  new Promise((resolve, reject) => {
    const log: UploadLog = [];
    const kinds: UploadEventKind[] = ['progress', 'completed', 'error', 'cancelled'];
    // Listeners are attached before the upload starts, so that an early event is not missed.
    const subscriptions = kinds.map((kind) =>
      backgroundUploader.addListener(kind, request.uploadId, (event) => {
        log.push({ kind, event: { ...event } });
        // The three kinds other than progress end an upload. The first of them removes all four
        // listeners and resolves, which makes it the last entry of the log; a failed upload
        // therefore resolves too, with `error` at the end.
        if (kind !== 'progress') {
          subscriptions.forEach((subscription) => subscription.remove());
          resolve(log);
        }
      }),
    );
    // A rejected start is the one case that rejects here. The listeners are removed first, since
    // no closing event may come to do it.
    backgroundUploader.startUpload(request).catch((error: Error) => {
      subscriptions.forEach((subscription) => subscription.remove());
      reject(error);
    });
  });

/**
 * Keeps the mounted camera between separate calls from a test. It is null until the camera reports
 * ready, and again after `unmountCamera`.
 */
let camera: { handle: CameraHandle; unmount: () => void } | null = null;

const mountCamera = (mode: 'video' | 'picture'): Promise<void> =>
  new Promise((resolve, reject) => {
    const host = document.createElement('div');
    host.style.cssText = 'width:640px;height:360px';
    document.body.appendChild(host);
    const root = createRoot(host);
    const ref = createRef<CameraHandle>();
    root.render(
      <CameraView
        ref={ref}
        mode={mode}
        ratio="16:9"
        style={{ width: 640, height: 360 }}
        onCameraReady={() => {
          // The handle is stored before the promise resolves, so `camera()` works as soon as an
          // awaited mount returns.
          camera = {
            handle: ref.current!,
            unmount: () => {
              // The React root goes first so that the view's own cleanup runs; removing only the
              // host element would leave the tree mounted.
              root.unmount();
              host.remove();
            },
          };
          resolve();
        }}
        onMountError={(message) => reject(new Error(message))}
      />,
    );
  });

/**
 * These three lists collect what callbacks report inside the page. They are only appended to, and
 * the api hands out copies, so they hold everything since the page loaded.
 */
const pressed: string[] = [];
const orientations: string[] = [];
const received: Omit<ReceivedNotification, 'finish'>[] = [];

/** Draws one view into its own box, answering the box's id. */
const mountView = (view: 'video' | 'web' | 'pdf', target: string): string => {
  const host = document.createElement('div');
  host.id = `view-${view}`;
  host.style.cssText = 'width:320px;height:180px';
  document.body.appendChild(host);
  const style = { width: 320, height: 180 };
  const element =
    view === 'video' ? (
      <VideoPlayer path={target} style={style} />
    ) : view === 'web' ? (
      <WebView uri={target} style={style} />
    ) : (
      <PdfViewer uri={target} style={style} />
    );
  // React draws after this call returns, so the box behind the returned id can still be empty; a
  // test has to wait for its content.
  createRoot(host).render(element);
  return host.id;
};

const api = {
  clipboard,
  fileSystem,
  mountView,
  network,
  screenOrientation,
  snackbar,
  /** Shows an alert whose buttons record their presses in `pressed`. */
  showAlert: (title: string, message: string, buttons: string[]) =>
    alertDialog.show(
      title,
      message,
      buttons.map((text) => ({ text, onPress: () => pressed.push(text) })),
    ),
  pressed: () => [...pressed],
  watchOrientation: () => {
    screenOrientation.addOrientationListener((orientation) => orientations.push(orientation));
  },
  orientations: () => [...orientations],
  /** Listens to the notification stream as the signed-in user of `token`. */
  listenForNotifications: (token: string) => {
    // The token is set before the listener is added, so it is already in place when listening
    // begins.
    ApiClient.setAccessToken(token);
    // `finish` is left out of the record, which keeps only the notification's other fields for the
    // test to read.
    notifications.addReceivedListener(({ finish: _finish, ...notification }) =>
      received.push(notification),
    );
  },
  signOut: () => ApiClient.resetAccessToken(),
  received: () => [...received],
  writePatternFile,
  writePatternBytes,
  photoQuality,
  writeBase64: async (path: string, base64: string) => {
    const writer = await openWriter(path);
    // `atob` gives one character per byte, so "AQI=" becomes the bytes 1 and 2. Writing that
    // string as text would turn each byte above 127 into two.
    await writer.write(Uint8Array.from(atob(base64), (char) => char.charCodeAt(0)));
    await writer.close();
  },
  writeText: async (path: string, text: string) => {
    const writer = await openWriter(path);
    // A Blob encodes strings as UTF-8, so the stored size can exceed the text's length: "ü" takes
    // two bytes.
    await writer.write(new Blob([text]));
    await writer.close();
  },
  readText: async (path: string) => (await readFile(path)).text(),
  /** The first bytes of a stored file, as numbers. */
  head: async (path: string, count: number) => [
    ...new Uint8Array(await (await readFile(path)).slice(0, count).arrayBuffer()),
  ],
  upload,
  /** The piece digest of a stored file, read from disk through its handle or as a Blob. */
  pieceDigest: async (path: string, read: 'handle' | 'blob') => {
    const handle = await fileHandleAt(path);
    return pieceDigest(await handle.getFile(), read === 'handle' ? { handle } : {});
  },
  // Unlike `upload`, this waits for no closing event, which leaves a test free to call
  // `cancelUpload` with the same id.
  startOnly: (request: UploadRequest) => backgroundUploader.startUpload(request),
  cancelUpload: (uploadId: string) => backgroundUploader.cancelUpload(uploadId),
  mountCamera,
  camera: () => {
    if (!camera) throw new Error('No camera mounted');
    return camera.handle;
  },
  unmountCamera: () => {
    // Without a mounted camera this does nothing, so a repeated call is harmless.
    camera?.unmount();
    camera = null;
  },
};

export type PlatformTestApi = typeof api;

(window as unknown as { platform: PlatformTestApi }).platform = api;
// The title changes after `platform` is assigned, so whoever sees the new title also finds the
// api.
document.title = 'platform-ready';
