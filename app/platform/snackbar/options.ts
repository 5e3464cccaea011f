/*
 * Fills in what a caller left out, so the bar gets a definite text, colour and time; without a
 * duration it stays 3500 ms.
 */
import { SNACKBAR_LONG_MS, SNACKBAR_SHORT_MS, type SnackbarOptions } from './types';

export type ShownSnackbar = { text: string; textColor: string; durationMs: number };

export const resolveSnackbar = (options: SnackbarOptions | string): ShownSnackbar => {
  const given = typeof options === 'string' ? { text: options } : options;
  return {
    text: given.text,
    textColor: given.textColor ?? '#FFFFFF',
    durationMs: given.duration === 'short' ? SNACKBAR_SHORT_MS : SNACKBAR_LONG_MS,
  };
};
