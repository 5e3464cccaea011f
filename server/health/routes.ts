import type { FastifyInstance } from 'fastify';

/** A cheap answer that tells the app the backend can be reached (its reachability probe). */
export const registerHealthRoute = (app: FastifyInstance): void => {
  app.get('/api/health', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { status: 'ok' };
  });
};
