import { backgroundUploader } from './index';
import type { UploadEventKind, UploadRequest } from './types';

type Task = {
  url: string;
  fileUri: string;
  options: Record<string, unknown>;
  progress: (data: { totalBytesSent: number; totalBytesExpectedToSend: number }) => void;
  finish: (result: { status: number; body: string } | undefined) => void;
  fail: (error: Error) => void;
  cancelAsync: jest.Mock;
};

const mockTasks: Task[] = [];
const mockStored = new Set<string>();

jest.mock('expo-file-system/legacy', () => ({
  getInfoAsync: async (uri: string) => ({ exists: mockStored.has(uri) }),
  FileSystemUploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  FileSystemSessionType: { BACKGROUND: 0, FOREGROUND: 1 },
  createUploadTask: (
    url: string,
    fileUri: string,
    options: Record<string, unknown>,
    progress: Task['progress'],
  ) => {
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
    return { uploadAsync: () => done, cancelAsync: task.cancelAsync };
  },
}));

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

const listen = (uploadId: string) => {
  const log: [UploadEventKind, unknown][] = [];
  (['progress', 'completed', 'error', 'cancelled'] as const).forEach((kind) =>
    backgroundUploader.addListener(kind, uploadId, (event) => log.push([kind, event])),
  );
  return log;
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native background uploader', () => {
  beforeEach(() => {
    mockTasks.length = 0;
    mockStored.clear();
    mockStored.add('file:///data/files/mirekandapp/Pictures/1.mp4');
  });

  it('refuses to start for a file that is not stored', async () => {
    mockStored.clear();
    const log = listen('gone');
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
    for (const sent of [0, 10, 11, 500, 1000]) {
      task.progress({ totalBytesSent: sent, totalBytesExpectedToSend: 1000 });
    }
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
