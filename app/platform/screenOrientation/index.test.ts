/*
 * Checks the native orientation module's two translations with expo-screen-orientation mocked:
 * system numbers into the app's names, and lock methods into the library's lock numbers.
 * `mockSystem` serves both ways, holding the orientation to be read and recording the locks asked
 * for.
 */
import { phoneOrientations } from '@/constants/phoneOrientations';

import { screenOrientation } from './index';

const mockSystem = { orientation: 0, locks: [] as number[] };

// The enums must be here because the module builds its name table from them as it loads. They
// number separately: landscape left is 3 as an orientation but 6 as a lock.
jest.mock('expo-screen-orientation', () => ({
  Orientation: {
    UNKNOWN: 0,
    PORTRAIT_UP: 1,
    PORTRAIT_DOWN: 2,
    LANDSCAPE_LEFT: 3,
    LANDSCAPE_RIGHT: 4,
  },
  OrientationLock: { ALL: 1, PORTRAIT_UP: 3, LANDSCAPE_LEFT: 6 },
  lockAsync: async (lock: number) => void mockSystem.locks.push(lock),
  getOrientationAsync: async () => mockSystem.orientation,
  addOrientationChangeListener: () => ({ remove: () => undefined }),
}));

describe('native screen orientation', () => {
  // The last row has no entry in the name table and checks the fallback to portrait. The third
  // column pins the literal strings behind the constants.
  it.each([
    [1, phoneOrientations.PORTRAIT, 'PORTRAIT'],
    [2, phoneOrientations.PORTRAIT_UPSIDE_DOWN, 'PORTRAITUPSIDEDOWN'],
    [3, phoneOrientations.LANDSCAPE_LEFT, 'LANDSCAPE-LEFT'],
    [4, phoneOrientations.LANDSCAPE_RIGHT, 'LANDSCAPE-RIGHT'],
    [0, phoneOrientations.PORTRAIT, 'PORTRAIT'],
  ])('system orientation %p reads as %p', async (system, name, text) => {
    mockSystem.orientation = system;
    await expect(screenOrientation.getOrientation()).resolves.toBe(name);
    expect(name).toBe(text);
  });

  it('locks portrait up, landscape-left and all orientations', async () => {
    mockSystem.locks.length = 0;
    await screenOrientation.lockPortrait();
    await screenOrientation.lockLandscapeLeft();
    await screenOrientation.unlockAll();
    expect(mockSystem.locks).toEqual([3, 6, 1]);
  });
});
