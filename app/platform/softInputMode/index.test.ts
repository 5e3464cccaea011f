// The native adapter against react-native-keyboard-controller's documented API.
import { Platform } from 'react-native';
import { KeyboardController } from 'react-native-keyboard-controller';

import { SoftInputMode } from './index';

// Jest lifts this above the imports, so the adapter builds its mode table from these numbers as it
// loads: ADJUST_RESIZE becomes 16 and ADJUST_PAN 32.
jest.mock('react-native-keyboard-controller', () => ({
  // The values of Android's WindowManager.LayoutParams, as the library gives them.
  AndroidSoftInputModes: { SOFT_INPUT_ADJUST_RESIZE: 16, SOFT_INPUT_ADJUST_PAN: 32 },
  KeyboardController: { setInputMode: jest.fn() },
}));

/**
 * The adapter reads Platform.OS on each access, not at load, so replacing it here switches the
 * system without importing the module again. The mock is shared by the tests, hence the cleared
 * calls.
 */
const load = (os: 'android' | 'ios') => {
  jest.replaceProperty(Platform, 'OS', os);
  const setInputMode = KeyboardController.setInputMode as jest.Mock;
  setInputMode.mockClear();
  return { service: SoftInputMode, setInputMode };
};

// Puts the replaced Platform.OS back.
afterEach(() => jest.restoreAllMocks());

describe('soft input mode', () => {
  it("sets the Android window's mode: resize and pan", () => {
    const { service, setInputMode } = load('android');
    expect(service.available).toBe(true);
    service.set(service.ADJUST_RESIZE);
    service.set(service.ADJUST_PAN);
    expect(setInputMode.mock.calls).toEqual([[16], [32]]);
  });

  it('is absent on iOS and sets nothing there', () => {
    const { service, setInputMode } = load('ios');
    expect(service.available).toBe(false);
    service.set(service.ADJUST_PAN);
    expect(setInputMode).not.toHaveBeenCalled();
  });
});
