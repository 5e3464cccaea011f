import { resolveSnackbar, type ShownSnackbar } from './options';
import type { Snackbar } from './types';

const shown: ShownSnackbar[] = [];

export const snackbar: Snackbar = {
  show: (options) => void shown.push(resolveSnackbar(options)),
};

export const SnackbarHost = () => null;

/** Test controls of the fake snackbar. */
export const fakeSnackbar = {
  /** Every bar shown, in order, with its defaults filled in. */
  shown,
  texts: (): string[] => shown.map((bar) => bar.text),
  reset(): void {
    shown.length = 0;
  },
};
