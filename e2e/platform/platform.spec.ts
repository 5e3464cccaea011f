/*
 * Exercises the browser side of the app's platform layer (files, camera, uploads, dialogs, device
 * state, views) through `window.platform`, which the test page sets up before each test. Callbacks
 * given to `page.evaluate` run in the browser and see none of this module's variables, so paths
 * and tokens go in as arguments and plain results come back to be asserted in Node. The upload
 * tests close the loop: an upload is registered with the backend from Node, the page writes a file
 * with computable content and sends it, and Node then compares what the backend put on disk with
 * its own calculation. Order matters where something is observed: listeners, routes and watchers
 * are set up before the action that triggers them.
 */
import { createHash } from 'node:crypto';
import { createReadStream, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { PIECE_BYTES, PieceDigest } from '../../server/reports/hashingTusStore';
import type { Backend } from '../support/backend';
import { expect, test } from '../support/fixtures';
import { openPlatformPage, type PlatformTestApi } from './platformPage';

/**
 * Type information alone, with no effect at run time: it lets the `page.evaluate` callbacks use
 * `window.platform` with the same types as the page's own entry.
 */
declare global {
  interface Window {
    platform: PlatformTestApi;
  }
}

/**
 * Has to be handed to each `page.evaluate` as an argument, because a callback is sent to the
 * browser as source text and loses its closure.
 */
const MEDIA = '/documents/mirekandapp/Pictures';

// Opening waits until the page reports itself ready, so the tests can use `window.platform`
// straight away.
test.beforeEach(async ({ page, backend }) => {
  await openPlatformPage(page, backend.url);
});

test.describe('file system (Origin Private File System)', () => {
  test('makes folders, moves, lists and deletes files under the app paths', async ({ page }) => {
    const result = await page.evaluate(async (media) => {
      const { fileSystem: fs, writeText, readText } = window.platform;
      // The folder must exist before anything is moved into it: a move into a folder that is not
      // there is refused, as the `/nowhere` case below shows.
      await fs.makeDirectory(media);
      await writeText('/cache/Camera/a.jpg', 'first');
      await writeText('/cache/Camera/b.jpg', 'second');
      await fs.move('file:///cache/Camera/a.jpg', `${media}/1.jpg`);
      const moved = {
        sourceGone: !(await fs.exists('/cache/Camera/a.jpg')),
        target: await readText(`${media}/1.jpg`),
        size: await fs.fileSize(`${media}/1.jpg`),
      };
      // Moving onto an existing file must not replace it.
      await writeText('/cache/Camera/c.jpg', 'other');
      // Both outcomes are turned into a value, so a rejection does not end the callback and the
      // later steps still run. Had the move gone through, the result would be 'moved' and fail the
      // check for "already exists".
      const overwrite = await fs.move('/cache/Camera/c.jpg', `${media}/1.jpg`).then(
        () => 'moved',
        (error: Error) => error.message,
      );
      const keptAfterOverwrite = await readText(`${media}/1.jpg`);
      // The display address is an object URL, which keeps its data alive until it is revoked or
      // the page goes. It is revoked once the bytes have been read, since a fetch after that would
      // fail.
      const shownUri = await fs.displayUri(`${media}/1.jpg`);
      const shown = await (await fetch(shownUri)).text();
      URL.revokeObjectURL(shownUri);
      const intoMissingFolder = await fs.move('/cache/Camera/b.jpg', '/nowhere/b.jpg').then(
        () => 'moved',
        () => 'refused',
      );
      // Read after the refused moves and before the delete, so it shows both that `1.jpg` is there
      // and that the refusals left no stray entry in the folder.
      const listing = await fs.readDirectory(media);
      await fs.delete(`${media}/1.jpg`);
      const deleteMissing = await fs.delete(`${media}/1.jpg`).then(
        () => 'deleted',
        () => 'refused',
      );
      // The folder still holds `b.jpg` and `c.jpg`, whose moves were refused, so this delete has
      // to take the contents along with the folder.
      await fs.delete('/cache');
      return {
        moved,
        overwrite,
        keptAfterOverwrite,
        shown,
        intoMissingFolder,
        listing,
        deleteMissing,
        mediaExists: await fs.exists(media),
        cacheExists: await fs.exists('/cache/Camera/b.jpg'),
        traversal: await fs.exists('/documents/../x').then(
          () => 'answered',
          () => 'refused',
        ),
        free: await fs.freeSpace(),
      };
    }, MEDIA);
    // The size is in bytes: 'first' is five ASCII characters, hence 5.
    expect(result.moved).toEqual({ sourceGone: true, target: 'first', size: 5 });
    expect(result.overwrite).toContain('already exists');
    expect(result.keptAfterOverwrite).toBe('first');
    // What an image or video element is given shows the stored bytes.
    expect(result.shown).toBe('first');
    expect(result.intoMissingFolder).toBe('refused');
    expect(result.listing).toEqual(['1.jpg']);
    expect(result.deleteMissing).toBe('refused');
    // Asked after the folder's one file was deleted: an emptied folder stays.
    expect(result.mediaExists).toBe(true);
    expect(result.cacheExists).toBe(false);
    // A path with `..` must make the call reject. Answering `false` would count as 'answered' and
    // fail here.
    expect(result.traversal).toBe('refused');
    // Free space is counted in bytes, so the bound is 157,286,400.
    expect(result.free).toBeGreaterThan(150 * 1024 * 1024);
  });
});

test.describe('camera (getUserMedia, MediaRecorder, canvas)', () => {
  test('records a fake-camera video into the media folder as MP4', async ({ page }) => {
    const result = await page.evaluate(async (media) => {
      const { fileSystem: fs, mountCamera, camera, head, unmountCamera } = window.platform;
      await mountCamera('video');
      // The promise is kept and not awaited here: it settles once the recording has been stopped,
      // so awaiting it before `stopRecording` would wait for ever. The pause in between gives the
      // recorder time to take in some frames.
      const recording = camera().recordVideo();
      await new Promise((resolve) => setTimeout(resolve, 1500));
      camera().stopRecording();
      const { path } = await recording;
      // The view goes away before the file is moved, so a finished recording must not depend on
      // the camera still being mounted.
      unmountCamera();
      await fs.makeDirectory(media);
      const target = `${media}/${Date.now()}.mp4`;
      await fs.move(path, target);
      return {
        recordedIn: path,
        sourceGone: !(await fs.exists(path)),
        size: await fs.fileSize(target),
        head: await head(target, 12),
      };
    }, MEDIA);
    expect(result.recordedIn).toMatch(/^\/cache\/Camera\/.+\.mp4$/);
    expect(result.sourceGone).toBe(true);
    expect(result.size).toBeGreaterThan(1000);
    // An MP4 file opens with its "ftyp" box.
    expect(String.fromCharCode(...result.head.slice(4, 8))).toBe('ftyp');
  });

  test('takes a JPEG photo at the camera size and stores it', async ({ page }) => {
    const result = await page.evaluate(async (media) => {
      const { fileSystem: fs, mountCamera, camera, head, unmountCamera } = window.platform;
      await mountCamera('picture');
      // The preview holds still on the frame taken (its video stops) until it resumes.
      const stillShown = () => document.querySelector('video')?.paused === true;
      // `stored` is a promise of its own: the picture's details and its display address are
      // available before the file has been written, and `path` can be relied on only after
      // `stored` resolves.
      const { path, width, height, exposureTime, displayUri, stored, release } =
        await camera().takePicture();
      // The view holds the frame just taken until the live picture resumes.
      const held = stillShown();
      // `resumed` is read in the same turn, with no wait, so resuming must restart the video
      // element at once. Without any video element `stillShown` is false, which would make
      // `resumed` true by itself; the check that `held` is true rules that case out.
      camera().resumePreview();
      const resumed = !stillShown();
      // Shown from memory before its file is written.
      const shown = await fetch(displayUri).then((answer) => answer.arrayBuffer());
      // Released after the fetch above has the bytes, because the display address is not used
      // again. The wait for `stored` must then come before the move, which needs the written file.
      release();
      await stored;
      const ratios = await camera().getSupportedRatios();
      unmountCamera();
      await fs.makeDirectory(media);
      const target = `${media}/${Date.now()}.jpg`;
      await fs.move(path, target);
      return {
        picture: { width, height, exposureTime },
        held,
        resumed,
        shownHead: [...new Uint8Array(shown.slice(0, 3))],
        shownSize: shown.byteLength,
        ratios,
        size: await fs.fileSize(target),
        head: await head(target, 3),
      };
    }, MEDIA);
    // FF D8 FF are the bytes a JPEG file starts with; they are checked in the stored file and in
    // the picture shown from memory.
    expect(result.head).toEqual([0xff, 0xd8, 0xff]);
    expect(result.shownHead).toEqual([0xff, 0xd8, 0xff]);
    // Equal sizes tie the picture on screen to the one on disk: what is shown is not a smaller
    // preview.
    expect(result.shownSize).toBe(result.size);
    expect(result).toMatchObject({ held: true, resumed: true });
    expect(result.picture.width).toBeGreaterThan(0);
    expect(result.picture.height).toBeGreaterThan(0);
    // An unknown exposure time must be an explicit null; undefined or 0 would fail.
    expect(result.picture.exposureTime).toBeNull();
    expect(result.size).toBeGreaterThan(1000);
    expect(result.ratios).toContain('16:9');
  });

  test('a stop pressed right after the start still ends the recording', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { fileSystem: fs, mountCamera, camera, unmountCamera } = window.platform;
      await mountCamera('video');
      const recording = camera().recordVideo();
      // Called in the same turn as `recordVideo`, before any of its asynchronous work can have
      // finished, so the stop has to be remembered and not lost.
      camera().stopRecording();
      // If the recording never ended, awaiting it would hang until the whole test timed out. The
      // race yields null after 5 seconds instead, which then fails the path check.
      const ended = await Promise.race([
        recording.then(({ path }) => path),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), 5000)),
      ]);
      unmountCamera();
      return { ended, stored: ended ? await fs.exists(ended) : false };
    });
    expect(result.ended).toMatch(/^\/cache\/Camera\/.+\.mp4$/);
    expect(result.stored).toBe(true);
  });

  test('a camera view that is gone refuses to record', async ({ page }) => {
    const message = await page.evaluate(async () => {
      const { mountCamera, camera, unmountCamera } = window.platform;
      await mountCamera('video');
      // The handle is taken while the view is mounted and used after it has gone. This is the case
      // of a caller holding on to an old reference, which must get a rejection and not a promise
      // that stays open.
      const handle = camera();
      unmountCamera();
      return handle.recordVideo().then(
        () => 'recorded',
        (error: Error) => error.message,
      );
    });
    expect(message).toMatch(/not ready/);
  });
});

