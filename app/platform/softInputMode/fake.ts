import type { SoftInputModeService, SoftInputModeValue } from './types';

const modes: SoftInputModeValue[] = [];

export const SoftInputMode: SoftInputModeService = {
  ADJUST_RESIZE: 'ADJUST_RESIZE',
  ADJUST_PAN: 'ADJUST_PAN',
  available: true,
  set: (mode) => void modes.push(mode),
};

/** Test controls of the fake soft input mode. */
export const fakeSoftInputMode = {
  /** Every mode set, in order. */
  modes,
  reset(): void {
    modes.length = 0;
  },
};
