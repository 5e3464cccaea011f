/** Keeps the screen from dimming and locking while on. */
export type KeepAwake = {
  activate(): Promise<void>;
  deactivate(): Promise<void>;
};
