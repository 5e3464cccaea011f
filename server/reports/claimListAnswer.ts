import { createHash } from 'node:crypto';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import type { Sql } from '../db/engine';
import { acceptedEncoding, type Encoding } from '../http/encoding';
import { badRequest } from '../http/errors';
import { claimRecordsOfUser } from './records';

/** The list answer as sent: serialised, tagged and compressed once per change of its content. */
type ListAnswer = {
  records: readonly unknown[];
  body: Buffer;
  etag: string;
  encoded: Partial<Record<Encoding, Buffer>>;
};

const answersByDb = new WeakMap<Sql, Map<number, ListAnswer>>();
const ANSWERS_KEPT = 500;
// Smaller answers gain nothing worth the work on either side.
const COMPRESS_FROM_BYTES = 1024;

/** A page of the list: `page` from 1, `per_page` records at most. */
export type ListPage = { page: number; perPage: number };

/** The largest page asked for: a client that wants more takes the whole list. */
export const MAX_PER_PAGE = 500;

const wholeNumber = (value: unknown, name: string, max: number): number | undefined => {
  if (value === undefined) return undefined;
  const text = String(value);
  const number = /^\d{1,9}$/.test(text) ? Number(text) : NaN;
  if (!(number >= 1 && number <= max))
    throw badRequest(`"${name}" is a whole number from 1 to ${max}`, 'invalid_input');
  return number;
};

/**
 * The page a query asks for (`page`, `per_page` of 20 unless given); none when it names
 * neither, and the whole list is the answer, as the app relies on.
 */
export const listPage = (query: unknown): ListPage | undefined => {
  const { page, per_page: perPage } = (query ?? {}) as Record<string, unknown>;
  if (page === undefined && perPage === undefined) return undefined;
  return {
    page: wholeNumber(page, 'page', 1_000_000) ?? 1,
    perPage: wholeNumber(perPage, 'per_page', MAX_PER_PAGE) ?? 20,
  };
};

const serialise = (
  records: readonly unknown[],
  paging?: ListPage,
): { body: Buffer; etag: string } => {
  const details = paging
    ? {
        page: paging.page,
        per_page: paging.perPage,
        total_pages: Math.max(1, Math.ceil(records.length / paging.perPage)),
        total: records.length,
      }
    : { page: 1, total_pages: 1, total: records.length };
  const claims = paging
    ? records.slice((paging.page - 1) * paging.perPage, paging.page * paging.perPage)
    : records;
  const body = Buffer.from(JSON.stringify({ claims, details }));
  return { body, etag: `"${createHash('sha1').update(body).digest('base64url')}"` };
};

const answerOf = async (ctx: ServerContext, userId: number): Promise<ListAnswer> => {
  const records = await claimRecordsOfUser(ctx, userId);
  let answers = answersByDb.get(ctx.sql);
  if (!answers) answersByDb.set(ctx.sql, (answers = new Map()));
  const kept = answers.get(userId);
  if (kept && kept.records === records) return kept;
  const { body, etag } = serialise(records);
  // Any write anywhere rebuilds the records; the same content keeps its compressed forms.
  const encoded = kept && kept.etag === etag ? kept.encoded : {};
  const answer = { records, body, etag, encoded };
  answers.delete(userId);
  if (answers.size >= ANSWERS_KEPT) answers.delete(answers.keys().next().value as number);
  answers.set(userId, answer);
  return answer;
};

/** True when an If-None-Match value names this tag (weak comparison, lists and "*"). */
export const matchesTag = (header: string | undefined, etag: string): boolean => {
  if (!header) return false;
  const bare = etag.replace(/^W\//, '');
  return header
    .split(',')
    .map((tag) => tag.trim())
    .some((tag) => tag === '*' || tag.replace(/^W\//, '') === bare);
};

const encode = (answer: Pick<ListAnswer, 'body' | 'encoded'>, encoding: Encoding): Buffer => {
  const known = answer.encoded[encoding];
  if (known) return known;
  const bytes =
    encoding === 'br'
      ? zlib.brotliCompressSync(answer.body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: answer.body.length,
          },
        })
      : zlib.gzipSync(answer.body, { level: 6 });
  answer.encoded[encoding] = bytes;
  return bytes;
};

/**
 * GET /api/claims: the account's list with its tag. A poll that names the current tag gets a
 * bodiless 304; a full answer goes compressed when the client accepts it. With `paging`, one
 * page of it (newest first), tagged and compressed on its own.
 */
export const sendClaimList = async (
  ctx: ServerContext,
  userId: number,
  request: FastifyRequest,
  reply: FastifyReply,
  paging?: ListPage,
) => {
  const answer = paging
    ? { ...serialise(await claimRecordsOfUser(ctx, userId), paging), encoded: {} }
    : await answerOf(ctx, userId);
  reply
    .header('etag', answer.etag)
    // Kept by the client only to be asked again: the list is per account and changes any time.
    .header('cache-control', 'private, no-cache')
    .header('vary', 'Accept-Encoding, Authorization');
  if (matchesTag(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
  reply.type('application/json; charset=utf-8');
  const encoding =
    answer.body.length >= COMPRESS_FROM_BYTES
      ? acceptedEncoding(request.headers['accept-encoding'])
      : null;
  if (!encoding) return reply.send(answer.body);
  return reply.header('content-encoding', encoding).send(encode(answer, encoding));
};
