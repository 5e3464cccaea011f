import { showUploadSuccess } from './uploadNotice';

let settled = false;
let pending = false;

/**
 * A tapped files-uploaded notice opens the reports list: now, or, when the tap launched the
 * app, once the start-up has placed its first screen (which would cover the list).
 */
export const openUploadedNotice = (): void => {
  if (settled) showUploadSuccess();
  else pending = true;
};

/** The start-up has placed its first screen; a tap waiting for it opens the list if signed in. */
export const startupSettled = (signedIn: boolean): void => {
  settled = true;
  if (pending && signedIn) showUploadSuccess();
  pending = false;
};

/** Back to a process that has not started up (tests). */
export const resetOpenedNotice = (): void => {
  settled = false;
  pending = false;
};
