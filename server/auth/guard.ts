import type { FastifyReply, FastifyRequest } from 'fastify';

import { sendError, unauthorized } from '../http/errors';
import type { Sessions, UserRow } from './users';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
}

/** preHandler: the bare token of `Authorization` must name a live session. */
export const requireUser =
  (sessions: Sessions) =>
  async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const user = await sessions.userFor(request.headers.authorization);
    if (!user) {
      await sendError(reply, unauthorized());
      return;
    }
    request.user = user;
  };

/** The signed-in account of a request that passed `requireUser`. */
export const currentUser = (request: FastifyRequest): UserRow => {
  if (!request.user) throw new Error('route is missing its requireUser guard');
  return request.user;
};
