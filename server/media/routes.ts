import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { HttpError } from '../http/errors';
import { DiskFileStore } from '../reports/diskFileStore';
import { UPLOAD_ID_PATTERN } from '../reports/fileStore';
import { receivedUploadReport } from '../reports/uploads';
import { HEAD_BYTES, mediaTypeOfHead } from './mediaType';

/**
 * Uploaded files are whatever a client sent: on this origin they must never run as a page.
 * Only the photo and video types the bytes show are named; anything else is a download.
 */
const MEDIA_POLICY = "default-src 'none'; sandbox";

export const registerMediaRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  const mediaHost = ctx.config.mediaUrl ? new URL(ctx.config.mediaUrl).host.toLowerCase() : '';

  app.get('/media/:uploadId', async (request, reply) => {
    const { uploadId } = request.params as { uploadId: string };
    // With a media host of their own, files answer only there, never on the app's origin.
    if (mediaHost && request.headers.host?.toLowerCase() !== mediaHost)
      return reply.code(404).send({ error: 'not_found', message: 'No such file' });
    const reportId = UPLOAD_ID_PATTERN.test(uploadId)
      ? await receivedUploadReport(ctx.sql, uploadId)
      : undefined;
    if (reportId === undefined)
      return reply.code(404).send({ error: 'not_found', message: 'No such file' });
    const type = await ctx.files
      .head(reportId, uploadId, HEAD_BYTES)
      .then(mediaTypeOfHead)
      .catch(() => undefined);
    if (type === undefined)
      return reply.code(404).send({ error: 'not_found', message: 'No such file' });
    reply
      .header('content-type', type ?? 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', MEDIA_POLICY)
      // The link is the key: report pages and the app on other origins show it.
      .header('cross-origin-resource-policy', 'cross-origin');
    if (type === null) reply.header('content-disposition', 'attachment');
    const { files } = ctx;
    if (files instanceof DiskFileStore) {
      return reply.sendFile(`${reportId}/${uploadId}`, files.root, {
        contentType: false,
        cacheControl: false,
      });
    }
    const range = request.headers.range;
    let read;
    try {
      const known = request.headers['if-none-match'];
      read = await files.read(reportId, uploadId, range, known);
    } catch (error) {
      if (error instanceof HttpError && error.statusCode === 416) {
        return reply.code(416).header('content-range', 'bytes */*').send();
      }
      if (error instanceof HttpError && error.statusCode === 304) return reply.code(304).send();
      return reply.code(404).send({ error: 'not_found', message: 'No such file' });
    }
    reply
      .header('accept-ranges', 'bytes')
      .header('content-length', String(read.end - read.start + 1));
    if (read.etag) reply.header('etag', read.etag);
    if (read.partial) {
      reply.code(206).header('content-range', `bytes ${read.start}-${read.end}/${read.size}`);
    }
    return reply.send(read.body);
  });
};
