import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { UPLOAD_ID_PATTERN } from '../reports/fileStore';
import { sniffMediaType } from './mediaType';

/**
 * Uploaded files are whatever a client sent: on this origin they must never run as a page.
 * Only the photo and video types the bytes show are named; anything else is a download.
 */
const MEDIA_POLICY = "default-src 'none'; sandbox";

export const registerMediaRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  const { db } = ctx;
  const mediaHost = ctx.config.mediaUrl ? new URL(ctx.config.mediaUrl).host.toLowerCase() : '';
  const storedUpload = db.prepare<[string], { report_id: number }>(
    'SELECT report_id FROM uploads WHERE id = ? AND size IS NOT NULL',
  );

  app.get('/media/:uploadId', async (request, reply) => {
    const { uploadId } = request.params as { uploadId: string };
    // With a media host of their own, files answer only there, never on the app's origin.
    if (mediaHost && request.headers.host?.toLowerCase() !== mediaHost)
      return reply.code(404).send({ error: 'not_found', message: 'No such file' });
    const upload = UPLOAD_ID_PATTERN.test(uploadId) ? storedUpload.get(uploadId) : undefined;
    if (!upload) return reply.code(404).send({ error: 'not_found', message: 'No such file' });
    const type = await sniffMediaType(ctx.files.pathFor(upload.report_id, uploadId)).catch(
      () => undefined,
    );
    if (type === undefined)
      return reply.code(404).send({ error: 'not_found', message: 'No such file' });
    reply
      .header('content-type', type ?? 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', MEDIA_POLICY)
      // The link is the key: report pages and the app on other origins show it.
      .header('cross-origin-resource-policy', 'cross-origin');
    if (type === null) reply.header('content-disposition', 'attachment');
    return reply.sendFile(`${upload.report_id}/${uploadId}`, ctx.files.root, {
      contentType: false,
      cacheControl: false,
    });
  });
};
