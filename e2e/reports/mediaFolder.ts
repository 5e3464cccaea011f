/*
 * Creates capture files inside the page under test and builds the store actions that refer to
 * them. A photo is drawn on a canvas and a video is recorded from the camera stream; both are
 * written to the origin's private file system, and their name, byte size and SHA-256 come back to
 * the test. That result is passed on to captureAction, which points to the file by its bare name.
 * The folder path is the same three levels in the writers and in the listing, so a change to it
 * has to be made in each of them.
 */
import type { Page } from '@playwright/test';

/**
 * Size and digest are taken from the blob in memory, not read back from the folder. The digest is
 * 64 lowercase hex digits, so it can be compared as plain text.
 */
export type StoredMedia = { name: string; size: number; sha256: string };

/**
 * Writes a real JPEG into the browser's media folder, as the photo camera leaves it, and gives
 * back its SHA-256 (the media file is gone once its report is uploaded).
 */
export const storePhoto = (page: Page, name: string, shade: number): Promise<StoredMedia> =>
  page.evaluate(
    async ({ fileName, grey }) => {
      // This callback is serialised and runs in the browser: it can't reach imports or helpers of
      // this module, and its inputs arrive only through the argument object.
      const canvas = new OffscreenCanvas(1280, 960);
      const context = canvas.getContext('2d')!;
      context.fillStyle = `rgb(${grey}, ${grey}, ${grey})`;
      context.fillRect(0, 0, 1280, 960);
      // Stripes 20 px wide start every 40 px: x = 0 gives '#eee', x = 40 gives '#222', x = 80
      // '#eee' again. The grey background stays visible between them, so different shades give
      // different pictures.
      for (let x = 0; x < 1280; x += 40) {
        context.fillStyle = x % 80 ? '#222' : '#eee';
        context.fillRect(x, 0, 20, 960);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
      let folder = await navigator.storage.getDirectory();
      // With create set, a missing level is made and an existing one is opened, so the first and
      // later calls work alike.
      for (const part of ['documents', 'mirekandapp', 'Pictures']) {
        folder = await folder.getDirectoryHandle(part, { create: true });
      }
      const writable = await (
        await folder.getFileHandle(fileName, { create: true })
      ).createWritable();
      // Written data reaches the file only when the stream is closed.
      await writable.write(blob);
      await writable.close();
      const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
      // Padding keeps two digits for each byte: 10 becomes '0a', not 'a', which would shorten the
      // digest.
      const sha256 = [...new Uint8Array(digest)]
        .map((b) => b.toString(16).padStart(2, '0'))
        .join('');
      return { name: fileName, size: blob.size, sha256 };
    },
    { fileName: name, grey: shade },
  );

/** Records an MP4 from the fake camera (as the video camera does) into the media folder. */
export const storeVideo = (page: Page, name: string, durationMs: number): Promise<StoredMedia> =>
  page.evaluate(
    async ({ fileName, ms }) => {
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { width: 1920, height: 1080 },
        audio: false,
      });
      // The constructor throws if the browser can't record this type.
      const recorder = new MediaRecorder(stream, {
        mimeType: 'video/mp4',
        videoBitsPerSecond: 8_000_000,
      });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      // The handler is set before stop() is called. The last chunk is delivered before the stop
      // event, so awaiting this promise means the chunks are complete.
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start(250);
      await new Promise((resolve) => setTimeout(resolve, ms));
      recorder.stop();
      await stopped;
      // Stopping the recorder leaves the camera running; ending the tracks releases it.
      stream.getTracks().forEach((track) => track.stop());
      const blob = new Blob(chunks, { type: 'video/mp4' });
      let folder = await navigator.storage.getDirectory();
      for (const part of ['documents', 'mirekandapp', 'Pictures']) {
        folder = await folder.getDirectoryHandle(part, { create: true });
      }
      const writable = await (
        await folder.getFileHandle(fileName, { create: true })
      ).createWritable();
      await writable.write(blob);
      await writable.close();
      const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
      const sha256 = [...new Uint8Array(digest)]
        .map((b) => b.toString(16).padStart(2, '0'))
        .join('');
      return { name: fileName, size: blob.size, sha256 };
    },
    { fileName: name, ms: durationMs },
  );

/** The names in the browser's media folder. */
export const mediaFolderNames = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    let folder = await navigator.storage.getDirectory();
    // Creating the levels here too makes a folder that was never used read as an empty list
    // instead of raising an error.
    for (const part of ['documents', 'mirekandapp', 'Pictures']) {
      folder = await folder.getDirectoryHandle(part, { create: true });
    }
    const names: string[] = [];
    // The cast gives the type checker a keys() method. No order is promised for the names, so sort
    // before comparing more than one.
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names;
  });

/** What a capture screen records for a stored file. */
export const captureAction = (
  reportId: number,
  key: string,
  media: StoredMedia,
  kind: 'image' | 'video',
  extraImageNumber?: number,
) => ({
  type: 'userReport.SET_PENDING_REPORT_FILE',
  data: {
    report_id: reportId,
    key,
    ...(extraImageNumber === undefined ? {} : { extraImageNumber }),
    file: { uri: media.name },
    name: media.name,
    mediaType: kind === 'image' ? 'image/jpg' : 'video/mp4',
    filetype: kind,
    location: { latitude: 59.437, longitude: 24.7536 },
    camerainfo: {
      timetaken: '2024-03-05 14:07:09.250',
      exposure: 0.008,
      zoom: 0,
      orientation: 'LANDSCAPE-LEFT',
    },
    registrationNumber: '123ABC',
  },
});

/** The claim information form as the documents screen records it. */
export const detailsAction = (reportId: number) => ({
  type: 'userReport.SET_PENDING_REPORT_FILE',
  data: {
    report_id: reportId,
    key: 'details',
    id: null,
    reported: 0,
    glass_damage: 0,
    damage_description: 'Dent in the rear door',
    claim_type: 'KASKO',
    insurer_id: 67,
    driver_name: 'Mari Maasikas',
    driver_phone: '+372 5550 0000',
    driver_email: 'mari@example.test',
  },
});
