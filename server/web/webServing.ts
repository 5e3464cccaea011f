import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { acceptedEncoding } from '../http/encoding';
import { HttpError, sendError } from '../http/errors';
import { inlineScriptHashes, type SecurityHeaders } from '../http/securityHeaders';

/** Bundles, fonts and pictures carry a content hash in their name, so they never change. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
// A stale page would ask for bundles that a rebuild removed.
export const PAGE_CACHE = 'no-store';
// Unhashed files (metadata, icons) may be kept but must be checked again.
export const REVALIDATE = 'no-cache';

export const cacheControlFor = (file: string): string =>
  HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : REVALIDATE;

const pathOnly = (url: string): string => url.split('?')[0];

/** A missing bundle or picture is a 404: answering it with the page would only hide the fault. */
const ASSET_PATH = /\.(js|mjs|css|map|json|ttf|otf|woff2?|png|jpe?g|gif|svg|ico|webp|wasm)$/i;

const decoded = (url: string): string | null => {
  try {
    return decodeURIComponent(url);
  } catch {
    return null;
  }
};

// Types of the files the build writes compressed copies of (as `<file>.br` and `<file>.gz`).
const COMPRESSED_TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
};

const isFile = (file: string): boolean => {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
};

/** The file under `root` a request path names, or null for a page path of the app. */
const fileFor = (root: string, url: string): string | null => {
  const relative = decoded(url);
  if (relative === null || relative.includes('\0')) return null;
  const file = path.resolve(root, `.${relative}`);
  if (!file.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? path.relative(root, file) : null;
  } catch {
    return null;
  }
};

/** The page's inline script hashes, read again when a rebuild changes the page. */
const pageScripts = (page: string): (() => string[]) => {
  let known: { mtimeMs: number; size: number; hashes: string[] } | null = null;
  return () => {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(page);
    } catch {
      return [];
    }
    if (known?.mtimeMs !== stat.mtimeMs || known.size !== stat.size) {
      known = {
        mtimeMs: stat.mtimeMs,
        size: stat.size,
        hashes: inlineScriptHashes(fs.readFileSync(page, 'utf8')),
      };
    }
    return known.hashes;
  };
};

/**
 * The exported web app at "/": its files compressed when the browser accepts it, hashed files
 * cached for good, and every other page path answered with index.html (the app reads the
 * path itself, as in the mailed "/verify/<token>" links).
 */
export const registerWebServing = async (
  app: FastifyInstance,
  webDir: string,
  security: SecurityHeaders,
): Promise<void> => {
  const root = path.resolve(webDir);
  const scriptHashes = pageScripts(path.join(root, 'index.html'));
  // The build may appear or be rebuilt while the server runs, so it is looked for per request.
  const hasWeb = () => fs.existsSync(path.join(root, 'index.html'));

  // `reply.sendFile` for every route (the media files use it too); this module serves the app.
  // Every call names its folder; the default only has to exist, also before the first build.
  await app.register(fastifyStatic, {
    root: fs.existsSync(root) ? root : process.cwd(),
    serve: false,
  });

  // Its own scope: compression stays off the API and its event streams.
  await app.register(async (scope) => {
    await scope.register(compress, {
      global: true,
      encodings: ['br', 'gzip'],
      threshold: 1024,
      // Fast enough per request; the bundle still shrinks to about a fifth.
      brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
    });

    /** A build file; its compressed copy, when the build made one the browser accepts. */
    const sendBuilt = (
      request: FastifyRequest,
      reply: FastifyReply,
      file: string,
      cacheControl: string,
    ) => {
      reply.header('cache-control', cacheControl);
      const type = COMPRESSED_TYPES[path.extname(file).toLowerCase()];
      const encoding = type ? acceptedEncoding(request.headers['accept-encoding']) : null;
      const copy = encoding && `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
      if (!copy || !isFile(path.join(root, copy))) {
        return reply.sendFile(file, root, { cacheControl: false });
      }
      return reply
        .header('content-encoding', encoding)
        .header('vary', 'Accept-Encoding')
        .type(type)
        .sendFile(copy, root, { cacheControl: false, contentType: false });
    };
    const sendPage = (request: FastifyRequest, reply: FastifyReply) => {
      reply.header('content-security-policy', security.pagePolicy(scriptHashes()));
      return sendBuilt(request, reply, 'index.html', PAGE_CACHE);
    };

    scope.get('/*', async (request, reply) => {
      const url = pathOnly(request.url);
      if (url.startsWith('/api/') || url.startsWith('/dev/')) {
        return sendError(
          reply,
          new HttpError(404, 'not_found', `No route for ${request.method} ${url}`),
        );
      }
      if (!hasWeb()) {
        return reply
          .code(404)
          .type('text/plain; charset=utf-8')
          .send('The web app is not built yet: run "npm run build:web" (or "npm start").');
      }
      const file = url === '/' ? null : fileFor(root, url);
      // Browsers ask for it by themselves; a build without one is no fault to log in the console.
      if (file === null && url === '/favicon.ico') return reply.code(204).send();
      if (file === null && ASSET_PATH.test(url)) {
        return reply.code(404).type('text/plain; charset=utf-8').send('No such file');
      }
      if (file === null || file === 'index.html') return sendPage(request, reply);
      return sendBuilt(request, reply, file, cacheControlFor(file));
    });
  });
};
