// Shared set-up of the report handler tests: the real backend, a guest account, media files in
// the fake file system and captures recorded the way the capture screens record them.
import { StatusBar } from 'react-native';
import sharp from 'sharp';

import { fakeAlertDialog } from '@/platform/alertDialog/fake';
import { fakeBackgroundUploader } from '@/platform/backgroundUploader/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { fakeKeepAwake } from '@/platform/keepAwake/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { changeLanguage } from '@/i18n';
import { fakeSnackbar } from '@/platform/snackbar/fake';
import { ApiClient } from '@/services/ApiClient';
import { mediaFilePath } from '@/services/mediaFolder';
import { NavigationService } from '@/services/NavigationService';
import { initialAuthState } from '@/store/auth/reducer';
import type { RootState } from '@/store/AppReducer';
import { startLocalBackend, type LocalBackend } from '@/testing/localBackend';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import * as A from '../actions';
import { endSuccessNotice } from '../effects/successNotice';
import type { ReportId } from '../types';

/** Points the one API client (and the uploader's URLs) at a running backend, without waits. */
export const useBackend = (backend: { apiBaseUrl: string } | LocalBackend): void => {
  ApiClient.configure({
    adapter: 'http',
    requestDelayMs: 0,
    sleep: async () => {},
    log: { debug() {}, warn() {} },
  });
  ApiClient.setBaseUrl(backend.apiBaseUrl);
  // The uploader builds its URLs from the construction value, as the app does.
  (ApiClient as unknown as { baseURL: string }).baseURL = backend.apiBaseUrl;
};

let devices = 0;

export type Session = { token: string; username: string };

/** A fresh guest account on the backend. */
export const signUpGuest = async (): Promise<Session> => {
  devices += 1;
  ApiClient.resetAccessToken();
  const response = await ApiClient.post<{ token: string; username?: string }>('session/signup', {
    device_id: `report-tests-${process.pid}-${Date.now()}-${devices}`,
    device: 'android',
    device_model: 'Test phone',
  });
  ApiClient.setAccessToken(response.data.token);
  return { token: response.data.token, username: response.data.username ?? 'GUEST_USER' };
};

export const resetFakes = (): void => {
  endSuccessNotice();
  // The status bar colour is an Android call; the test platform only warns about it.
  jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
  fakeAlertDialog.reset();
  fakeBackgroundUploader.reset();
  fakeFileSystem.reset();
  fakeKeepAwake.reset();
  fakeNetwork.reset();
  fakeSnackbar.reset();
};

/** The app's store with the session signed in, recording every action. */
export const storeFor = (session: Session, guest = true): RecordingStore =>
  createRecordingStore({
    preloadedState: {
      auth: {
        ...initialAuthState,
        token: session.token,
        username: session.username,
        loggedInAsGuest: guest,
      },
    } as Partial<RootState>,
  });

/**
 * Registers the hooks of handler tests on the local backend: one backend for the file; before
 * each test the fakes reset, English texts, a new guest signed in and navigation stubbed; after
 * it the test's store stopped and the mocks restored. Call it at the top of the test file.
 */
export const guestOnLocalBackend = () => {
  let backend: LocalBackend | undefined;
  let running: RecordingStore | null = null;
  let session: Session;
  let navigate: jest.SpyInstance;

  beforeAll(async () => {
    backend = await startLocalBackend();
  }, 40000);
  afterAll(async () => {
    await backend?.stop();
  });

  beforeEach(async () => {
    // Again before each test: a scripted server may have taken the client over.
    useBackend(backend!);
    resetFakes();
    changeLanguage('en');
    session = await signUpGuest();
    navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    jest.spyOn(NavigationService, 'setParams').mockImplementation(() => {});
  });
  afterEach(() => {
    running?.stop();
    running = null;
    endSuccessNotice();
    jest.restoreAllMocks();
  });

  return {
    /** This test's guest. */
    get session(): Session {
      return session;
    },
    /** The stubbed `NavigationService.navigate`. */
    get navigate(): jest.SpyInstance {
      return navigate;
    },
    /** The store of this test (this test's guest unless told), stopped after the test. */
    newStore: (account: Session = session, guest = true): RecordingStore => {
      running = storeFor(account, guest);
      return running;
    },
  };
};

let photo: Buffer | null = null;

/** A small, plain JPEG: enough for the backend to read and rate. */
export const samplePhoto = async (): Promise<Buffer> => {
  photo ??= await sharp({
    create: { width: 640, height: 480, channels: 3, background: { r: 120, g: 130, b: 140 } },
  })
    .jpeg({ quality: 80 })
    .toBuffer();
  return photo;
};

let names = 0;

/** Puts a file into the media folder, as the cameras leave it, and records the capture. */
export const capture = async (
  store: RecordingStore,
  reportId: ReportId,
  key: string,
  options: { extraImageNumber?: number; video?: boolean; name?: string } = {},
) => {
  names += 1;
  const name = options.name ?? `${1700000000000 + names}.${options.video ? 'mp4' : 'jpg'}`;
  fakeFileSystem.addFile(
    mediaFilePath(name),
    options.video ? new Uint8Array(2048).fill(7) : await samplePhoto(),
  );
  store.store.dispatch(
    A.captureReportFile({
      report_id: reportId,
      key,
      extraImageNumber: options.extraImageNumber,
      file: { uri: name },
      name,
      mediaType: options.video ? 'video/mp4' : 'image/jpg',
      filetype: options.video ? 'video' : 'image',
      location: { latitude: 59.437, longitude: 24.7536 },
      camerainfo: {
        timetaken: '2024-03-05 14:07:09.250',
        exposure: options.video ? '' : 0.008,
        zoom: 0,
        orientation: 'PORTRAIT',
      },
      registrationNumber: store.store.getState().userReport.activeReportRegNumber ?? '',
    }),
  );
  return name;
};

export const damageDetails = (reportId: ReportId, id: number | null = null) =>
  A.captureReportFile({
    report_id: reportId,
    key: 'details',
    id,
    reported: 0,
    glass_damage: 0,
    damage_description: 'Dent in the rear door',
    claim_type: 'KASKO',
    insurer_id: 67,
    driver_name: 'Mari Maasikas',
    driver_phone: '+372 5550 0000',
    driver_email: 'mari@example.test',
  });

/** Starts a damage report as the vehicle number screen does; returns its local id. */
export const startDamageReport = (
  store: RecordingStore,
  regNumber: string,
  localId = Date.now(),
) => {
  const user = store.store.getState().auth.username;
  store.store.dispatch(A.addVehicleRegistrationNumber(localId, regNumber, user));
  store.store.dispatch(A.generateReport('flow.damage'));
  return localId;
};

/** Lets pending promise callbacks and saga steps run. */
export const settle = async (rounds = 5): Promise<void> => {
  for (let n = 0; n < rounds; n += 1) await new Promise((resolve) => setImmediate(resolve));
};

/** Waits (real time) until a condition holds. */
export const until = async (condition: () => boolean, timeoutMs = 5000): Promise<void> => {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('Condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

export const mediaFiles = (): string[] =>
  fakeFileSystem.paths().filter((path) => path.startsWith(mediaFilePath('')));
