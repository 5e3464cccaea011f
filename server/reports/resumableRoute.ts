import { Server as TusServer } from '@tus/server';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { currentUser, requireUser } from '../auth/guard';
import type { ServerContext } from '../context';
import { utcStamp } from '../db/database';
import { HttpError, notFound } from '../http/errors';
import { announceIfComplete } from './completion';
import { markReceived, ownUpload, receivedSize } from './uploads';
import { UPLOAD_ID_PATTERN, type ResumableFiles } from './fileStore';

/** Where the resumable form of "uploads/<id>/binary" lives, beside the plain route. */
export const RESUMABLE_PATH = '/api/uploads/resumable';

/** tus status for a finished upload whose bytes do not hash to the declared SHA-256. */
const CHECKSUM_MISMATCH = 460;

/**
 * Metadata "digest" naming the piece digest (`PieceDigest`): the client declares it on the
 * request that carries the last bytes, in this header, so it can hash while it sends.
 */
export const PIECE_DIGEST = 'sha256-pieces-8MiB';
export const DIGEST_HEADER = 'Upload-Digest';

/** "key base64,key base64" of the Upload-Metadata header. */
const parseMetadata = (header: unknown): Record<string, string> => {
  const members: Record<string, string> = {};
  if (typeof header !== 'string') return members;
  for (const pair of header.split(',')) {
    const [key, value] = pair.trim().split(' ');
    if (key) members[key] = value ? Buffer.from(value, 'base64').toString('utf8') : '';
  }
  return members;
};

/**
 * The tus resumable-upload protocol for registered uploads: a POST creates the upload under
 * its registration id (metadata "uploadId"), HEAD tells the offset held, PATCH appends at that
 * offset. When the last byte is in, the file is copied into the file store through the same
 * The bytes are hashed as they are written; when the last byte is in, the file's SHA-256
 * (metadata "sha256", declared at the start) or its piece digest (metadata "digest", declared
 * with the last bytes) is checked and the file moved into the file store. A mismatch drops
 * the partial upload so the client can start it again.
 */
