/*
 * Tests the fake uploader in both of its modes. In real transfer mode it sends files from the fake
 * file system to a local HTTP server, which records what arrived, and the test compares that
 * record with the events the upload produced. In the other mode the test emits the events itself
 * and checks which listeners hear them. Both fakes keep state between calls, so they are reset
 * before each test.
 */
import { createHash } from 'crypto';
import { createServer, type IncomingMessage, type Server } from 'http';
import type { AddressInfo } from 'net';

import { fakeFileSystem } from '../fileSystem/fake';
import { backgroundUploader, fakeBackgroundUploader } from './fake';
import type { UploadEventKind, UploadRequest } from './types';

type Received = {
  method?: string;
  headers: IncomingMessage['headers'];
  sha256: string;
  size: number;
};

/** A server that records each request body's hash and answers with the status it is given. */
const startSink = async (answer: (request: IncomingMessage) => number | 'hang') => {
  const received: Received[] = [];
  const server: Server = createServer((request, response) => {
    const hash = createHash('sha256');
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      hash.update(chunk);
      size += chunk.length;
    });
    // The request is recorded once its whole body is in and before any answer, so a test can watch
    // `received` to learn that the upload is now waiting for the response.
    request.on('end', () => {
      received.push({
        method: request.method,
        headers: request.headers,
        sha256: hash.digest('hex'),
        size,
      });
      const status = answer(request);
      // The response is left open, which keeps the upload pending until it is cancelled.
      if (status === 'hang') return;
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ ok: status < 300 }));
    });
  });
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () => {
      // server.close waits for open connections to end; a request left hanging would keep it from
      // finishing.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
};

/** Starts one upload and collects its events until the one that ends it. */
const runUpload = (request: UploadRequest) =>
  new Promise<{ kind: UploadEventKind; event: Record<string, unknown> }[]>((resolve, reject) => {
    const log: { kind: UploadEventKind; event: Record<string, unknown> }[] = [];
    const kinds: UploadEventKind[] = ['progress', 'completed', 'error', 'cancelled'];
    const subscriptions = kinds.map((kind) =>
      backgroundUploader.addListener(kind, request.uploadId, (event) => {
        // A copy is logged, so a later change to the event object cannot alter the record.
        log.push({ kind, event: { ...event } });
        if (kind === 'progress') return;
        // The first event other than progress ends the upload: the listeners go and the promise
        // resolves with the log, that event last.
        subscriptions.forEach((subscription) => subscription.remove());
        resolve(log);
      }),
    );
    // Started only after all four listeners are in place, so no early event is missed. A refused
    // start sends no closing event here, so its rejection is passed on.
    backgroundUploader.startUpload(request).catch(reject);
  });

const request = (url: string, path: string, uploadId = 'u-1'): UploadRequest => ({
  uploadId,
  url,
  path,
  method: 'PATCH',
  headers: { 'Content-Type': 'application/octet-stream', Authorization: 'tok' },
});

// Outer hooks run before those inside a describe, so the transfer mode chosen there is set after
// this reset.
beforeEach(() => {
  fakeBackgroundUploader.reset();
  fakeFileSystem.reset();
});

