// Browser: the Permissions API to read; asking means using the feature once (a camera
// stream stopped at once, one position). Storage needs no permission in a page. Motion is
// asked for only by iOS Safari (DeviceOrientationEvent.requestPermission, from a tap).
import type { PermissionKind, Permissions, PermissionStatus } from './types';

const names: Partial<Record<PermissionKind, string>> = {
  camera: 'camera',
  location: 'geolocation',
};

const fromState = (state: PermissionState): PermissionStatus =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'blocked' : 'undetermined';

type MotionEvent = { requestPermission?: () => Promise<PermissionState | 'default'> };

const motionEvent = (): MotionEvent | undefined =>
  typeof DeviceOrientationEvent === 'undefined'
    ? undefined
    : (DeviceOrientationEvent as unknown as MotionEvent);

/** The last answer of the motion prompt; Safari has no way to read it without asking. */
let motionAnswer: PermissionStatus = 'undetermined';

const motionStatus = (): PermissionStatus =>
  typeof motionEvent()?.requestPermission === 'function' ? motionAnswer : 'granted';

// Safari shows its prompt only when this is called within the tap itself, so nothing may be
// awaited before it.
const askMotion = (): Promise<PermissionStatus> => {
  const ask = motionEvent()?.requestPermission;
  if (typeof ask !== 'function') return Promise.resolve('granted');
  let asked: Promise<PermissionState | 'default'>;
  try {
    asked = ask.call(DeviceOrientationEvent);
  } catch {
    return Promise.resolve(motionAnswer);
  }
  return asked.then(
    (answer) => (motionAnswer = answer === 'granted' ? 'granted' : 'denied'),
    () => (motionAnswer = 'denied'),
  );
};

const query = async (kind: PermissionKind): Promise<PermissionStatus> => {
  if (kind === 'motion') return motionStatus();
  const name = names[kind];
  if (!name) return 'granted';
  // Pages on plain http have neither the camera nor the Permissions API.
  if (kind === 'camera' && typeof navigator.mediaDevices?.getUserMedia !== 'function') {
    return 'blocked';
  }
  if (typeof navigator.permissions?.query !== 'function') return 'undetermined';
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return fromState(status.state);
  } catch {
    return 'undetermined';
  }
};

const askCamera = async (): Promise<PermissionStatus> => {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch {
    return 'denied';
  }
};

const askLocation = (): Promise<PermissionStatus> =>
  new Promise((resolve) => {
    if (!('geolocation' in navigator)) {
      resolve('denied');
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity, timeout: 10000 },
    );
  });

type BrowserStatus = Awaited<ReturnType<typeof navigator.permissions.query>>;

const watchChanges: Permissions['addChangeListener'] = (kind, listener) => {
  const name = names[kind];
  let status: BrowserStatus | null = null;
  let removed = false;
  const onChange = () => {
    if (status) listener(fromState(status.state));
  };
  if (name && navigator.permissions?.query) {
    navigator.permissions
      .query({ name: name as PermissionName })
      .then((found) => {
        if (removed) return;
        status = found;
        found.addEventListener('change', onChange);
      })
      .catch(() => {});
  }
  return {
    remove() {
      removed = true;
      status?.removeEventListener('change', onChange);
    },
  };
};

export const permissions: Permissions = {
  check: query,
  async request(kind) {
    if (kind === 'motion') return askMotion();
    const status = await query(kind);
    if (status === 'granted' || status === 'blocked') return status;
    if (kind === 'camera') return askCamera();
    if (kind === 'location') return askLocation();
    return 'granted';
  },
  storagePermissionApplies: () => false,
  hasAppSettingsPage: () => false,
  addChangeListener: watchChanges,
};
