/*
 * Drives the native position module with expo-location mocked. The mock keeps each started watch
 * in `mockLocation`, so a test can push fixes or failures through the captured callbacks and see
 * what reaches the caller. `watchPosition` returns before its start has settled, so the tests wait
 * on `flush` before they look at a watch or at the errors. The state is shared by the whole file
 * and put back before each test.
 */
import { position } from './index';
import type { Coordinates, PositionError } from './types';

type Watch = {
  options: Record<string, unknown>;
  report: (location: { coords: Coordinates }) => void;
  fail?: (reason: string) => void;
  removed: boolean;
};

/**
 * The `mock` prefix matters: Jest's Babel plugin lifts `jest.mock` above the imports and accepts
 * outer variables named this way in its factory. The fields are read when a mocked function runs,
 * not when the factory does, so a test can change them freely.
 */
const mockLocation = {
  permission: 'granted',
  startFailure: null as Error | null,
  watches: [] as Watch[],
  lastKnown: null as { coords: Coordinates } | null,
  lastKnownOptions: [] as unknown[],
};

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: async () => ({ status: mockLocation.permission }),
  watchPositionAsync: async (
    options: Record<string, unknown>,
    report: Watch['report'],
    fail?: Watch['fail'],
  ) => {
    // Thrown inside an async function, so the module sees a rejected promise, and no watch is
    // recorded.
    if (mockLocation.startFailure) throw mockLocation.startFailure;
    const watch: Watch = { options, report, fail, removed: false };
    mockLocation.watches.push(watch);
    // Only marks the watch: `report` goes on working, which lets a test send a fix after the
    // removal.
    return { remove: () => void (watch.removed = true) };
  },
  getLastKnownPositionAsync: async (options: unknown) => {
    mockLocation.lastKnownOptions.push(options);
    return mockLocation.lastKnown;
  },
  getCurrentPositionAsync: async () => ({ coords: { latitude: 1, longitude: 2 } }),
}));

/**
 * A zero timeout fires after the promise callbacks already queued, so the mocked start and
 * permission lookup have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native position', () => {
  beforeEach(() => {
    mockLocation.permission = 'granted';
    mockLocation.startFailure = null;
    mockLocation.watches = [];
    mockLocation.lastKnown = null;
    mockLocation.lastKnownOptions = [];
  });

  it('watches with the distance filter and passes each position on until removed', async () => {
    const positions: Coordinates[] = [];
    const watch = position.watchPosition(
      { distanceFilter: 20 },
      (c) => positions.push(c),
      jest.fn(),
    );
    await flush();
    const [started] = mockLocation.watches;
    expect(started.options).toMatchObject({ distanceInterval: 20 });
    started.report({ coords: { latitude: 59.4, longitude: 24.7, accuracy: 5 } });
    watch.remove();
    // The mock still delivers this fix; the module's own `stopped` flag is what keeps it out of
    // `positions`.
    started.report({ coords: { latitude: 59.5, longitude: 24.8 } });
    expect(positions).toEqual([{ latitude: 59.4, longitude: 24.7, accuracy: 5 }]);
    expect(started.removed).toBe(true);
  });

  // The code follows the permission held when the failure is handled, not the error itself: denied
  // gives 1 and granted gives 2, both for a rejected start and for a later failure.
  it.each([
    ['refused at the start', 'denied', true, 1],
    ['failing at the start with the permission held', 'granted', true, 2],
    ['failing later, permission taken back', 'denied', false, 1],
    ['failing later, permission held', 'granted', false, 2],
  ])('a watch %s reports code %p', async (_name, permission, atStart, code) => {
    mockLocation.permission = permission;
    if (atStart) mockLocation.startFailure = new Error('Location unavailable');
    const errors: PositionError[] = [];
    position.watchPosition({ distanceFilter: 20 }, jest.fn(), (error) => errors.push(error));
    await flush();
    // The first flush let the watch start, so index 0 exists; the next one lets the permission
    // lookup finish before the errors are read.
    if (!atStart) mockLocation.watches[0].fail?.('Location services are disabled');
    await flush();
    expect(errors).toEqual([{ code, message: expect.any(String) }]);
  });

  it('a cached position young enough answers at once; without one a fresh fix is taken', async () => {
    mockLocation.lastKnown = { coords: { latitude: 7, longitude: 8 } };
    await expect(position.getCurrentPosition({ maximumAge: 60000 })).resolves.toEqual({
      latitude: 7,
      longitude: 8,
    });
    expect(mockLocation.lastKnownOptions).toEqual([{ maxAge: 60000 }]);
    mockLocation.lastKnown = null;
    await expect(position.getCurrentPosition({ maximumAge: 60000 })).resolves.toEqual({
      latitude: 1,
      longitude: 2,
    });
  });
});