export const registerResumableRoute = async (
  app: FastifyInstance,
  ctx: ServerContext,
): Promise<void> => {
  const { sql, config } = ctx;
  // Made at the first request (see `FileStore.resumable`).
  let store: ResumableFiles | null = null;
  const storeOf = (): ResumableFiles => (store ??= ctx.files.resumable());
  // The account of each request being handled, by upload id: the finish hook gets only the
  // web form of the request.
  const owners = new Map<string, number>();
  const dropPartial = async (id: string) => {
    await storeOf()
      .remove(id)
      .catch(() => undefined);
  };

  type TusUpload = Awaited<ReturnType<ResumableFiles['datastore']['getUpload']>>;

  /** Checks a complete upload's digest and moves it into the file store as received. */
  const finish = async (
    upload: TusUpload,
    owner: number | undefined,
    digestHeader: string | null | undefined,
  ) => {
    const found = owner === undefined ? undefined : await ownUpload(sql, owner, upload.id);
    if (!found) {
      await dropPartial(upload.id);
      throw { status_code: 404, body: 'No such upload' };
    }
    // As the plain route: no bytes is no file, and must not empty one that arrived.
    if (upload.offset === 0) {
      await dropPartial(upload.id);
      throw { status_code: 400, body: 'The upload holds no file' };
    }
    const digests = await storeOf().digestsOf(upload.id, upload.size ?? upload.offset);
    const declared = upload.metadata?.sha256;
    const pieces = upload.metadata?.digest;
    const refused =
      (declared && declared.toLowerCase() !== digests.sha256) ||
      (pieces !== undefined &&
        (pieces !== PIECE_DIGEST || digestHeader?.trim().toLowerCase() !== digests.pieces));
    if (refused) {
      await dropPartial(upload.id);
      throw { status_code: CHECKSUM_MISMATCH, body: 'Checksum mismatch' };
    }
    const stored = { size: upload.offset, sha256: digests.sha256 };
    try {
      await storeOf().moveIn(
        upload.id,
        found.report_id,
        // Re-registered while the bytes were on their way: this id is gone.
        () => markReceived(sql, found.id, stored, utcStamp()),
      );
    } catch (error) {
      // Refused (too large, gone): the upload is over. Anything else (the store) keeps the
      // bytes for the next HEAD to finish.
      if (error instanceof HttpError) {
        await dropPartial(upload.id);
        throw { status_code: error.statusCode, body: error.message };
      }
      throw error;
    }
    // The report's "all files in" goes out before any verdict on its files.
    await announceIfComplete(ctx, found.report_id, owner as number);
    await ctx.processing.enqueue(found.id, stored.sha256);
  };

  /**
   * A complete upload whose finish was cut short (the backend stopped between its last byte and
   * its move) is finished at the next HEAD; answers its length when that worked. When it can't
   * be checked (its piece digest came with the lost request) or fails, the partial upload is
   * dropped: the HEAD then answers 404 and the client sends the file again.
   */
  const finishLeftOver = async (id: string, owner: number): Promise<number | null> => {
    const upload = await storeOf()
      .datastore.getUpload(id)
      .catch(() => null);
    if (!upload || upload.size === undefined || upload.offset !== upload.size) return null;
    if ((await receivedSize(sql, id)) !== null) return null;
    if (upload.metadata?.digest !== undefined) {
      await dropPartial(id);
      return null;
    }
    const size = upload.size;
    return finish(upload, owner, null).then(
      () => size,
      async () => {
        await dropPartial(id);
        return null;
      },
    );
  };

  let tus: TusServer | null = null;
  const tusServer = (): TusServer =>
    (tus ??= new TusServer({
      path: RESUMABLE_PATH,
      datastore: storeOf().datastore,
      relativeLocation: true,
      maxSize: config.uploadLimitBytes,
      exposedHeaders: ['Upload-Offset', 'Location', 'Upload-Length'],
      allowedHeaders: [DIGEST_HEADER],
      // Checked in the route before the request gets here; the id is the registration's.
      namingFunction: (_req, metadata) => String(metadata?.uploadId ?? ''),
      onUploadFinish: async (req, upload) => {
        await finish(upload, owners.get(upload.id), req.headers.get(DIGEST_HEADER));
        return {};
      },
    }));

  app.addContentTypeParser('application/offset+octet-stream', (_request, _payload, done) =>
    done(null),
  );

  const guard = requireUser(ctx.sessions);
  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    const user = currentUser(request);
    const { id } = (request.params as { id?: string }) ?? {};
    const uploadId =
      request.method === 'POST' && !id
        ? parseMetadata(request.headers['upload-metadata']).uploadId
        : id;
    // Only a registration of this account, by its own id: nothing else names a file on disk.
    if (
      !uploadId ||
      !UPLOAD_ID_PATTERN.test(uploadId) ||
      !(await ownUpload(sql, user.id, uploadId))
    ) {
      throw notFound('No such upload');
    }
    if (request.method === 'HEAD') {
      const finished = await finishLeftOver(uploadId, user.id);
      if (finished !== null) {
        return reply
          .code(200)
          .headers({
            'Tus-Resumable': '1.0.0',
            'Upload-Offset': String(finished),
            'Upload-Length': String(finished),
            'Cache-Control': 'no-store',
          })
          .send();
      }
    }
    owners.set(uploadId, user.id);
    // The tus server reads the id from the end of the URL, query included: it gets the
    // checked id and nothing else.
    request.raw.url = request.method === 'POST' ? RESUMABLE_PATH : `${RESUMABLE_PATH}/${uploadId}`;
    reply.hijack();
    try {
      await tusServer().handle(request.raw, reply.raw);
    } finally {
      owners.delete(uploadId);
    }
  };
  app.post(RESUMABLE_PATH, { preHandler: guard, config: { fileBody: true } }, handle);
  app.route({
    method: ['HEAD', 'PATCH', 'DELETE'],
    url: `${RESUMABLE_PATH}/:id`,
    preHandler: guard,
    config: { fileBody: true },
    handler: handle,
  });
};
