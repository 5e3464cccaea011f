/*
 * Puts the whole server together: it turns a configuration into a Fastify app that is ready to
 * listen, plus the context its routes share. Startup runs in dependency order, from database and
 * file store through shared work and sessions to the context, then hooks, error handling and
 * routes, and background work starts last. Requests pass a body timer before their route, and
 * whatever a route throws is mapped to one error shape. Closing reverses this: notification
 * streams and push go first, then work still under way, and the database last.
 */
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { registerAuthRoutes } from './auth/routes';
import { Sessions } from './auth/users';
import { registerDevRoutes } from './dev/routes';
import { registerDocumentViewer } from './docs/routes';
import { registerHealthRoute } from './health/routes';
import { devRoutesServed, type ServerConfig } from './config';
import type { ServerContext } from './context';
import { connectDatabase } from './db/database';
import { HttpError, sendError } from './http/errors';
import { watchFileBody } from './http/fileBodyWatch';
import { loggablePath, pathOnly } from './http/logRedaction';
import { registerSecurityHeaders } from './http/securityHeaders';
import { isLoopback } from './http/loopback';
import { forgetMailLinks } from './mail/outbox';
import { registerMediaRoutes } from './media/routes';
import { registerNotificationRoutes } from './notifications/routes';
import { registerPageRoutes } from './pages/routes';
import { registerAppLinkRoutes, registerPushDevRoutes, registerPushRoutes } from './push/routes';
import { createPushSender } from './push/sender';
import { announceRated } from './reports/completion';
import { registerReferenceRoutes } from './reference/routes';
import { registerBinaryRoute } from './reports/binaryRoute';
import { registerResumableRoute } from './reports/resumableRoute';
import { createFileStore } from './reports/createFileStore';
import { isRegistered } from './reports/uploads';
import { startHashThreads } from './reports/hashing';
import { registerReportRoutes } from './reports/routes';
import { registerShareRoutes } from './reports/shareRoutes';
import { createSharedWork } from './sharedWork';
import { registerWebServing } from './web/webServing';

/**
 * Maps whatever was thrown to the HttpError the client gets. The order matters: errors already
 * shaped pass unchanged, known causes get their own code, and the plain status check comes last,
 * so it does not swallow the more exact answers above it.
 */
const errorBody = (error: FastifyError): HttpError => {
  if (error instanceof HttpError) return error;
  if (error.validation) {
    // Fastify starts its message with the part that failed, which is cut so it is not said twice:
    // "body/reg must be string" becomes "Invalid body: /reg must be string".
    const where = error.validationContext ?? 'body';
    return new HttpError(
      400,
      'invalid_input',
      `Invalid ${where}: ${error.message.replace(/^(body|querystring|params)\s*/, '')}`,
    );
  }
  switch (error.code) {
    // The client went away mid-body: nothing failed on the server, and no one reads the answer.
    case 'ECONNRESET':
    case 'ERR_STREAM_PREMATURE_CLOSE':
      return new HttpError(400, 'aborted', 'The request was cut off');
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return new HttpError(400, 'invalid_json', 'The body is not valid JSON');
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new HttpError(413, 'too_large', 'The body is too large');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new HttpError(
        415,
        'unsupported_media_type',
        'Send JSON with "Content-Type: application/json"',
      );
  }
  if (error instanceof SyntaxError)
    return new HttpError(400, 'invalid_json', 'The body is not valid JSON');
  const status = error.statusCode ?? 500;
  // Messages of 4xx errors reach the client as they are. Anything else, including an error without
  // a status, gets a fixed text so that internal details stay in the log.
  if (status >= 400 && status < 500) return new HttpError(status, 'bad_request', error.message);
  return new HttpError(500, 'internal', 'Something went wrong on the server');
};