describe('uploader fake sending for real', () => {
  beforeEach(() => fakeBackgroundUploader.useRealTransfer(true));

  it('sends the stored bytes as the raw body and reports progress and the real status', async () => {
    const sink = await startSink(() => 201);
    try {
      // 1,048,593 bytes in a pattern that runs through all 256 byte values (index 37 gives 259 &
      // 255 = 3), so text decoding or a lost part would change the hash.
      const bytes = new Uint8Array(1024 * 1024 + 17).map((_, i) => (i * 7) & 0xff);
      const path = fakeFileSystem.addFile('/fake/documents/mirekandapp/Pictures/1.mp4', bytes);
      const log = await runUpload(request(`${sink.url}/api/uploads/abc/binary`, `file://${path}`));

      expect(sink.received).toEqual([
        expect.objectContaining({
          method: 'PATCH',
          size: bytes.length,
          sha256: createHash('sha256').update(bytes).digest('hex'),
        }),
      ]);
      expect(sink.received[0].headers).toMatchObject({
        authorization: 'tok',
        'content-type': 'application/octet-stream',
      });
      const progress = log.filter((e) => e.kind === 'progress').map((e) => e.event.progress);
      expect(progress.length).toBeGreaterThan(1);
      // Compared with its own sorted copy: progress may repeat a value but must not fall.
      expect(progress).toEqual([...progress].sort((a, b) => Number(a) - Number(b)));
      expect(progress[progress.length - 1]).toBe(100);
      expect(log[log.length - 1]).toEqual({
        kind: 'completed',
        event: { uploadId: 'u-1', responseCode: 201, responseBody: '{"ok":true}' },
      });
    } finally {
      await sink.close();
    }
  });

  it('an error status is still "completed", with that status', async () => {
    const sink = await startSink(() => 413);
    try {
      const path = fakeFileSystem.addFile('/fake/documents/a.jpg', 'jpeg');
      const log = await runUpload(request(`${sink.url}/x`, path));
      // The caller has to check responseCode, since "completed" only says that the server
      // answered.
      expect(log[log.length - 1]).toMatchObject({
        kind: 'completed',
        event: { responseCode: 413 },
      });
    } finally {
      await sink.close();
    }
  });

  it('ends with "error" when nobody listens at the address', async () => {
    const sink = await startSink(() => 200);
    const { url } = sink;
    // Closing the server first leaves a well-formed address where connections are refused.
    await sink.close();
    const path = fakeFileSystem.addFile('/fake/documents/a.jpg', 'jpeg');
    const log = await runUpload(request(`${url}/x`, path));
    // One progress event comes before the error although no server received anything.
    expect(log.map((e) => e.kind)).toEqual(['progress', 'error']);
  });

  it('ends with "cancelled" when cancelled while waiting for the answer', async () => {
    const sink = await startSink(() => 'hang');
    try {
      const path = fakeFileSystem.addFile('/fake/documents/a.jpg', 'jpeg');
      // Not awaited yet: the server never answers, so this promise settles only after the cancel
      // below.
      const done = runUpload(request(`${sink.url}/x`, path, 'u-cancel'));
      // Polls every 5 ms until the server has the full body, so the cancel falls in the wait for
      // the answer and not in the sending.
      while (sink.received.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      await backgroundUploader.cancelUpload('u-cancel');
      const log = await done;
      expect(log[log.length - 1].kind).toBe('cancelled');
    } finally {
      await sink.close();
    }
  });
});

describe.each([true, false])('uploader fake (sending for real: %p)', (real) => {
  it('refuses to start for a file that is not there, as the platform uploaders do', async () => {
    fakeBackgroundUploader.useRealTransfer(real);
    // The path was never added to the fake file system, so the start itself must reject in either
    // mode, and no server is needed.
    await expect(
      backgroundUploader.startUpload(request('http://127.0.0.1:9/x', '/nope')),
    ).rejects.toThrow(/does not exist/);
    expect(fakeBackgroundUploader.started).toHaveLength(0);
  });
});

describe('uploader fake driven by the test', () => {
  beforeEach(() => {
    // startUpload refuses a missing file even when nothing is really sent, so the path used below
    // must exist.
    fakeFileSystem.addFile('/p', 'bytes');
  });

  it('delivers events only to the listeners of their upload, until removed', async () => {
    const heard: string[] = [];
    const first = backgroundUploader.addListener('progress', 'a', (e) =>
      heard.push(`a:${e.progress}`),
    );
    backgroundUploader.addListener('progress', 'b', (e) => heard.push(`b:${e.progress}`));
    await backgroundUploader.startUpload(request('http://x.test/u', '/p', 'a'));
    // Without an id the event goes to "a", the one upload started; with an id it reaches that
    // upload's listeners, even for "b", which was never started.
    fakeBackgroundUploader.emitProgress(10);
    fakeBackgroundUploader.emitProgress(20, 'b');
    first.remove();
    fakeBackgroundUploader.emitProgress(30, 'a');
    expect(heard).toEqual(['a:10', 'b:20']);
    // Only the listener of "b" is left, and the 30 sent to "a" after its removal was heard by
    // nobody.
    expect(fakeBackgroundUploader.listenerCount()).toBe(1);
  });

  it('a refused start rejects once and records nothing', async () => {
    fakeBackgroundUploader.refuseNextStart(new Error('no'));
    await expect(backgroundUploader.startUpload(request('http://x.test/u', '/p'))).rejects.toThrow(
      'no',
    );
    // The refusal is used up by the first call, so the same request now starts and resolves to its
    // upload id.
    await expect(backgroundUploader.startUpload(request('http://x.test/u', '/p'))).resolves.toBe(
      'u-1',
    );
    expect(fakeBackgroundUploader.started).toHaveLength(1);
  });
});
