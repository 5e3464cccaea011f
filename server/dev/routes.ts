/*
 * Registers routes under /dev that show what the backend has produced and that move a claim or a
 * listing on by hand. Each handler reads or changes the database through functions shared with the
 * rest of the server, passing ctx.sql, and keeps no state of its own. Ids from the path are
 * checked before any query sees them, and a bad id gets the same 404 as an unknown one.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';
import { listMail } from '../mail/outbox';
import { approveListing } from '../reference/catalog';
import { setClaimStatus } from '../reports/claims';
import { parseId } from '../reports/reports';
import { uploadState } from '../reports/uploads';
import { typedRoutes } from '../http/schema';
import { html, page } from '../pages/html';
import { UPLOAD_ID_PATTERN } from '../reports/fileStore';

/**
 * The charset is stated because the pages contain Estonian letters beyond ASCII.
 */
const sendHtml = (reply: FastifyReply, body: string) =>
  reply.header('content-type', 'text/html; charset=utf-8').send(body);

/** Development helpers: the mail outbox, stored-file read-back, and stand-ins for partners. */
export const registerDevRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  app.get('/dev/mail.json', async () => ({ mail: await listMail(ctx.sql) }));
  // For the load benches: what of the process's memory is script heap, and what is not.
  app.get('/dev/memory', async () => process.memoryUsage());
  app.get('/dev/mail', async (_request, reply) => {
    const mail = await listMail(ctx.sql);
    // With no mail the first slot shows the note and the map adds nothing; with mail the slot is
    // an empty string and each message becomes a card.
    const body = html`<h1>Arenduse postkast / Development outbox</h1>
      ${mail.length ? '' : html`<p>Kirju pole / No mail yet</p>`}
      ${mail.map(
        (m) =>
          html`<div class="card mail">
            <p><strong>${m.subject}</strong></p>
            <p>Saaja / To: ${m.to} · ${m.created_at} UTC</p>
            <pre style="white-space:pre-wrap">${m.body}</pre>
            <p>${m.links.map((link) => html`<a href="${link}">${link}</a><br />`)}</p>
          </div>`,
      )}`;
    return sendHtml(reply, page('Postkast / Outbox', body));
  });
  // Stand-ins for the workshop and the market moderator, so their stages can be tried.
  typedRoutes(app).post(
    '/dev/claims/:id/status',
    {
      schema: {
        body: {
          type: 'object',
          required: ['status'],
          properties: { status: { type: 'integer', minimum: 0, maximum: 5 } },
        },
      } as const,
    },
    async (request, reply) => {
      // The cast informs the compiler only; the value is still raw text from the path.
      const { id } = request.params as { id: string };
      const { status } = request.body;
      const claimId = parseId(id);
      // The null test must come first: it keeps setClaimStatus from running without a claim id. A
      // status of 6 never gets here, because the schema stops at 5.
      if (claimId === null || !(await setClaimStatus(ctx.sql, claimId, status)))
        return reply.code(404).send({ error: 'not_found', message: 'No such claim' });
      return { id: claimId, status };
    },
  );
  app.post('/dev/marketplace/:carId/approve', async (request, reply) => {
    const { carId } = request.params as { carId: string };
    const id = parseId(carId);
    // False both for an unreadable id and when approveListing changed nothing, so past the check
    // below id is a number.
    const changed = id !== null && (await approveListing(ctx.sql, id));
    if (!changed)
      return reply.code(404).send({ error: 'not_found', message: 'No pending listing' });
    return { car: id, available_in_market: 'YES' };
  });
  app.get('/dev/uploads/:uploadId', async (request, reply) => {
    const { uploadId } = request.params as { uploadId: string };
    // An id that does not fit the pattern becomes undefined without a query, and so shares the 404
    // of a missing row.
    const row = UPLOAD_ID_PATTERN.test(uploadId) ? await uploadState(ctx.sql, uploadId) : undefined;
    if (!row) return reply.code(404).send({ error: 'not_found', message: 'No such upload' });
    // Parsing quality_details makes it a nested object in the answer instead of a quoted string;
    // null or empty text is answered as null.
    return {
      ...row,
      quality_details: row.quality_details ? JSON.parse(row.quality_details) : null,
    };
  });
};
