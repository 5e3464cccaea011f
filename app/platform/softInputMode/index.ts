// Native: react-native-keyboard-controller, which sets the window's soft-input mode at run time
// (Android; iOS windows have no such mode, so there the service is absent).
import { Platform } from 'react-native';
import { AndroidSoftInputModes, KeyboardController } from 'react-native-keyboard-controller';

import type { SoftInputModeService, SoftInputModeValue } from './types';

const MODES: Record<SoftInputModeValue, number> = {
  ADJUST_RESIZE: AndroidSoftInputModes.SOFT_INPUT_ADJUST_RESIZE,
  ADJUST_PAN: AndroidSoftInputModes.SOFT_INPUT_ADJUST_PAN,
};

const onAndroid = () => Platform.OS === 'android';

export const SoftInputMode: SoftInputModeService = {
  ADJUST_RESIZE: 'ADJUST_RESIZE',
  ADJUST_PAN: 'ADJUST_PAN',
  get available() {
    return onAndroid();
  },
  set(mode) {
    if (onAndroid()) KeyboardController.setInputMode(MODES[mode]);
  },
};
