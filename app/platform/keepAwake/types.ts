/**
 * Keeps the screen from dimming and locking while on. Each holder switches its own tag
 * (the upload, the video camera), so one letting go does not end another's hold; the screen
 * stays on while any tag is on.
 */
export type KeepAwake = {
  activate(tag?: string): Promise<void>;
  deactivate(tag?: string): Promise<void>;
};

export const DEFAULT_KEEP_AWAKE_TAG = 'mirekandapp';
