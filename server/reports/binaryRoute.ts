import type { FastifyInstance } from 'fastify';

import { currentUser, requireUser } from '../auth/guard';
import type { ServerContext } from '../context';
import { utcStamp } from '../db/database';
import { HttpError, notFound } from '../http/errors';
import { UPLOAD_ID_PATTERN } from './fileStore';
import { announceIfComplete } from './completion';
import { markReceived, ownUpload } from './uploads';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route reads a file body itself, under its own idle time-out. */
    fileBody?: boolean;
  }
}

/**
 * PATCH "uploads/<id>/binary": the raw body is the file. It is streamed to disk as it arrives,
 * so this route has its own content parser that leaves the body unread.
 */
export const registerBinaryRoute = async (
  app: FastifyInstance,
  ctx: ServerContext,
): Promise<void> => {
  const { sql, config } = ctx;
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, _payload, done) => done(null));

  app.patch(
    '/api/uploads/:uploadId/binary',
    { preHandler: requireUser(ctx.sessions), config: { fileBody: true } },
    async (request, reply) => {
      const user = currentUser(request);
      const { uploadId } = request.params as { uploadId: string };
      if (!UPLOAD_ID_PATTERN.test(uploadId)) throw notFound('No such upload');
      const upload = await ownUpload(sql, user.id, uploadId);
      if (!upload) throw notFound('No such upload');
      const declared = request.headers['content-length'];
      if (declared !== undefined && Number(declared) > config.uploadLimitBytes) {
        // Refuse before reading; the connection is closed so the client stops sending.
        reply.header('connection', 'close');
        throw new HttpError(
          413,
          'too_large',
          `The file is larger than ${config.uploadLimitBytes} bytes`,
        );
      }
      if (declared !== undefined && Number(declared) === 0) {
        throw new HttpError(400, 'empty_body', 'The request body holds no file');
      }
      let stored;
      try {
        stored = await ctx.files.receive(
          request.raw,
          upload.report_id,
          upload.id,
          {
            limitBytes: config.uploadLimitBytes,
            idleMs: config.uploadIdleTimeoutMs,
            declaredBytes: declared === undefined ? undefined : Number(declared),
          },
          // Re-registered while the bytes were on their way: this id is gone.
          (file) => markReceived(sql, upload.id, file, utcStamp()),
        );
      } catch (error) {
        // Unread bytes may still be coming: the connection ends with the answer.
        if (error instanceof HttpError && error.statusCode !== 404)
          reply.header('connection', 'close');
        throw error;
      }
      // The report's "all files in" goes out before any verdict on its files.
      await announceIfComplete(ctx, upload.report_id, user.id);
      await ctx.processing.enqueue(upload.id, stored.sha256);
      return reply.code(201).send({ id: upload.id, size: stored.size, sha256: stored.sha256 });
    },
  );
};
