/*
 * Exports the gallery as a static web bundle and serves that folder over HTTP. The build writes to
 * galleryDist and the server reads from it, so a build has to come first. The caller receives the
 * server with its URL and is the one to close it.
 */
import { execFileSync } from 'child_process';
import { createReadStream, existsSync, statSync } from 'fs';
import { createServer, type Server } from 'http';
import { extname, join, normalize } from 'path';

const galleryDir = join(__dirname, 'gallery');
export const galleryDist = join(__dirname, '..', '..', '.tmp', 'elements-gallery');

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** Bundles the element gallery for the browser (about 10 s). */
export const buildGallery = (): void => {
  // Blocks until the export ends and throws on a non-zero exit; the tool's own output is
  // discarded.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', galleryDist], {
    cwd: galleryDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'ignore',
  });
};

/** Serves the built gallery on a free local port; resolves with its base URL. */
export const serveGallery = (): Promise<{ url: string; server: Server }> =>
  new Promise((resolve) => {
    const server = createServer((request, response) => {
      const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
      let file = join(galleryDist, path);
      // The existence check precedes statSync, which throws on a missing path. "/" resolves to the
      // folder itself, so it gets index.html.
      if (!file.startsWith(galleryDist) || !existsSync(file) || statSync(file).isDirectory()) {
        file = join(galleryDist, 'index.html');
      }
      response.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
      createReadStream(file).pipe(response);
    });
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}`, server });
    });
  });
