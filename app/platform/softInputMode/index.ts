// Native: the app's own Android module "SoftInputMode" when the build includes it
// (NativeModules); without it the service is absent and callers skip it.
import { NativeModules, Platform } from 'react-native';

import type { SoftInputModeService } from './types';

type NativeSoftInputMode = { set(mode: string): void };

const native: NativeSoftInputMode | undefined =
  Platform.OS === 'android' ? NativeModules.SoftInputMode : undefined;

export const SoftInputMode: SoftInputModeService = {
  ADJUST_RESIZE: 'ADJUST_RESIZE',
  ADJUST_PAN: 'ADJUST_PAN',
  available: native !== undefined,
  set(mode) {
    native?.set(mode);
  },
};
