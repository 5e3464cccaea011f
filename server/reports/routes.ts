/*
 * Serves the HTTP routes by which a signed-in user opens a report, fills in its claim, lists,
 * reads or deletes claims, and registers the uploads a report expects. A report and its claim are
 * created together, so the later claim posts look up an existing row and update it. Claim bodies
 * pass through one conversion from request members to column values, shared by create and patch.
 * Handlers resolve rows through the user's id before changing anything, since the helpers that
 * write take only row ids.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser, requireUser } from '../auth/guard';
import type { ServerContext } from '../context';
import { utcStamp } from '../db/database';
import { badRequest } from '../http/errors';
import { typedRoutes, type BodyOf } from '../http/schema';
import { insurerExists } from '../reference/catalog';
import { listPage, sendClaimList } from './claimListAnswer';
import { claimById, claimOfReport, updateClaim, workshopExists, type ClaimChanges } from './claims';
import { announceIfComplete } from './completion';
import { claimRecord, deleteReport } from './records';
import { lookUpCar, normalisePlate } from './registry';
import { createReport, ownClaim, ownReport } from './reports';
import {
  createClaimSchema,
  initiateSchema,
  patchClaimSchema,
  uploadsSchema,
  type DetailsBody,
} from './schemas';
import { registerUploads } from './uploads';

const DAMAGE_FLOW = 'flow.damage';
const PRECLAIM_FLOW = 'PRECLAIM';

/** Column values for the detail members present in a body; absent members keep their value. */
const detailColumns = async (ctx: ServerContext, body: DetailsBody): Promise<ClaimChanges> => {
  const columns: ClaimChanges = {};
  // Presence is tested apart from value, because an explicit null clears a column while a missing
  // member must leave it alone.
  const has = (key: keyof DetailsBody) => Object.prototype.hasOwnProperty.call(body, key);
  for (const key of [
    'claim_type',
    'damage_description',
    'driver_name',
    'driver_phone',
    'driver_email',
  ] as const) {
    if (has(key)) columns[key] = body[key] ?? null;
  }
  if (has('insurer_id')) {
    // An empty string counts as no insurer: without that case Number('') would give 0 and be
    // looked up as an id. "12" becomes 12, and null stays null.
    const insurerId =
      body.insurer_id === null || body.insurer_id === undefined || body.insurer_id === ''
        ? null
        : Number(body.insurer_id);
    if (insurerId !== null && !(await insurerExists(ctx.sql, insurerId))) {
      throw badRequest(`Unknown insurer ${insurerId}`, 'unknown_insurer');
    }
    columns.insurer_id = insurerId;
  }
  // The flag is stored as a number with three states: true gives 1, false gives 0, and null stays
  // null rather than collapsing into 0.
  if (has('glass_damage'))
    columns.glass_damage = body.glass_damage === null ? null : body.glass_damage ? 1 : 0;
  if (has('reported'))
    columns.reported = body.reported === null ? null : JSON.stringify(body.reported);
  // Unlike the other members, a null status is ignored instead of clearing the column.
  if (has('status') && body.status !== null && body.status !== undefined) {
    // The owner only says a workshop is chosen; the later stages belong to the workshop side.
    if (body.status !== 1)
      throw badRequest('Only status 1 can be set on a claim', 'status_not_allowed');
    columns.status = body.status;
  }
  if (has('repair_partner_id')) {
    const workshopId = body.repair_partner_id ?? null;
    if (workshopId !== null && !(await workshopExists(ctx.sql, workshopId))) {
      throw badRequest(`Unknown workshop ${workshopId}`, 'unknown_workshop');
    }
    columns.repair_partner_id = workshopId;
  }
  return columns;
};