const MIB = 1024 * 1024;

/** The SHA-256 of the test page's pattern file, computed the same way in Node. */
const patternSha256 = (megabytes: number): string => {
  // The byte at offset o of megabyte i is (i * 31 + o) & 0xff: megabyte 0 starts with 0, megabyte
  // 1 with 31, and offset 250 of megabyte 2 holds 312 & 0xff = 56. Since 31 is odd, the first 256
  // megabytes all start differently, so a lost, repeated or swapped one changes the digest. The
  // formula must stay the same as the page's.
  const hash = createHash('sha256');
  const chunk = new Uint8Array(MIB);
  for (let index = 0; index < megabytes; index += 1) {
    for (let offset = 0; offset < MIB; offset += 1) chunk[offset] = (index * 31 + offset) & 0xff;
    // One buffer serves every round; that works because `update` takes the bytes in before it
    // returns.
    hash.update(chunk);
  }
  return hash.digest('hex');
};

/** The first `size` bytes of the test page's pattern file. */
const patternBytes = (size: number): Buffer => {
  const bytes = Buffer.alloc(size);
  // The same formula for a size that need not be whole megabytes: index MIB + 2 gives 1 * 31 + 2 =
  // 33. No mask is needed, since a Buffer keeps the low eight bits of what is assigned.
  for (let at = 0; at < size; at += 1) bytes[at] = (Math.floor(at / MIB) * 31 + (at % MIB)) & 0xff;
  return bytes;
};

