import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { currentUser, requireUser } from '../auth/guard';
import type { ServerContext } from '../context';
import { utcStamp } from '../db/database';
import { badRequest } from '../http/errors';
import { sendClaimList } from './claimListAnswer';
import { announceIfComplete } from './completion';
import { newUploadId } from './fileStore';
import {
  claimOfReport,
  claimRecord,
  deleteReport,
  ownClaim,
  ownReport,
  type ClaimRow,
} from './records';
import { lookUpCar, normalisePlate } from './registry';
import {
  createClaimSchema,
  initiateSchema,
  patchClaimSchema,
  uploadsSchema,
  type DetailsBody,
  type UploadBody,
} from './schemas';

const DAMAGE_FLOW = 'flow.damage';
const PRECLAIM_FLOW = 'PRECLAIM';

/** Column values for the detail members present in a body; absent members keep their value. */
const detailColumns = (ctx: ServerContext, body: DetailsBody): Record<string, unknown> => {
  const columns: Record<string, unknown> = {};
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
    const insurerId =
      body.insurer_id === null || body.insurer_id === undefined || body.insurer_id === ''
        ? null
        : Number(body.insurer_id);
    if (
      insurerId !== null &&
      !ctx.db.prepare('SELECT 1 FROM insurers WHERE id = ?').get(insurerId)
    ) {
      throw badRequest(`Unknown insurer ${insurerId}`, 'unknown_insurer');
    }
    columns.insurer_id = insurerId;
  }
  if (has('glass_damage'))
    columns.glass_damage = body.glass_damage === null ? null : body.glass_damage ? 1 : 0;
  if (has('reported'))
    columns.reported = body.reported === null ? null : JSON.stringify(body.reported);
  if (has('status') && body.status !== null && body.status !== undefined) {
    // The owner only says a workshop is chosen; the later stages belong to the workshop side.
    if (body.status !== 1)
      throw badRequest('Only status 1 can be set on a claim', 'status_not_allowed');
    columns.status = body.status;
  }
  if (has('repair_partner_id')) {
    const workshopId = body.repair_partner_id ?? null;
    if (
      workshopId !== null &&
      !ctx.db.prepare('SELECT 1 FROM workshops WHERE id = ?').get(workshopId)
    ) {
      throw badRequest(`Unknown workshop ${workshopId}`, 'unknown_workshop');
    }
    columns.repair_partner_id = workshopId;
  }
  return columns;
};

const updateClaim = (
  ctx: ServerContext,
  claimId: number,
  columns: Record<string, unknown>,
): void => {
  const keys = Object.keys(columns);
  // Keys come from the fixed list above, never from the request. The status only moves on: the
  // owner's "workshop chosen" never undoes a stage the workshop reached.
  const assignments = [
    ...keys.map((key) => (key === 'status' ? 'status = MAX(status, @status)' : `${key} = @${key}`)),
    'updated_at = @updated_at',
  ].join(', ');
  ctx.db
    .prepare(`UPDATE claims SET ${assignments} WHERE id = @id`)
    .run({ ...columns, updated_at: utcStamp(), id: claimId });
};

