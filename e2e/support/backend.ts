import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startServer } from '../../server/main';

const ROOT = resolve(__dirname, '..', '..');

export type Backend = {
  /** Origin of the backend, which also serves the web app at "/". */
  url: string;
  /** What the app uses as its API base, ending in "/api/". */
  apiBaseUrl: string;
  /** This backend's own temporary database and media folder. */
  dataDir: string;
  /** A JSON call of the API ("session/signup"); answers status and parsed body. */
  api<T = any>(
    path: string,
    options?: { method?: string; body?: unknown; token?: string },
  ): Promise<{ status: number; body: T }>;
  stop(): Promise<void>;
};

/**
 * The real local backend in this process, on a free port, over a fresh data folder; it serves
 * the web build of `webDir` (default dist/).
 */
export const startBackend = async ({
  webDir = 'dist',
}: { webDir?: string } = {}): Promise<Backend> => {
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-backend-'));
  const server = await startServer({
    port: 0,
    dataDir,
    webDir: join(ROOT, webDir),
    quiet: true,
    // Every journey starts its guests from this one address.
    settings: { devRoutes: true, logRequests: false, guestStartsPerAddress: 100_000 },
  });
  const apiBaseUrl = `${server.url}/api/`;
  return {
    url: server.url,
    apiBaseUrl,
    dataDir,
    async api(path, { method = 'GET', body, token } = {}) {
      const headers: Record<string, string> = {};
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      if (token) headers.Authorization = token;
      const response = await fetch(`${apiBaseUrl}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      let parsed: unknown = text;
      try {
        parsed = text ? JSON.parse(text) : null;
      } catch {
        // Not JSON: the text as it came.
      }
      return { status: response.status, body: parsed as never };
    },
    async stop() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
};
