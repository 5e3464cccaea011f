import { createHash } from 'node:crypto';

import helmet from 'helmet';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/** The CSP sources that let a page's inline scripts run, and only those. */
export const inlineScriptHashes = (html: string): string[] =>
  [...html.matchAll(INLINE_SCRIPT)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
  );

const originOf = (url: string): string | null => {
  try {
    return url ? new URL(url).origin : null;
  } catch {
    return null;
  }
};

type HeaderSet = readonly (readonly [string, string])[];

/** API answers are data, never a document to run or to frame: the shortest policy saying so. */
const API_POLICY = "default-src 'none'; frame-ancestors 'none'";
const API_PATH = '/api/';

export type SecurityHeaders = {
  /** The policy for a page of the web build whose inline scripts have these hashes. */
  pagePolicy(scriptHashes: readonly string[]): string;
};

/**
 * Security headers on every answer. The policy is the web app's: its own scripts, styles set
 * in place by react-native-web, photos and videos from this server and from blob: previews,
 * workers from blob: (digests, file writes) and the service worker, pages of this server in
 * its web view; nothing framing it from elsewhere. Report pages and media set stricter ones,
 * and the web build's page adds the hashes of its inline scripts.
 */
export const registerSecurityHeaders = (
  app: FastifyInstance,
  ctx: ServerContext,
): SecurityHeaders => {
  // What the directives below read while a set is built.
  let building = { own: "'self'", scripts: '' };
  const applyHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", () => building.scripts],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: [() => building.own, 'data:', 'blob:'],
        mediaSrc: [() => building.own, 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: [() => building.own, 'blob:', 'data:'],
        workerSrc: ["'self'", 'blob:'],
        frameSrc: [() => building.own],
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

  /** Helmet's headers for one state, recorded once: helmet would build them per answer. */
  const record = (own: string, scripts: string): HeaderSet => {
    building = { own, scripts };
    const headers: [string, string][] = [];
    const recorder = {
      setHeader: (name: string, value: string) => headers.push([name.toLowerCase(), value]),
      removeHeader: () => undefined,
    };
    let failure: unknown = null;
    applyHeaders(
      {} as Parameters<typeof applyHeaders>[0],
      recorder as unknown as Parameters<typeof applyHeaders>[1],
      (error?: unknown) => (failure = error ?? null),
    );
    if (failure) throw failure;
    return headers;
  };

  // The public address is known only once the server listens, so the set follows it.
  let known: { publicUrl: string; own: string; headers: HeaderSet; api: HeaderSet } | null = null;
  const current = () => {
    const publicUrl = ctx.publicUrl();
    if (known?.publicUrl !== publicUrl) {
      const own = ["'self'", originOf(publicUrl), originOf(ctx.config.mediaUrl)]
        .filter((value, i, all): value is string => !!value && all.indexOf(value) === i)
        .join(' ');
      const headers = record(own, '');
      const api = headers.map(
        ([name, value]) => [name, name === 'content-security-policy' ? API_POLICY : value] as const,
      );
      known = { publicUrl, own, headers, api };
    }
    return known;
  };

  app.addHook('onRequest', (request, reply, done) => {
    const { headers, api } = current();
    // On the raw answer: routes that hand it to another library (tus) keep them too.
    for (const [name, value] of request.url.startsWith(API_PATH) ? api : headers) {
      reply.raw.setHeader(name, value);
    }
    done();
  });

  const pagePolicies = new Map<string, string>();
  return {
    pagePolicy: (scriptHashes) => {
      const { own } = current();
      const key = `${own}\n${scriptHashes.join(' ')}`;
      let policy = pagePolicies.get(key);
      if (policy === undefined) {
        const headers = record(own, scriptHashes.join(' '));
        policy = headers.find(([name]) => name === 'content-security-policy')?.[1] ?? '';
        // A few builds and addresses in a server's life; never grows past a handful.
        if (pagePolicies.size >= 16) pagePolicies.clear();
        pagePolicies.set(key, policy);
      }
      return policy;
    },
  };
};