export const registerReportRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  const { db } = ctx;
  const guard = requireUser(ctx.sessions);
  const statements = {
    pendingOfReport: db.prepare<[number], { id: string; report_id: number }>(
      'SELECT id, report_id FROM uploads WHERE report_id = ? AND size IS NULL',
    ),
    deletePendingOfReport: db.prepare<[number]>(
      'DELETE FROM uploads WHERE report_id = ? AND size IS NULL',
    ),
    reopenReport: db.prepare<[number]>('UPDATE reports SET complete_notified = 0 WHERE id = ?'),
    sameDescription: db.prepare<[number, string], { id: string; report_id: number }>(
      'SELECT id, report_id FROM uploads WHERE report_id = ? AND description = ?',
    ),
    deleteSameDescription: db.prepare<[number, string]>(
      'DELETE FROM uploads WHERE report_id = ? AND description = ?',
    ),
    insertUpload: db.prepare(
      `INSERT INTO uploads (id, report_id, name, filetype, media_type, description, location, type, camerainfo, inserted_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
  };
  const claimById = (id: number) =>
    db.prepare('SELECT * FROM claims WHERE id = ?').get(id) as ClaimRow;

  app.post(
    '/api/uploads/initiate',
    { schema: initiateSchema, preHandler: guard },
    async (request, reply) => {
      const user = currentUser(request);
      const { reg } = request.body as { reg: string };
      const now = utcStamp();
      const car = lookUpCar(reg);
      const reportId = db.transaction(() => {
        const id = db
          .prepare('INSERT INTO reports (user_id, reg, created_at) VALUES (?, ?, ?)')
          .run(user.id, reg, now).lastInsertRowid as number;
        db.prepare(
          `INSERT INTO cars (report_id, plate, make, model, year, fuel, gearbox, drivetrain)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          normalisePlate(reg),
          car.make,
          car.model,
          car.year,
          car.fuel,
          car.gearbox,
          car.drivetrain,
        );
        // Every report has its claim from the start, so the details calls only fill it in.
        db.prepare(
          'INSERT INTO claims (report_id, status, created_at, updated_at) VALUES (?, 0, ?, ?)',
        ).run(id, now, now);
        return id;
      })();
      const claim = claimOfReport(db, reportId);
      return reply.code(201).send({ report_id: reportId, claim_id: claim.id, reg });
    },
  );

  const createDetails = (flow: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const user = currentUser(request);
    const body = request.body as DetailsBody;
    const report = ownReport(db, user.id, body.report_id);
    const claim = claimOfReport(db, report.id);
    const columns = detailColumns(ctx, body);
    columns.claim_type = body.claim_type ?? flow;
    // Posting twice for one report (a retried upload) updates the one claim instead of forking it.
    updateClaim(ctx, claim.id, columns);
    return reply.code(201).send(claimRecord(ctx, claimById(claim.id)));
  };

  app.post(
    '/api/claims',
    { schema: createClaimSchema, preHandler: guard },
    createDetails(DAMAGE_FLOW),
  );
  app.post(
    '/api/preclaims',
    { schema: createClaimSchema, preHandler: guard },
    createDetails(PRECLAIM_FLOW),
  );

  app.patch('/api/claims/:id', { schema: patchClaimSchema, preHandler: guard }, async (request) => {
    const user = currentUser(request);
    const claim = ownClaim(db, user.id, (request.params as { id: string }).id);
    const body = request.body as DetailsBody;
    if (body.report_id !== undefined && body.report_id !== claim.report_id) {
      throw badRequest('The claim belongs to another report', 'report_mismatch');
    }
    updateClaim(ctx, claim.id, detailColumns(ctx, body));
    return claimRecord(ctx, claimById(claim.id));
  });

  app.get('/api/claims', { preHandler: guard }, async (request, reply) =>
    sendClaimList(ctx, currentUser(request).id, request, reply),
  );

  app.get('/api/claims/:id', { preHandler: guard }, async (request) => {
    const user = currentUser(request);
    return claimRecord(ctx, ownClaim(db, user.id, (request.params as { id: string }).id));
  });

  app.delete('/api/claims/:id', { preHandler: guard }, async (request) => {
    const user = currentUser(request);
    const claim = ownClaim(db, user.id, (request.params as { id: string }).id);
    db.prepare('DELETE FROM market_listings WHERE report_id = ?').run(claim.report_id);
    await deleteReport(ctx, claim.report_id);
    return { deleted: true, id: claim.id, report_id: claim.report_id };
  });

  app.post('/api/uploads', { schema: uploadsSchema, preHandler: guard }, async (request, reply) => {
    const user = currentUser(request);
    const records = request.body as UploadBody[];
    const named = (request.query as { report_id?: string }).report_id;
    const reportIds = new Set<number>(records.map((record) => record.report_id));
    if (named !== undefined) reportIds.add(Number(named));
    for (const reportId of reportIds) ownReport(db, user.id, reportId);
    const seen = new Set<string>();
    for (const record of records) {
      const key = `${record.report_id}\n${record.description}`;
      if (seen.has(key))
        throw badRequest(
          `The description "${record.description}" is listed twice`,
          'duplicate_description',
        );
      seen.add(key);
    }
    const replaced: { report_id: number; id: string }[] = [];
    const now = utcStamp();
    const ids = db.transaction(() => {
      // A new list is the report's whole outstanding work: a registration that never got its
      // bytes and is not listed again (a slot the user removed) would keep the report
      // incomplete for good. What has arrived stays.
      for (const reportId of reportIds) {
        replaced.push(...statements.pendingOfReport.all(reportId));
        statements.deletePendingOfReport.run(reportId);
      }
      return records.map((record) => {
        // A file registered again (a retried run) replaces its earlier registration, so the
        // report does not wait forever for bytes that will never come under the old id.
        replaced.push(...statements.sameDescription.all(record.report_id, record.description));
        statements.deleteSameDescription.run(record.report_id, record.description);
        const id = newUploadId();
        const mediaType =
          record.mediaType ?? (record.filetype === 'video' ? 'video/mp4' : 'image/jpg');
        statements.insertUpload.run(
          id,
          record.report_id,
          record.name ?? record.description,
          record.filetype ?? (mediaType.startsWith('video') ? 'video' : 'image'),
          mediaType,
          record.description,
          record.location ?? null,
          record.type ?? null,
          record.camerainfo ?? null,
          now,
        );
        statements.reopenReport.run(record.report_id);
        return { [record.description]: id };
      });
    })();
    for (const old of replaced) await ctx.files.remove(old.report_id, old.id);
    // Dropping the last pending registration can be what completes the report.
    for (const reportId of reportIds) announceIfComplete(ctx, reportId, user.id);
    // A backend that also speaks the resumable form says where; a plain one has no such member.
    return reply.code(201).send({ upload_ids: ids, resumable: 'uploads/resumable' });
  });
};
