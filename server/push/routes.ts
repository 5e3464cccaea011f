import type { FastifyInstance, FastifyReply } from 'fastify';

import { currentUser, requireUser } from '../auth/guard';
import { hashToken } from '../auth/secrets';
import type { ServerContext } from '../context';
import { typedRoutes } from '../http/schema';
import { html, page } from '../pages/html';
import { registerDevice, removeDevice } from './devices';
import { listPushes } from './outbox';

const deviceBody = {
  type: 'object',
  required: ['token'],
  additionalProperties: false,
  properties: {
    // FCM registration tokens and APNs device tokens (hex).
    token: { type: 'string', pattern: '^[A-Za-z0-9_:.-]{16,4096}$' },
    platform: { type: 'string', enum: ['android', 'ios'] },
  },
} as const;

const registerSchema = { body: { ...deviceBody, required: ['token', 'platform'] } } as const;
const removeSchema = { body: deviceBody } as const;

/** The phone's push token, kept per session: `POST` after sign-in, `DELETE` at sign-out. */
export const registerPushRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  const guard = { preHandler: requireUser(ctx.sessions) };
  const typed = typedRoutes(app);

  typed.post(
    '/api/notifications/devices',
    { ...guard, schema: registerSchema },
    async (request, reply) => {
      const { token, platform } = request.body;
      await registerDevice(ctx.sql, {
        token,
        platform,
        user_id: currentUser(request).id,
        sessionHash: hashToken(String(request.headers.authorization).trim()),
      });
      return reply.code(201).send({ token, platform });
    },
  );

  typed.delete(
    '/api/notifications/devices',
    { ...guard, schema: removeSchema },
    async (request, reply) => {
      const { token } = request.body;
      // Gone already (another sign-out, an invalid token) is what was asked for.
      await removeDevice(ctx.sql, currentUser(request).id, token);
      return reply.code(204).send();
    },
  );
};

const json = (reply: FastifyReply, body: unknown) =>
  reply.header('content-type', 'application/json').send(JSON.stringify(body));

/**
 * The files the phone systems fetch to let this host's links open the app: Android's Digital
 * Asset Links and Apple's app-site association. Without the app's signing details there is
 * nothing to claim, and the links keep opening the browser build.
 */
export const registerAppLinkRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  const links = ctx.config.appLinks;
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    if (links.androidCertFingerprints.length === 0) {
      return reply.code(404).send({ error: 'not_found', message: 'No Android app is configured' });
    }
    return json(reply, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: links.androidPackage,
          sha256_cert_fingerprints: links.androidCertFingerprints,
        },
      },
    ]);
  });
  app.get('/.well-known/apple-app-site-association', async (_request, reply) => {
    if (!links.iosAppId) {
      return reply.code(404).send({ error: 'not_found', message: 'No iOS app is configured' });
    }
    return json(reply, {
      applinks: {
        details: [
          {
            appIDs: [links.iosAppId],
            components: [
              { '/': '/verify/*', comment: 'account verification' },
              { '/': '/reset/*', comment: 'password reset' },
            ],
          },
        ],
      },
    });
  });
};

// Long data wraps inside its card on a phone-wide window.
const WRAP = 'white-space:pre-wrap;overflow-wrap:anywhere';

/** The development outbox of pushes (the platforms with no push service configured). */
export const registerPushDevRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  app.get('/dev/push.json', async () => ({ push: await listPushes(ctx.sql) }));
  app.get('/dev/push', async (_request, reply) => {
    const pushes = await listPushes(ctx.sql);
    const body = html`<h1>Tõuketeated / Push outbox</h1>
      ${pushes.length ? '' : html`<p>Teateid pole / No pushes yet</p>`}
      ${pushes.map(
        (push) =>
          html`<div class="card push ${push.kind}">
            ${
              push.kind === 'data'
                ? html`<p>
                    <em>Andmetõuge, telefon ei näita / Data push, not shown on the phone</em>
                  </p>`
                : html`<p><strong>${push.title}</strong></p>
                    <p>${push.body}</p>`
            }
            <p>
              ${push.platform} …${push.device} · konto / account ${String(push.user_id)} ·
              ${push.created_at} UTC
            </p>
            <pre style="${WRAP}">${JSON.stringify(push.data)}</pre>
          </div>`,
      )}`;
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(page('Tõuketeated / Push outbox', body));
  });
};