const fileSha256 = (path: string): Promise<string> =>
  new Promise((resolve, reject) => {
    // Fed from a stream, so a 200 MB file is never held in memory whole; a read error rejects the
    // promise.
    const hash = createHash('sha256');
    createReadStream(path)
      .on('data', (chunk) => hash.update(chunk))
      .on('end', () => resolve(hash.digest('hex')))
      .on('error', reject);
  });

/**
 * Searches depth first and returns the first file with exactly this name. A folder of that name is
 * searched but not returned, null means no match, and a starting folder that does not exist
 * throws.
 */
const findFile = (folder: string, name: string): string | null => {
  for (const entry of readdirSync(folder)) {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) {
      const found = findFile(path, name);
      if (found) return found;
    } else if (entry === name) return path;
  }
  return null;
};

test.describe('background uploader (XMLHttpRequest with the stored Blob)', () => {
  // Registering takes two calls in this order, because the entry sent in the second needs the
  // `report_id` answered by the first. The identifier returned is the one the upload addresses and
  // the file name on the backend's disk are checked against.
  const registerUpload = async (
    backend: { api: (path: string, options?: object) => Promise<{ status: number; body: any }> },
    token: string,
  ): Promise<string> => {
    const initiated = await backend.api('uploads/initiate', {
      method: 'POST',
      token,
      body: { reg: '123 ABC' },
    });
    expect(initiated.status).toBeLessThan(300);
    const registered = await backend.api('uploads', {
      method: 'POST',
      token,
      body: [
        {
          name: '1700000000000.mp4',
          filetype: 'video',
          mediaType: 'video/mp4',
          description: 'Scan Car',
          report_id: initiated.body.report_id,
          location: '59.437, 24.7536',
          type: 'Insurance',
          camerainfo: '{"zoom":0}',
        },
      ],
    });
    expect(registered.status).toBe(201);
    // `upload_ids` is a list of objects whose values are identifiers. Merged into one object, [{
    // k: 'id1' }] becomes { k: 'id1' } and yields 'id1'. One file is registered, so taking the
    // first value is enough; with more files the rest would be dropped.
    return Object.values(Object.assign({}, ...registered.body.upload_ids))[0] as string;
  };

  test('sends a stored 200 MB file with progress; the backend holds the same bytes', async ({
    page,
    backend,
    account,
  }) => {
    test.setTimeout(180_000);
    const megabytes = 200;
    const uploadIdentifier = await registerUpload(backend, account.token);
    const path = `${MEDIA}/1700000000000.mp4`;
    const size = await page.evaluate(
      ({ path, megabytes }) => window.platform.writePatternFile(path, megabytes),
      { path, megabytes },
    );
    expect(size).toBe(megabytes * MIB);

    // The call resolves when the upload has ended, with the list of its events in order, so the
    // checks below read a finished log and need no polling.
    const log = await page.evaluate((request) => window.platform.upload(request), {
      uploadId: 'big-upload',
      url: `${backend.apiBaseUrl}uploads/${uploadIdentifier}/binary`,
      path,
      method: 'PATCH' as const,
      headers: { 'Content-Type': 'application/octet-stream', Authorization: account.token },
    });

    const progress = log
      .filter((entry) => entry.kind === 'progress')
      .map((e) => e.event.progress as number);
    expect(progress.length).toBeGreaterThan(5);
    // Compared with a sorted copy, because `sort` changes its array in place. Equal neighbours are
    // allowed, going backwards is not. The comparator is needed: the default order compares text
    // and would put 100 before 20.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress[progress.length - 1]).toBe(100);
    const last = log[log.length - 1];
    expect(last.kind).toBe('completed');
    expect(last.event).toMatchObject({ uploadId: 'big-upload' });
    expect(last.event.responseCode).toBeGreaterThanOrEqual(200);
    expect(last.event.responseCode).toBeLessThan(300);

    // The backend names the stored file after the upload identifier, so the search goes by that
    // and not by the name the file had in the page.
    const stored = findFile(join(backend.dataDir, 'uploads'), uploadIdentifier);
    expect(stored).not.toBeNull();
    expect(statSync(stored!).size).toBe(megabytes * MIB);
    expect(await fileSha256(stored!)).toBe(patternSha256(megabytes));
  });

  test('an answer refusing the upload is "completed" with its status, not an error', async ({
    page,
    backend,
    account,
  }) => {
    const uploadIdentifier = await registerUpload(backend, account.token);
    const path = `${MEDIA}/refused.jpg`;
    await page.evaluate((path) => window.platform.writeText(path, 'jpeg bytes'), path);
    // Two separate reasons to refuse: a wrong token for an upload that exists, and a valid token
    // for an upload that does not.
    const cases = [
      { token: 'not-a-token', identifier: uploadIdentifier },
      { token: account.token, identifier: 'no-such-upload' },
    ];
    for (const { token, identifier } of cases) {
      const log = await page.evaluate((request) => window.platform.upload(request), {
        uploadId: `refused-${identifier}`,
        url: `${backend.apiBaseUrl}uploads/${identifier}/binary`,
        path,
        method: 'PATCH' as const,
        headers: { 'Content-Type': 'application/octet-stream', Authorization: token },
      });
      // 'completed' says that the server answered, whatever the answer was, so callers must look
      // at `responseCode` to tell success from refusal. 'error' is left for requests that got no
      // answer, as the next test shows.
      const last = log[log.length - 1];
      expect(last.kind).toBe('completed');
      expect(last.event.responseCode).toBeGreaterThanOrEqual(400);
    }
  });

  test('ends with "cancelled" when cancelled, "error" when the server is unreachable', async ({
    page,
    backend,
    account,
  }) => {
    test.setTimeout(120_000);
    const uploadIdentifier = await registerUpload(backend, account.token);
    const path = `${MEDIA}/cancel.mp4`;
    // Big enough that the upload should still be under way when it is cancelled 50 ms after its
    // start.
    await page.evaluate((path) => window.platform.writePatternFile(path, 64), path);
    const kinds = await page.evaluate(
      async ({ path, url, token }) => {
        const { upload, cancelUpload } = window.platform;
        const headers = { Authorization: token };
        // Not awaited, since the cancel has to arrive while it runs. A cancelled upload still
        // resolves with its log, which is read further down.
        const cancelled = upload({ uploadId: 'to-cancel', url, path, method: 'PATCH', headers });
        await new Promise((resolve) => setTimeout(resolve, 50));
        await cancelUpload('to-cancel');
        // Nothing is expected to answer on this loopback port, so the request fails without any
        // status.
        const unreachable = upload({
          uploadId: 'unreachable',
          url: 'http://127.0.0.1:9/api/uploads/x/binary',
          path,
          method: 'PATCH',
          headers,
        });
        // A file that is not there is a different kind of failure: the call itself rejects and
        // gives no log, hence the two handlers here in place of a look at the last event.
        const missing = await upload({
          uploadId: 'missing-file',
          url,
          path: `${path}.gone`,
          method: 'PATCH',
          headers,
        }).then(
          () => 'started',
          () => 'refused',
        );
        return {
          cancelled: (await cancelled).at(-1)?.kind,
          unreachable: (await unreachable).at(-1)?.kind,
          missing,
        };
      },
      {
        path,
        url: `${backend.apiBaseUrl}uploads/${uploadIdentifier}/binary`,
        token: account.token,
      },
    );
    expect(kinds).toEqual({ cancelled: 'cancelled', unreachable: 'error', missing: 'refused' });
  });

  test('sends resumably with the digest on the last bytes; a digest changed on the way is refused', async ({
    page,
    backend,
    account,
  }) => {
    test.setTimeout(120_000);
    // Several 8 MiB pieces and a short last one, so the page and the backend must agree on
    // how the file is cut.
    const megabytes = 21;
    // With pieces of 8 MiB, 21 MiB is cut into 8 + 8 + 5.
    const path = `${MEDIA}/1700000000001.mp4`;
    await page.evaluate(
      ({ path, megabytes }) => window.platform.writePatternFile(path, megabytes),
      { path, megabytes },
    );
    // Two identifiers are in play: `uploadId` names the upload within the page, while `identifier`
    // is the backend's and travels in the metadata, because the address is the same for every
    // resumable upload.
    const send = async (uploadId: string, identifier: string) =>
      page.evaluate((request) => window.platform.upload(request), {
        uploadId,
        url: `${backend.apiBaseUrl}uploads/resumable`,
        path,
        method: 'POST' as const,
        headers: { 'Content-Type': 'application/octet-stream', Authorization: account.token },
        resumable: { metadata: { uploadId: identifier } },
      });

    const tampered = await registerUpload(backend, account.token);
    const digests: string[] = [];
    // The pattern needs one more path segment after `resumable/`, so the request that creates the
    // upload passes by untouched. Of the others, those without a digest go on as they are; where
    // there is one, the header alone is replaced and the body stays intact, so a refusal can come
    // only from comparing digests.
    await page.route('**/api/uploads/resumable/*', async (route) => {
      const digest = await route.request().headerValue('upload-digest');
      if (digest === null) return route.continue();
      digests.push(digest);
      return route.continue({
        headers: { ...route.request().headers(), 'upload-digest': '0'.repeat(64) },
      });
    });
    const refused = await send('tampered', tampered);
    // The route has to go before the second upload, or its digest would be replaced as well.
    await page.unrouteAll();
    // 460 is the status the tus protocol uses for a checksum mismatch. Being an answer from the
    // server, it too ends as 'completed'.
    expect(refused[refused.length - 1]).toMatchObject({
      kind: 'completed',
      event: { responseCode: 460 },
    });
    // Exactly one request carried the digest, so it was neither sent with every part nor sent
    // again after the refusal.
    expect(digests).toHaveLength(1);
    // The refused bytes must not be left in the uploads folder under this identifier.
    expect(findFile(join(backend.dataDir, 'uploads'), tampered)).toBeNull();

    // A fresh registration, so the good run does not depend on what state the refusal left the
    // first one in.
    const identifier = await registerUpload(backend, account.token);
    const log = await send('resumable', identifier);
    expect(log[log.length - 1]).toMatchObject({ kind: 'completed', event: { responseCode: 201 } });
    expect(log.filter((entry) => entry.kind === 'progress').pop()?.event.progress).toBe(100);
    const stored = findFile(join(backend.dataDir, 'uploads'), identifier);
    expect(statSync(stored!).size).toBe(megabytes * MIB);
    expect(await fileSha256(stored!)).toBe(patternSha256(megabytes));
  });

  test('a cancelled resumable upload lets go of its file: it can be deleted at once', async ({
    page,
    backend,
    account,
  }) => {
    test.setTimeout(120_000);
    const identifier = await registerUpload(backend, account.token);
    const path = `${MEDIA}/1700000000003.mp4`;
    await page.evaluate((path) => window.platform.writePatternFile(path, 256), path);
    const outcome = await page.evaluate(
      async ({ path, url, token, identifier }) => {
        const { upload, cancelUpload, fileSystem } = window.platform;
        const sent = upload({
          uploadId: 'cancel-resumable',
          url,
          path,
          method: 'POST',
          headers: { Authorization: token },
          resumable: { metadata: { uploadId: identifier } },
        });
        // Long enough for the digest to be reading the file, far too short for it to end.
        await new Promise((resolve) => setTimeout(resolve, 300));
        await cancelUpload('cancel-resumable');
        // Waiting for the log to end comes before the delete: by the time the upload reports its
        // end, it must have let go of the file.
        const ended = (await sent).at(-1)?.kind;
        // Tried once, with no retry. If something still held the file, the delete would reject and
        // the error's name would appear in the failed comparison.
        const deleted = await fileSystem.delete(path).then(
          () => 'deleted',
          (error: Error) => error.name,
        );
        return { ended, deleted, left: await fileSystem.exists(path) };
      },
      { path, url: `${backend.apiBaseUrl}uploads/resumable`, token: account.token, identifier },
    );
    expect(outcome).toEqual({ ended: 'cancelled', deleted: 'deleted', left: false });
  });

  test("the piece digest is the backend's at and around piece boundaries, read either way", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // Chosen around the cut: no bytes, one byte, one short of a piece, exactly one piece, one byte
    // over, and two full pieces with three bytes left. A wrong treatment of an empty or partial
    // last piece would show at one of these.
    const sizes = [0, 1, PIECE_BYTES - 1, PIECE_BYTES, PIECE_BYTES + 1, 2 * PIECE_BYTES + 3];
    const path = `${MEDIA}/1700000000002.mp4`;
    for (const size of sizes) {
      const digests = await page.evaluate(
        async ({ path, size }) => {
          await window.platform.writePatternBytes(path, size);
          return {
            handle: await window.platform.pieceDigest(path, 'handle'),
            blob: await window.platform.pieceDigest(path, 'blob'),
          };
        },
        { path, size },
      );
      // The backend's class gets the whole content in a single update, whereas the page reads the
      // stored file in its own way, through a handle or as a Blob. The digest may therefore depend
      // on the bytes alone and not on how they were delivered.
      const expected = new PieceDigest();
      expected.update(patternBytes(size));
      const digest = expected.digest();
      // The size is put on both sides so that a failure says which one it was.
      expect({ size, ...digests }).toEqual({ size, handle: digest, blob: digest });
    }
  });
});

