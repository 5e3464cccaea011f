import type { FastifyInstance } from 'fastify';

import { currentUser, requireUser } from '../auth/guard';
import type { ServerContext } from '../context';
import { unauthorized } from '../http/errors';

export const registerNotificationRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  app.post(
    '/api/notifications/ticket',
    { preHandler: requireUser(ctx.sessions) },
    async (request) => {
      const issued = await ctx.notifications.tickets.issue(currentUser(request).id);
      return { ...issued, stream: `/api/notifications/stream?ticket=${issued.ticket}` };
    },
  );

  // A ticket for EventSource; clients that can send headers may use the session token instead.
  app.get('/api/notifications/stream', async (request, reply) => {
    const { ticket } = request.query as { ticket?: string };
    const userId =
      typeof ticket === 'string' && ticket
        ? await ctx.notifications.tickets.redeem(ticket)
        : ((await ctx.sessions.userFor(request.headers.authorization))?.id ?? null);
    if (userId === null) throw unauthorized('Missing, used or expired stream ticket');
    // CORS and other headers set by hooks must reach the raw response too.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) reply.raw.setHeader(name, value as string);
    }
    reply.hijack();
    ctx.notifications.attach(userId, reply.raw);
  });
};
