/*
 * Drives the native uploader through start, progress, finish, failure and cancel with the Expo
 * modules and the foreground service mocked, and compares the events that come out. The mocked
 * createUploadTask leaves a handle in mockTasks, through which a test plays the system's part
 * after startUpload has run. Resumable cases also queue server answers for a mocked fetch and keep
 * file bytes in memory, while the keep-alive cases switch the platform and the clock. The uploader
 * module is imported once and its state outlives a test, so the setup hooks empty the shared mock
 * collections and the uploads that tests start are brought to an end.
 */
import { Platform } from 'react-native';

import { backgroundUploader } from './index';
import { KEEP_ALIVE_GRACE_MS } from './keepAlive';
import type { UploadEventKind, UploadRequest } from './types';

/**
 * Handle on one created upload task: the first fields record what the uploader passed in, and
 * progress, finish and fail let the test act as the system. Finishing with undefined stands for a
 * task that ended without an answer, which the uploader reports as cancelled.
 */
type Task = {
  url: string;
  fileUri: string;
  options: Record<string, unknown>;
  progress: (data: { totalBytesSent: number; totalBytesExpectedToSend: number }) => void;
  finish: (result: { status: number; body: string } | undefined) => void;
  fail: (error: Error) => void;
  cancelAsync: jest.Mock;
};

/**
 * The mock prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * refer to outer variables only under such names. They are read inside functions that run later,
 * so they are initialised by then.
 */
const mockTasks: Task[] = [];
const mockStored = new Set<string>();

jest.mock('expo-file-system/legacy', () => ({
  // The size is 10 for any URI, matching the ten bytes stored for the resumable tests; it becomes
  // Upload-Length and the total for progress there.
  getInfoAsync: async (uri: string) => ({ exists: mockStored.has(uri), size: 10 }),
  FileSystemUploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  FileSystemSessionType: { BACKGROUND: 0, FOREGROUND: 1 },
  createUploadTask: (
    url: string,
    fileUri: string,
    options: Record<string, unknown>,
    progress: Task['progress'],
  ) => {
    // Placeholders only until the promise executor below runs, which happens synchronously, so the
    // handle already reaches the real resolve and reject.
    let finish: Task['finish'] = () => {};
    let fail: Task['fail'] = () => {};
    const done = new Promise<{ status: number; body: string } | undefined>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
    const task: Task = {
      url,
      fileUri,
      options,
      progress,
      finish: (result) => finish(result),
      fail: (error) => fail(error),
      cancelAsync: jest.fn(async () => finish(undefined)),
    };
    mockTasks.push(task);
    // The upload stays pending until the test settles it, and cancelling resolves it with
    // undefined instead of rejecting.
    return { uploadAsync: () => done, cancelAsync: task.cancelAsync };
  },
}));

// The rest of a file from an offset is copied into a cache file; this stand-in keeps bytes.
const mockFiles = new Map<string, Uint8Array>();
jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(...parts: string[]) {
      // Joins a folder and a name into one URI and leaves a single complete URI unchanged,
      // covering both ways the uploader builds a File.
      this.uri = parts.join('/');
    }
    create() {
      mockFiles.set(this.uri, new Uint8Array(0));
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    open() {
      const uri = this.uri;
      return {
        offset: 0 as number | null,
        readBytes(length: number) {
          // subarray clamps at the end of the data, so a read past it gives an empty array, the
          // sign on which the uploader's copy loop stops.
          const bytes = mockFiles.get(uri)!.subarray(this.offset!, this.offset! + length);
          // Moves on by the bytes really read; without this the copy loop would read the same
          // piece forever.
          this.offset! += bytes.length;
          return bytes;
        },
        // Appends to what is held and ignores the handle's offset, which is enough for a copy
        // written from start to end.
        writeBytes(bytes: Uint8Array) {
          const held = mockFiles.get(uri)!;
          const next = new Uint8Array(held.length + bytes.length);
          next.set(held);
          next.set(bytes, held.length);
          mockFiles.set(uri, next);
        },
        close() {},
      };
    }
  }
  return { File: MockFile, Paths: { cache: 'file:///cache' } };
});

