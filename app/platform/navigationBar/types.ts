/** Colour of the system navigation bar (Android); a no-op elsewhere. */
export type NavigationBar = {
  setColor(color: string): Promise<void>;
};
