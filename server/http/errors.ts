import type { FastifyReply } from 'fastify';

/** The one error body shape of the API: a stable code and a sentence a person can read. */
export type ApiError = { error: string; message: string };

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string, code = 'bad_request'): HttpError =>
  new HttpError(400, code, message);
export const notFound = (what = 'Not found'): HttpError => new HttpError(404, 'not_found', what);
export const unauthorized = (message = 'Missing or refused session token'): HttpError =>
  new HttpError(401, 'unauthorized', message);

export const sendError = (reply: FastifyReply, error: HttpError): FastifyReply =>
  reply.code(error.statusCode).send({ error: error.code, message: error.message } as ApiError);
