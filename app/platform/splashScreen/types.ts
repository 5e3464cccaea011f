/** The launch screen the platform shows from process start. */
export type SplashScreen = {
  /** Keeps it up past the first drawing; called at process load. */
  keepVisible(): Promise<void>;
  hide(): Promise<void>;
};