jest.mock('expo-notifications', () => ({
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  dismissNotificationAsync: jest.fn(async () => undefined),
}));

const request = (uploadId: string): UploadRequest => ({
  uploadId,
  url: 'https://b.test/api/uploads/abc/binary',
  path: '/data/files/mirekandapp/Pictures/1.mp4',
  method: 'PATCH',
  headers: { 'Content-Type': 'application/octet-stream', Authorization: 'tok' },
  notificationTitle: 'Uploading',
});

/**
 * Gathers the events of all five kinds in one log in order of arrival, so a single toEqual checks
 * their order and also that nothing else was emitted.
 */
const listen = (uploadId: string) => {
  const log: [UploadEventKind, unknown][] = [];
  (['progress', 'completed', 'error', 'cancelled', 'located'] as const).forEach((kind) =>
    backgroundUploader.addListener(kind, uploadId, (event) => log.push([kind, event])),
  );
  return log;
};

/**
 * A zero timeout runs after the pending promise callbacks, so the uploader's then, catch and
 * finally steps are over when this resolves. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native background uploader', () => {
  beforeEach(() => {
    // Emptied in place because the mock factory holds this same array; mockTasks[0] is then the
    // current test's first task.
    mockTasks.length = 0;
    mockStored.clear();
    mockStored.add('file:///data/files/mirekandapp/Pictures/1.mp4');
  });

  it('refuses to start for a file that is not stored', async () => {
    mockStored.clear();
    const log = listen('gone');
    // The rejection comes before a task is created, so neither a task nor an event may appear.
    await expect(backgroundUploader.startUpload(request('gone'))).rejects.toThrow(/does not exist/);
    expect(mockTasks).toHaveLength(0);
    expect(log).toEqual([]);
  });

  it('sends the file as the raw body in a background session and reports whole percentages', async () => {
    const log = listen('a');
    await expect(backgroundUploader.startUpload(request('a'))).resolves.toBe('a');
    const [task] = mockTasks;
    expect(task.fileUri).toBe('file:///data/files/mirekandapp/Pictures/1.mp4');
    expect(task.options).toEqual({
      httpMethod: 'PATCH',
      headers: { 'Content-Type': 'application/octet-stream', Authorization: 'tok' },
      uploadType: 0,
      sessionType: 0,
    });
    // Out of 1000 bytes, 0, 10, 11, 500 and 1000 give 0, 1, 1, 50 and 100 percent after rounding
    // down; the repeated 1 is not reported again, leaving four events.
    for (const sent of [0, 10, 11, 500, 1000]) {
      task.progress({ totalBytesSent: sent, totalBytesExpectedToSend: 1000 });
    }
    // An unknown total of 0 must be dropped, since no percentage can be computed from it.
    task.progress({ totalBytesSent: 5, totalBytesExpectedToSend: 0 });
    task.finish({ status: 204, body: '' });
    await settle();
    expect(log).toEqual([
      ['progress', { uploadId: 'a', progress: 0 }],
      ['progress', { uploadId: 'a', progress: 1 }],
      ['progress', { uploadId: 'a', progress: 50 }],
      ['progress', { uploadId: 'a', progress: 100 }],
      ['completed', { uploadId: 'a', responseCode: 204, responseBody: '' }],
    ]);
  });

  it.each([
    [
      'a transport failure is an error',
      (task: Task) => task.fail(new Error('offline')),
      ['error', { uploadId: 'b', error: 'offline' }],
    ],
    [
      'a cancelled upload is cancelled',
      async () => backgroundUploader.cancelUpload('b'),
      ['cancelled', { uploadId: 'b' }],
    ],
  ] as const)('%s', async (_name, end, last) => {
    const log = listen('b');
    await backgroundUploader.startUpload(request('b'));
    await end(mockTasks[0]);
    await settle();
    expect(log).toEqual([last]);
  });
});

describe('native resumable uploads', () => {
  const asked: { url: string; method: string; headers: Record<string, string> }[] = [];
  const answers: Response[] = [];
  beforeEach(() => {
    mockTasks.length = 0;
    mockStored.clear();
    mockStored.add('file:///data/files/mirekandapp/Pictures/1.mp4');
    mockFiles.set(
      'file:///data/files/mirekandapp/Pictures/1.mp4',
      Uint8Array.from([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]),
    );
    asked.length = 0;
    answers.length = 0;
    // Hands out the queued answers in call order, so a test must push them before it starts the
    // upload. With none left the uploader gets undefined and ends in an error event.
    jest.spyOn(global, 'fetch').mockImplementation((async (url: string, init: RequestInit) => {
      asked.push({ url, method: init.method!, headers: init.headers as Record<string, string> });
      return answers.shift()!;
    }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  const resumable = (uploadId: string, resumeUrl: string | null): UploadRequest => ({
    ...request(uploadId),
    url: 'https://b.test/api/uploads/resumable',
    method: 'POST',
    resumable: { metadata: { uploadId: 'abc' }, resumeUrl },
  });
  // Resumable uploads start on a later turn and wait for fetch before creating the task. This
  // gives up silently after 50 turns, leaving the assertions that follow to fail.
  const until = async (condition: () => boolean) => {
    for (let n = 0; n < 50 && !condition(); n += 1) await settle();
  };

  it('makes the upload, then sends the whole file as a PATCH at offset 0', async () => {
    answers.push(
      new Response(null, { status: 201, headers: { Location: '/api/uploads/resumable/abc' } }),
    );
    const log = listen('r1');
    await backgroundUploader.startUpload(resumable('r1', null));
    await until(() => mockTasks.length === 1);

    expect(asked[0]).toMatchObject({
      method: 'POST',
      headers: {
        'Tus-Resumable': '1.0.0',
        Authorization: 'tok',
        'Upload-Length': '10',
        'Upload-Metadata': `uploadId ${btoa('abc')}`,
      },
    });
    const [task] = mockTasks;
    // The server answered with a path only; it is resolved against the request URL.
    expect(task.url).toBe('https://b.test/api/uploads/resumable/abc');
    expect(task.fileUri).toBe('file:///data/files/mirekandapp/Pictures/1.mp4');
    expect(task.options).toMatchObject({
      httpMethod: 'PATCH',
      headers: { 'Upload-Offset': '0', 'Content-Type': 'application/offset+octet-stream' },
    });
    // The PATCH answer 204 is mapped to 201, so callers see the same code as for a newly stored
    // file.
    task.finish({ status: 204, body: '' });
    await settle();
    expect(log).toEqual([
      ['located', { uploadId: 'r1', location: 'https://b.test/api/uploads/resumable/abc' }],
      ['completed', { uploadId: 'r1', responseCode: 201, responseBody: '' }],
    ]);
  });

  it('continues a held upload with the rest of the file, and counts progress over the whole', async () => {
    answers.push(new Response(null, { status: 200, headers: { 'Upload-Offset': '6' } }));
    const log = listen('r2');
    await backgroundUploader.startUpload(
      resumable('r2', 'https://b.test/api/uploads/resumable/abc'),
    );
    await until(() => mockTasks.length === 1);

    expect(asked.map((call) => call.method)).toEqual(['HEAD']);
    const [task] = mockTasks;
    expect(task.options).toMatchObject({ headers: { 'Upload-Offset': '6' } });
    // With 6 of 10 bytes held, the task gets a separate cache file containing just the last four.
    expect([...mockFiles.get(task.fileUri)!]).toEqual([6, 7, 8, 9]);
    // The task counts only its own body: (6 + 2) / 10 gives 80 percent, not the 50 that 2 of 4
    // would suggest.
    task.progress({ totalBytesSent: 2, totalBytesExpectedToSend: 4 });
    // The offset moved meanwhile: a retryable error, not an answer.
    task.finish({ status: 409, body: '' });
    await settle();
    expect(log).toEqual([
      ['progress', { uploadId: 'r2', progress: 80 }],
      ['error', { uploadId: 'r2', error: 'Refused with 409' }],
    ]);
    // The cache copy is deleted after a refused upload too, because the cleanup runs however the
    // task ends.
    expect(mockFiles.has(task.fileUri)).toBe(false);
  });
});

jest.mock('react-native-background-actions', () => ({
  __esModule: true,
  default: {
    start: jest.fn(async () => undefined),
    updateNotification: jest.fn(async () => undefined),
    stop: jest.fn(async () => undefined),
  },
}));

describe('keeping the app alive while it uploads', () => {
  const service = jest.requireMock('react-native-background-actions').default as {
    start: jest.Mock;
    updateNotification: jest.Mock;
  };
  const notificationsModule = jest.requireMock('expo-notifications') as {
    scheduleNotificationAsync: jest.Mock;
  };
  beforeEach(() => {
    mockTasks.length = 0;
    mockStored.clear();
    mockStored.add('file:///data/files/mirekandapp/Pictures/1.mp4');
    // Clears the recorded calls, since the tests count them and read the first one.
    service.start.mockClear();
    service.updateNotification.mockClear();
    notificationsModule.scheduleNotificationAsync.mockClear();
  });
  afterEach(() => {
    // Without real timers, settle in the next test would wait on a fake clock that nobody
    // advances.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('runs Android uploads in a data-sync foreground service with the progress, through the whole run', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await backgroundUploader.startUpload(request('f1'));
    expect(service.start).toHaveBeenCalledTimes(1);
    const [task, options] = service.start.mock.calls[0];
    expect(options).toMatchObject({
      taskTitle: 'Uploading',
      progressBar: { max: 100, value: 0 },
      foregroundServiceType: ['dataSync'],
      taskIcon: { name: 'ic_launcher', type: 'mipmap' },
    });
    // The service's notification is the only one.
    expect(notificationsModule.scheduleNotificationAsync).not.toHaveBeenCalled();
    let serviceEnded = false;
    // The mocked start does not run the task it receives, so the test calls it; its promise
    // resolves when the service may end.
    void task().then(() => (serviceEnded = true));

    mockTasks[0].progress({ totalBytesSent: 420, totalBytesExpectedToSend: 1000 });
    expect(service.updateNotification).toHaveBeenLastCalledWith({
      taskTitle: 'Uploading',
      taskDesc: '42 %',
      progressBar: { max: 100, value: 42 },
    });

    // Switched before the upload finishes, so that the grace period begun at its end runs on the
    // fake clock.
    jest.useFakeTimers();
    mockTasks[0].finish({ status: 204, body: '' });
    await jest.advanceTimersByTimeAsync(1000);
    // The next file of the run starts in the same service.
    await backgroundUploader.startUpload(request('f2'));
    expect(service.start).toHaveBeenCalledTimes(1);
    mockTasks[1].finish({ status: 204, body: '' });
    // The grace period counts anew from the second upload's end. Had the first countdown kept
    // running, it would have ended the service about 1000 ms earlier.
    await jest.advanceTimersByTimeAsync(KEEP_ALIVE_GRACE_MS - 1);
    expect(serviceEnded).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(serviceEnded).toBe(true);
  });

  it('starts no service on iOS, where the background session outlives the app', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await backgroundUploader.startUpload(request('i1'));
    expect(service.start).not.toHaveBeenCalled();
    expect(notificationsModule.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({ content: expect.objectContaining({ title: 'Uploading' }) }),
    );
    // Ends the upload so that it does not stay among the uploader's running tasks.
    mockTasks[0].finish({ status: 204, body: '' });
    await settle();
  });
});
