import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import helmet from 'helmet';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/**
 * The hashes of the inline scripts of the web build's page (the service worker start), read
 * again when the page changes: a rebuild may come while the server runs.
 */
const inlineScriptHashes = (webDir: string): (() => string[]) => {
  const page = path.join(webDir, 'index.html');
  let known: { mtimeMs: number; hashes: string[] } | null = null;
  return () => {
    let mtimeMs: number;
    try {
      mtimeMs = fs.statSync(page).mtimeMs;
    } catch {
      return [];
    }
    if (known?.mtimeMs !== mtimeMs) {
      const html = fs.readFileSync(page, 'utf8');
      const hashes = [...html.matchAll(INLINE_SCRIPT)].map(
        ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
      );
      known = { mtimeMs, hashes };
    }
    return known.hashes;
  };
};

const originOf = (url: string): string | null => {
  try {
    return url ? new URL(url).origin : null;
  } catch {
    return null;
  }
};

/**
 * Security headers on every answer. The policy is the web app's: its own scripts, styles set
 * in place by react-native-web, photos and videos from this server and from blob: previews,
 * workers from blob: (digests, file writes) and the service worker, pages of this server in
 * its web view; nothing framing it from elsewhere. Report pages and media set stricter ones.
 */
export const registerSecurityHeaders = async (
  app: FastifyInstance,
  ctx: ServerContext,
): Promise<void> => {
  const scriptHashes = inlineScriptHashes(ctx.config.webDir);
  const own = (): string =>
    ["'self'", originOf(ctx.publicUrl()), originOf(ctx.config.mediaUrl)]
      .filter((value, i, all): value is string => !!value && all.indexOf(value) === i)
      .join(' ');
  // Built once: the Fastify plugin would build the whole set again for every answer.
  const applyHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", () => scriptHashes().join(' ')],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: [own, 'data:', 'blob:'],
        mediaSrc: [own, 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: [own, 'blob:', 'data:'],
        workerSrc: ["'self'", 'blob:'],
        frameSrc: [own],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'self'"],
      },
    },
    // A self-signed certificate (a phone on the local network) could not be passed once the
    // browser holds HSTS for the address; a public deployment sets it at its TLS proxy.
    strictTransportSecurity: false,
    // The same site's other ports (Metro's dev server) show this server's pictures and pages.
    crossOriginResourcePolicy: { policy: 'same-site' },
    referrerPolicy: { policy: 'no-referrer' },
  });
  app.addHook('onRequest', (request, reply, done) => {
    applyHeaders(request.raw, reply.raw, (error?: unknown) => done(error as Error | undefined));
  });
};