test.describe('dialogs and bars drawn by the page', () => {
  test('the alert dialog closes only through its buttons, each running its action', async ({
    page,
  }) => {
    await page.evaluate(() =>
      window.platform.showAlert('Low Storage Space', 'Free 1 MB more', ['Retry', 'Settings']),
    );
    const dialog = page.getByRole('alertdialog', { name: 'Low Storage Space' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Free 1 MB more');
    // The first button has the focus from the start, so the dialog can be answered from the
    // keyboard.
    await expect(dialog.getByRole('button', { name: 'Retry' })).toBeFocused();

    // Escape and a click in the corner of the page are the usual ways to dismiss a dialog. Neither
    // may close this one or run an action, so the list of pressed buttons must still be empty.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    expect(await page.evaluate(() => window.platform.pressed())).toEqual([]);

    await dialog.getByRole('button', { name: 'Settings' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => window.platform.pressed())).toEqual(['Settings']);
  });

  test('a new snackbar replaces the one shown, in the given colour, and goes away', async ({
    page,
  }) => {
    // Both calls happen in one turn, so the second must take the first one's place and not queue
    // behind it. They also cover the two accepted forms, a plain text and an object with a colour.
    await page.evaluate(() => {
      window.platform.snackbar.show('Successfully deleted report');
      window.platform.snackbar.show({ text: 'Account verified', textColor: 'rgb(255, 0, 0)' });
    });
    const bar = page.getByTestId('snackbar');
    await expect(bar).toHaveCount(1);
    await expect(bar).toHaveText('Account verified');
    await expect(bar).toHaveCSS('color', 'rgb(255, 0, 0)');
    // Nothing is clicked: the bar has to leave by itself within 6 seconds.
    await expect(bar).toHaveCount(0, { timeout: 6000 });
  });
});

/** Registers a one-photo report and sends its bytes, so the backend counts it complete. */
const sendOnePhotoReport = async (backend: Backend, token: string, reg: string) => {
  // All requests here are sent from Node and not from the page, so routes or a sign-out in the
  // page do not affect them.
  const initiated = await backend.api('uploads/initiate', { method: 'POST', token, body: { reg } });
  const reportId = initiated.body.report_id;
  const registered = await backend.api('uploads', {
    method: 'POST',
    token,
    body: [
      {
        name: `${Date.now()}.jpg`,
        filetype: 'image',
        mediaType: 'image/jpg',
        description: 'Capture Mileage',
        report_id: reportId,
        location: '59.437, 24.7536',
        type: 'Insurance',
        camerainfo: '{"zoom":0}',
      },
    ],
  });
  const uploadIdentifier = Object.values(Object.assign({}, ...registered.body.upload_ids))[0];
  // Seven bytes beginning like a JPEG are enough to stand as the photo. The status is handed back
  // unchecked, so it is for the caller to assert it.
  const sent = await fetch(`${backend.apiBaseUrl}uploads/${uploadIdentifier}/binary`, {
    method: 'PATCH',
    headers: { Authorization: token, 'Content-Type': 'application/octet-stream' },
    body: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
  });
  return { reportId, status: sent.status };
};

test.describe('device state in the browser', () => {
  test('reachability is a definite yes or no: off line, backend gone, backend there', async ({
    page,
    context,
    backend,
  }) => {
    const reachable = () => page.evaluate(() => window.platform.network.isInternetReachable());
    expect(await reachable()).toBe(true);

    // The browser still counts itself as on line here, so the answer must come from really trying
    // the backend and not from the browser's own flag.
    await page.route(`${backend.apiBaseUrl}**`, (route) => route.abort('connectionrefused'));
    expect(await reachable()).toBe(false);
    await page.unrouteAll();

    await context.setOffline(true);
    expect(await reachable()).toBe(false);
    // Coming back must be noticed without a reload, so an earlier "no" may not be remembered.
    await context.setOffline(false);
    expect(await reachable()).toBe(true);
  });

  test('turning the phone reads as the orientation names', async ({ page }) => {
    // Watching starts before the first turn. The starting position is not reported as a change,
    // which is why the list at the end has two entries and not three.
    await page.evaluate(() => window.platform.watchOrientation());
    const read = () => page.evaluate(() => window.platform.screenOrientation.getOrientation());
    expect(await read()).toBe('PORTRAIT');
    // Swapping width and height stands for turning the phone. The new orientation arrives by an
    // event some time later, so it is polled for.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(read).toBe('LANDSCAPE-LEFT');
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(read).toBe('PORTRAIT');
    expect(await page.evaluate(() => window.platform.orientations())).toEqual([
      'LANDSCAPE-LEFT',
      'PORTRAIT',
    ]);
  });

  test('a report whose files have all arrived comes as notification number 2', async ({
    page,
    backend,
    account,
  }) => {
    // The stream's answer starts once the backend has attached it to the account.
    const streamOpen = page.waitForResponse((response) =>
      response.url().includes('/api/notifications/stream'),
    );
    // The wait for the response was set up before this call, otherwise a quick answer could be
    // missed. The report is sent only after the stream has opened, because a notification sent
    // earlier might have no listener.
    await page.evaluate((token) => window.platform.listenForNotifications(token), account.token);
    expect((await streamOpen).status()).toBe(200);
    const { reportId, status } = await sendOnePhotoReport(backend, account.token, '555 XYZ');
    expect(status).toBeLessThan(300);
    await expect
      .poll(
        // The stream also says when a file was rated (no number): only numbered ones count here.
        async () =>
          (await page.evaluate(() => window.platform.received())).filter(
            (notification: { number?: number | null }) => notification.number != null,
          ),
        { timeout: 10_000 },
      )
      .toEqual([
        expect.objectContaining({
          number: 2,
          data: expect.objectContaining({ report_id: reportId }),
        }),
      ]);
  });

  test('after sign-out the stream of the old token is closed and brings nothing more', async ({
    page,
    backend,
    account,
  }) => {
    const streamOpen = page.waitForResponse((response) =>
      response.url().includes('/api/notifications/stream'),
    );
    await page.evaluate((token) => window.platform.listenForNotifications(token), account.token);
    // The request object is kept so that the check below can recognise this very stream by
    // identity and ignore other requests that fail.
    const stream = (await streamOpen).request();
    // A stream that the page breaks off shows up in Playwright as a failed request. The wait must
    // be in place before the sign-out that causes it.
    const closed = page.waitForEvent('requestfailed', {
      predicate: (request) => request === stream,
      timeout: 5000,
    });
    await page.evaluate(() => window.platform.signOut());
    await closed;
    await sendOnePhotoReport(backend, account.token, '556 XYZ');
    // That nothing arrives cannot be polled for, as an empty list would pass at once. The fixed
    // wait gives a late notification time to show up; here unnumbered ones count as well.
    await page.waitForTimeout(2000);
    expect(await page.evaluate(() => window.platform.received())).toEqual([]);
  });
});

test.describe('views drawn from files and pages', () => {
  test('a stored video plays muted and looping, without controls', async ({ page }) => {
    const path = await page.evaluate(async () => {
      const { mountCamera, camera, unmountCamera } = window.platform;
      await mountCamera('video');
      const recording = camera().recordVideo();
      await new Promise((resolve) => setTimeout(resolve, 1200));
      camera().stopRecording();
      const { path } = await recording;
      unmountCamera();
      return path;
    });
    await page.evaluate((path) => window.platform.mountView('video', path), path);
    const video = page.locator('#view-video video');
    // These checks read the element's live properties and not its HTML attributes. React sets
    // `muted` as a property, so a look at the attribute could miss it.
    await expect(video).toHaveJSProperty('loop', true);
    await expect(video).toHaveJSProperty('muted', true);
    await expect(video).toHaveJSProperty('controls', false);
    // A playback position above zero proves that the video started without a click. Browsers
    // generally allow that for muted video only, so the two settings belong together.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0);
  });

  test('web pages open in frames at their addresses; PDF documents are drawn to the width', async ({
    page,
    backend,
  }) => {
    const address = `${backend.url}/__platform__/index.html?menuhidden=true`;
    const documentAddress = `${backend.url}/assets/docs/Velqor_privaatsustingimused.pdf`;
    await page.evaluate(
      ([web, pdf]) => {
        // Both views are mounted side by side, each in its own `#view-` element, so neither may
        // replace the other.
        window.platform.mountView('web', web);
        window.platform.mountView('pdf', pdf);
      },
      [address, documentAddress],
    );
    // Just the address is compared, with its query string; what the frame loads plays no part.
    await expect(page.locator('#view-web iframe')).toHaveAttribute('src', address);
    const pages = page.locator('#view-pdf [data-testid="pdf-pages"]');
    // Drawing is asynchronous, so the state is awaited before the canvases are looked for.
    await expect(pages).toHaveAttribute('data-state', 'shown', { timeout: 20_000 });
    await expect(pages).toHaveAttribute('aria-label', documentAddress);
    // At least one canvas is required, leaving the document's page count open.
    await expect(pages.locator('canvas')).not.toHaveCount(0);
  });
});
