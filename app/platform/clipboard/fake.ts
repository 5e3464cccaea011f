/*
 * Holds the clipboard text in one module variable shared by both exports; reset empties it.
 */
import type { Clipboard } from './types';

let content = '';

export const clipboard: Clipboard = {
  async setString(text) {
    content = text;
  },
  getString: async () => content,
};

/** Test controls of the fake clipboard. */
export const fakeClipboard = {
  content: (): string => content,
  reset(): void {
    content = '';
  },
};