export const registerReportRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  const { sql } = ctx;
  const guard = requireUser(ctx.sessions);
  const typed = typedRoutes(app);

  typed.post(
    '/api/uploads/initiate',
    { schema: initiateSchema, preHandler: guard },
    async (request, reply) => {
      const user = currentUser(request);
      const { reg } = request.body;
      const { reportId, claimId } = await createReport(sql, {
        userId: user.id,
        reg,
        plate: normalisePlate(reg),
        car: lookUpCar(reg),
        now: utcStamp(),
      });
      return reply.code(201).send({ report_id: reportId, claim_id: claimId, reg });
    },
  );

  // Shared by both claim posts; `flow` is the claim type used when the body names none.
  const createDetails = async (
    flow: string,
    userId: number,
    body: BodyOf<typeof createClaimSchema>,
  ) => {
    // The ownership check comes first because `claimOfReport` gets no user id and would find the
    // claim of anyone's report.
    const report = await ownReport(sql, userId, body.report_id);
    const claim = await claimOfReport(sql, report.id);
    const columns = await detailColumns(ctx, body);
    // Overrides what `detailColumns` put there, so a null or absent type becomes the flow: a post
    // to /api/preclaims without one stores "PRECLAIM". A patch has no such fallback.
    columns.claim_type = body.claim_type ?? flow;
    // Posting twice for one report (a retried upload) updates the one claim instead of forking it.
    await updateClaim(sql, claim.id, columns, utcStamp());
    return claimRecord(ctx, await claimById(sql, claim.id));
  };

  for (const [url, flow] of [
    ['/api/claims', DAMAGE_FLOW],
    ['/api/preclaims', PRECLAIM_FLOW],
  ] as const) {
    typed.post(url, { schema: createClaimSchema, preHandler: guard }, async (request, reply) =>
      reply.code(201).send(await createDetails(flow, currentUser(request).id, request.body)),
    );
  }

  typed.patch(
    '/api/claims/:id',
    { schema: patchClaimSchema, preHandler: guard },
    async (request) => {
      const user = currentUser(request);
      const claim = await ownClaim(sql, user.id, (request.params as { id: string }).id);
      const { body } = request;
      // A patch may repeat the claim's own report id but not move the claim: for a claim of report
      // 7, sending 7 passes and 8 is refused.
      if (body.report_id !== undefined && body.report_id !== claim.report_id) {
        throw badRequest('The claim belongs to another report', 'report_mismatch');
      }
      // The columns are worked out before the update starts, so an unknown insurer or workshop
      // rejects the whole patch with nothing written.
      await updateClaim(sql, claim.id, await detailColumns(ctx, body), utcStamp());
      return claimRecord(ctx, await claimById(sql, claim.id));
    },
  );

  app.get('/api/claims', { preHandler: guard }, async (request, reply) =>
    sendClaimList(ctx, currentUser(request).id, request, reply, listPage(request.query)),
  );

  app.get('/api/claims/:id', { preHandler: guard }, async (request) => {
    const user = currentUser(request);
    return claimRecord(ctx, await ownClaim(sql, user.id, (request.params as { id: string }).id));
  });

  app.delete('/api/claims/:id', { preHandler: guard }, async (request) => {
    const user = currentUser(request);
    const claim = await ownClaim(sql, user.id, (request.params as { id: string }).id);
    // Deleting a claim deletes its whole report. The claim was read beforehand, so its ids are
    // still at hand for the answer.
    await deleteReport(ctx, claim.report_id);
    return { deleted: true, id: claim.id, report_id: claim.report_id };
  });

  typed.post(
    '/api/uploads',
    { schema: uploadsSchema, preHandler: guard },
    async (request, reply) => {
      const user = currentUser(request);
      const records = request.body;
      const named = request.query.report_id;
      // A set, so records for reports 5, 5 and 7 lead to two ownership checks and two
      // announcements, not three.
      const reportIds = new Set<number>(records.map((record) => record.report_id));
      // The query can name a report that no record mentions; it then goes through the same steps.
      // Number() makes "5" match a 5 already in the set.
      if (named !== undefined) reportIds.add(Number(named));
      for (const reportId of reportIds) await ownReport(sql, user.id, reportId);
      const seen = new Set<string>();
      for (const record of records) {
        // Descriptions must be unique within a report, not across reports. The line break keeps
        // the two halves apart: without it, report 1 with "2x" and report 12 with "x" would both
        // give "12x".
        const key = `${record.report_id}\n${record.description}`;
        if (seen.has(key))
          throw badRequest(
            `The description "${record.description}" is listed twice`,
            'duplicate_description',
          );
        seen.add(key);
      }
      const { ids, replaced } = await registerUploads(sql, reportIds, records, utcStamp());
      // Files of replaced registrations go only after the new ones are registered, so a failed
      // registration leaves the old files in place.
      for (const old of replaced) await ctx.files.remove(old.report_id, old.id);
      // Dropping the last pending registration can be what completes the report.
      for (const reportId of reportIds) await announceIfComplete(ctx, reportId, user.id);
      // A backend that also speaks the resumable form says where; a plain one has no such member.
      return reply.code(201).send({ upload_ids: ids, resumable: 'uploads/resumable' });
    },
  );
};
