import path from 'node:path';

import { buildApp } from './app';
import { devRoutesServed, loadConfig, type ConfigOverrides } from './config';

export type StartOptions = {
  /** Port to listen on; 0 picks a free one. Default: PORT or 8080. */
  port?: number;
  /** Database and uploaded files. Default: DATA_DIR or data/. */
  dataDir?: string;
  /** Folder of the exported web app served at "/". Default: dist/. */
  webDir?: string;
  /** Further settings (limits, public URL, CORS origins) over the environment's. */
  settings?: ConfigOverrides;
  /** Leave out the ready line (tests). */
  quiet?: boolean;
};

export type RunningServer = { url: string; port: number; close: () => Promise<void> };

export const startServer = async (options: StartOptions = {}): Promise<RunningServer> => {
  const config = loadConfig({
    ...options.settings,
    port: options.port,
    dataDir: options.dataDir === undefined ? undefined : path.resolve(options.dataDir),
    webDir: options.webDir === undefined ? undefined : path.resolve(options.webDir),
  });
  let listeningUrl = '';
  const { app } = await buildApp(config, () => config.publicUrl || listeningUrl);
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const scheme = config.tlsCertFile ? 'https' : 'http';
  listeningUrl = `${scheme}://127.0.0.1:${port}`;
  const devRoutes = devRoutesServed(config);
  if (!options.quiet)
    console.log(
      `Velqor backend listening on ${listeningUrl}${devRoutes ? ' (development routes on under /dev/)' : ''}`,
    );
  let closing: Promise<void> | null = null;
  return {
    url: listeningUrl,
    port,
    close: () => (closing ??= app.close().then(() => undefined)),
  };
};

const runAsProgram = require.main === module;

if (runAsProgram) {
  startServer()
    .then((server) => {
      const stop = () => {
        server.close().finally(() => process.exit(0));
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
