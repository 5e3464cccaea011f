/*
 * Serves a small HTML page, its script and two pdf.js files, which together draw a PDF in the
 * browser. The page loads viewer.js, which imports the library from /docs/pdfjs, reads the
 * document's address from its own query string and fetches it; the server never handles that
 * address. The content security policy sent with the page has to permit each of these steps, so a
 * new kind of resource needs a change there too.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

/**
 * Resolving package.json finds the package wherever it is installed, without a fixed path to
 * node_modules.
 */
const PDFJS_DIR = path.join(
  path.dirname(require.resolve('pdfjs-dist/package.json')),
  'legacy',
  'build',
);
/**
 * Names are compared whole with this set before one is joined to a path, so '../package.json' is
 * answered 404 and the disk is not touched.
 */
const PDFJS_FILES = new Set(['pdf.min.mjs', 'pdf.worker.min.mjs']);
/**
 * Read once while the module loads: a missing file fails the import, and an edit shows only after
 * a restart.
 */
const VIEWER_SCRIPT = fs.readFileSync(path.join(__dirname, 'viewer.js'), 'utf8');

/**
 * The body starts without data-state, which shows the loading note. The script later sets 'shown',
 * which hides both notes, or 'failed', which shows the other one.
 */
const viewerPage = `<!doctype html>
<html lang="et">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width,initial-scale=1" />
    <title>Velqor</title>
    <style>
      body { margin: 0; background: #f4f5f7; font-family: system-ui, sans-serif; }
      #pages canvas { display: block; margin: 0 0 8px; background: #fff; }
      .note { display: none; padding: 24px; text-align: center; color: #555; }
      body:not([data-state]) .loading, body[data-state='failed'] .failed { display: block; }
    </style>
  </head>
  <body>
    <p class="note loading">Laadin… / Loading…</p>
    <p class="note failed">Dokumenti ei saanud avada / The document could not be opened</p>
    <div id="pages"></div>
    <script type="module" src="/docs/viewer.js"></script>
  </body>
</html>
`;

/**
 * The page reads only this server's scripts; the document may come from elsewhere over HTTPS
 * (that host must allow it with CORS). It may be framed by the app's own origins.
 */
const viewerPolicy = (ctx: ServerContext): string =>
  [
    "default-src 'none'",
    "script-src 'self'",
    "worker-src 'self'",
    "connect-src 'self' https:",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "style-src 'unsafe-inline'",
    "base-uri 'none'",
    `frame-ancestors 'self' ${ctx.config.corsOrigins.join(' ')}`.trim(),
  ].join('; ');

/** `/docs/viewer?file=<address of a PDF>`: the document drawn with pdf.js for a web view. */
export const registerDocumentViewer = (app: FastifyInstance, ctx: ServerContext): void => {
  // Built once at registration, since it depends on the configuration and not on the request.
  const policy = viewerPolicy(ctx);
  app.get('/docs/viewer', async (_request, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', policy)
      .header('referrer-policy', 'no-referrer')
      .send(viewerPage),
  );
  app.get('/docs/viewer.js', async (_request, reply) =>
    reply.header('content-type', 'text/javascript; charset=utf-8').send(VIEWER_SCRIPT),
  );
  app.get('/docs/pdfjs/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!PDFJS_FILES.has(name))
      return reply.code(404).send({ error: 'not_found', message: 'Not found' });
    return reply
      .header('content-type', 'text/javascript; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(fs.createReadStream(path.join(PDFJS_DIR, name)));
  });
};
