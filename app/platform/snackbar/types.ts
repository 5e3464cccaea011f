import type { ComponentType } from 'react';

export type SnackbarOptions = {
  text: string;
  /** Colour of the text; white unless given. */
  textColor?: string;
  /** "long" (the default) or "short". */
  duration?: 'long' | 'short';
};

/** A one-line bar at the bottom of the screen that goes away by itself. */
export type Snackbar = {
  /** A bare text is shown with the defaults. A new bar replaces the one on screen. */
  show(options: SnackbarOptions | string): void;
};

/**
 * Where the bar is drawn: the app's main view renders it once, above the navigator. On
 * platforms whose bar needs no host it renders nothing.
 */
export type SnackbarHostComponent = ComponentType;

export const SNACKBAR_LONG_MS = 3500;
export const SNACKBAR_SHORT_MS = 2000;
