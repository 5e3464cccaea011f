// Placeholder until the backend lands: the contract the start scripts and tests rely on.
export type StartOptions = {
  /** Port to listen on; 0 picks a free one. Default: PORT or 8080. */
  port?: number;
  /** Database and uploaded files. Default: DATA_DIR or data/. */
  dataDir?: string;
  /** Folder of the exported web app served at "/". Default: dist/. */
  webDir?: string;
};

export type RunningServer = { url: string; port: number; close: () => Promise<void> };

export const startServer = async (_options: StartOptions = {}): Promise<RunningServer> => {
  throw new Error('The local backend is not built yet.');
};
