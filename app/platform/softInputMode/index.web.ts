// Browser: the page cannot change how the window answers the keyboard; absent.
import type { SoftInputModeService } from './types';

export const SoftInputMode: SoftInputModeService = {
  ADJUST_RESIZE: 'ADJUST_RESIZE',
  ADJUST_PAN: 'ADJUST_PAN',
  available: false,
  set: () => undefined,
};