/** The certificate and key when both are set; one without the other is a mistake, not HTTP. */
const tlsFiles = (config: ServerConfig): { cert: Buffer; key: Buffer } | null => {
  if (!config.tlsCertFile && !config.tlsKeyFile) return null;
  if (!config.tlsCertFile || !config.tlsKeyFile) {
    throw new Error('TLS_CERT_FILE and TLS_KEY_FILE are set together, or neither');
  }
  // Read once, when the server is created, so a renewed certificate takes effect at the next
  // start. An unreadable file throws here and stops the start.
  return { cert: fs.readFileSync(config.tlsCertFile), key: fs.readFileSync(config.tlsKeyFile) };
};

export type BuiltApp = { app: FastifyInstance; ctx: ServerContext };

export const buildApp = async (
  config: ServerConfig,
  publicUrl: () => string,
  logStream?: NodeJS.WritableStream,
): Promise<BuiltApp> => {
  const app = Fastify({
    // Failures are always logged; each request only when asked for.
    logger: {
      level: config.logRequests ? 'info' : 'warn',
      ...(logStream ? { stream: logStream } : {}),
      serializers: {
        // Takes the place of Fastify's own request serializer, so headers stay out of the log and
        // the URL passes through loggablePath first.
        req: (req: { method: string; url: string }) => ({
          method: req.method,
          url: loggablePath(req.url),
        }),
        res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
      },
    },
    bodyLimit: config.jsonLimitBytes,
    forceCloseConnections: true,
    // Whole-request time is kept per route below: a file body may take long while bytes flow.
    serverFactory: (handler) => {
      // Node's limit for a whole request is off (0). The check interval is half the header
      // timeout, held between 50 ms and 1 s: a timeout of 60 ms gives 50, one of 600 ms gives 300,
      // and one of 10 s gives 1000.
      const options = {
        headersTimeout: config.headersTimeoutMs,
        requestTimeout: 0,
        connectionsCheckingInterval: Math.max(50, Math.min(1000, config.headersTimeoutMs / 2)),
      };
      const tls = tlsFiles(config);
      return tls
        ? https.createServer({ ...options, ...tls }, handler)
        : http.createServer(options, handler);
    },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true } },
  });
  const opened = await connectDatabase(config);
  if (!devRoutesServed(config)) await forgetMailLinks(opened);
  const files = createFileStore(config);
  // Verdict notices under way, so the database stays open until they are out.
  const announcing = new Set<Promise<void>>();
  // The onRated callback uses ctx, a const assigned further down, and would throw if it ran before
  // that. This is why shared.start() waits until the end of buildApp.
  const shared = await createSharedWork({
    config,
    sql: opened,
    files,
    log: app.log,
    onRated: (reportId) => {
      // The catch comes before the finally, so a failed notice is logged and the promise in the
      // set still resolves. Closing can then await the whole set without being broken off by one
      // failure.
      const announced: Promise<void> = announceRated(ctx, reportId)
        .catch((error) => app.log.error({ err: error }, 'rated notice failed'))
        .finally(() => announcing.delete(announced));
      announcing.add(announced);
    },
  });
  const { sql, processing, notifications } = shared;
  const sessions = new Sessions(sql, config.sessionTtlMs, config.sessionMaxAgeMs);
  await sessions.removeExpired();
  const push = createPushSender(sql, config.push, app.log, devRoutesServed(config));
  const ctx: ServerContext = {
    config,
    sql,
    sessions,
    files,
    processing,
    notifications,
    states: shared.states,
    push,
    publicUrl,
  };
  app.decorateRequest('user', null);
  await files.removePartials();
  // Partial resumable uploads go at start and then every so often, as they age or lose their
  // registration by a way that did not remove them (a crash).
  const sweepResumable = () =>
    files.sweepResumable(config.resumableMaxAgeMs, (id) => isRegistered(sql, id));
  // Awaited, so a failing first sweep rejects buildApp, while failures of the timed sweeps below
  // are logged and the server goes on.
  await sweepResumable();
  // Runs at a quarter of the maximum age, held between one second and one hour: an age of 2 hours
  // sweeps every 30 minutes, one of 24 hours every hour.
  const sweeper = setInterval(
    () => void sweepResumable().catch((error) => app.log.error({ err: error }, 'sweep failed')),
    Math.max(1000, Math.min(60 * 60 * 1000, config.resumableMaxAgeMs / 4)),
  );
  // Without this the timer alone would keep the process alive.
  sweeper.unref();
  startHashThreads();

  // A body that does not arrive in time ends its connection; file bodies are ended only when
  // they stop or trickle, so a slow phone upload goes on while bytes flow.
  app.addHook('onRequest', (request, _reply, done) => {
    const raw = request.raw;
    const hasBody =
      raw.headers['transfer-encoding'] !== undefined ||
      (raw.headers['content-length'] !== undefined && raw.headers['content-length'] !== '0');
    // Without a body, or with one already received in full, there is nothing to wait for, and a
    // timer would have no purpose.
    if (!hasBody || raw.complete) {
      done();
      return;
    }
    if (request.routeOptions.config.fileBody) {
      watchFileBody(raw, {
        idleMs: config.uploadIdleTimeoutMs,
        minBytesPerSecond: config.uploadMinBytesPerSecond,
        windowMs: config.uploadMinRateWindowMs,
      });
      done();
      return;
    }
    // Both events clear the timer: "end" when the body has been read, "close" when the connection
    // breaks off first. A timer left running could destroy a request whose body had long arrived.
    const timer = setTimeout(() => raw.destroy(), config.requestTimeoutMs);
    const clear = () => clearTimeout(timer);
    raw.once('end', clear);
    raw.once('close', clear);
    done();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const mapped = errorBody(error);
    // The original error is logged here because the mapped one no longer holds its message or
    // stack.
    if (mapped.statusCode >= 500) {
      request.log.error({ err: error, url: loggablePath(request.url) }, 'request failed');
    }
    return sendError(reply, mapped);
  });

  const security = registerSecurityHeaders(app, ctx);
  await app.register(cors, {
    origin: (origin, callback) => {
      // A request without an Origin header is let through, as are the server's own public address
      // and the configured origins. Others get false rather than an error, so the request is still
      // answered but without the headers a browser needs to share the answer.
      if (!origin || origin === publicUrl() || config.corsOrigins.includes(origin))
        callback(null, true);
      else callback(null, false);
    },
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'If-None-Match'],
    // The list's tag, which the app names again in its next poll.
    exposedHeaders: ['ETag'],
    maxAge: 600,
  });

  await registerWebServing(app, config.webDir, security);
  registerHealthRoute(app);
  registerAuthRoutes(app, ctx);
  registerReportRoutes(app, ctx);
  registerShareRoutes(app, ctx);
  registerReferenceRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerPushRoutes(app, ctx);
  registerAppLinkRoutes(app, ctx);
  registerPageRoutes(app, ctx);
  registerDocumentViewer(app, ctx);
  registerMediaRoutes(app, ctx);
  // Development routes hand out mail links and change claims: never off this machine.
  if (devRoutesServed(config)) {
    // The scope keeps the loopback hook to the routes registered inside it. Callers from elsewhere
    // get a 404, as if the routes did not exist.
    await app.register(async (scope) => {
      scope.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request.socket.remoteAddress)) {
          await sendError(reply, new HttpError(404, 'not_found', 'Not found'));
        }
      });
      registerDevRoutes(scope, ctx);
      registerPushDevRoutes(scope, ctx);
    });
  }
  await app.register(async (scope) => registerBinaryRoute(scope, ctx));
  await app.register(async (scope) => registerResumableRoute(scope, ctx));

  app.setNotFoundHandler(async (request, reply) => {
    const url = pathOnly(request.url);
    return sendError(
      reply,
      new HttpError(404, 'not_found', `No route for ${request.method} ${url}`),
    );
  });

  app.addHook('preClose', async () => {
    notifications.closeAll();
    push.close();
  });
  // The order keeps the database usable to the end: shared work stops first, then notices it set
  // off are awaited, and the connection they use is destroyed last.
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    await shared.close();
    await Promise.all(announcing);
    files.close();
    await sql.destroy();
  });
  await shared.start();
  return { app, ctx };
};
