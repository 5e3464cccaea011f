// Browser: the asynchronous Clipboard API.
import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  setString: (text) => navigator.clipboard.writeText(text),
  getString: () => navigator.clipboard.readText(),
};
