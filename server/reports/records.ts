import type Database from 'better-sqlite3';

import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import { notFound } from '../http/errors';

export type ReportRow = {
  id: number;
  user_id: number;
  reg: string;
  unique_id: string | null;
  complete_notified: number;
  created_at: string;
};

export type ClaimRow = {
  id: number;
  report_id: number;
  claim_type: string | null;
  insurer_id: number | null;
  glass_damage: number | null;
  reported: string | null;
  damage_description: string | null;
  driver_name: string | null;
  driver_phone: string | null;
  driver_email: string | null;
  status: number;
  repair_partner_id: number | null;
};

export type CarRow = {
  id: number;
  report_id: number;
  plate: string;
  make: string;
  model: string;
  year: number;
  fuel: string;
  gearbox: string;
  drivetrain: string;
  price: number | null;
  available_in_market: string;
};

export type UploadRow = {
  id: string;
  report_id: number;
  name: string;
  filetype: string;
  media_type: string;
  description: string;
  location: string | null;
  type: string | null;
  camerainfo: string | null;
  size: number | null;
  sha256: string | null;
  received_at: string | null;
  processedstatus: number;
  qualitycolor: string | null;
  quality_details: string | null;
  inserted_at: string;
};

type PartnerRow = { id: number; name: string; address: string; phone: string; email: string };

/** The caller's report, or a 404 that does not tell whether it exists for someone else. */
export const ownReport = (db: Db, userId: number, reportId: unknown): ReportRow => {
  const id = Number(reportId);
  if (!Number.isSafeInteger(id) || id <= 0 || String(reportId).trim() !== String(id)) {
    throw notFound('No such report');
  }
  const row = db.prepare('SELECT * FROM reports WHERE id = ? AND user_id = ?').get(id, userId) as
    ReportRow | undefined;
  if (!row) throw notFound('No such report');
  return row;
};

export const ownClaim = (db: Db, userId: number, claimId: unknown): ClaimRow => {
  const id = Number(claimId);
  if (!Number.isSafeInteger(id) || id <= 0 || String(claimId).trim() !== String(id)) {
    throw notFound('No such claim');
  }
  const row = db
    .prepare(
      'SELECT claims.* FROM claims JOIN reports ON reports.id = claims.report_id WHERE claims.id = ? AND reports.user_id = ?',
    )
    .get(id, userId) as ClaimRow | undefined;
  if (!row) throw notFound('No such claim');
  return row;
};

/** What a claim record shows of a file; the long JSON columns (camera, position) stay unread. */
export type ListedUpload = Pick<
  UploadRow,
  | 'id'
  | 'report_id'
  | 'name'
  | 'filetype'
  | 'media_type'
  | 'description'
  | 'size'
  | 'processedstatus'
  | 'qualitycolor'
  | 'quality_details'
  | 'inserted_at'
>;

const LISTED_UPLOAD_COLUMNS = [
  'id',
  'report_id',
  'name',
  'filetype',
  'media_type',
  'description',
  'size',
  'processedstatus',
  'qualitycolor',
  'quality_details',
  'inserted_at',
]
  .map((column) => `uploads.${column}`)
  .join(', ');

export const uploadsOf = (db: Db, reportId: number): ListedUpload[] =>
  db
    .prepare(
      `SELECT ${LISTED_UPLOAD_COLUMNS} FROM uploads WHERE report_id = ? ORDER BY inserted_at, rowid`,
    )
    .all(reportId) as ListedUpload[];

/** 1 when every registered upload of the report has its bytes. */
export const reportStatus = (uploads: Pick<UploadRow, 'size'>[]): number =>
  uploads.every((upload) => upload.size !== null) ? 1 : 0;

const parseJson = (text: string | null): unknown => {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/**
 * What the rating found, for the owner: reason codes ([] when fine or not rated yet) and the
 * figures their texts quote. Stored details that are not a record read as nothing found.
 */
export const qualityFindings = (
  details: string | null,
): { quality_reasons: string[]; quality_figures: Record<string, number> } => {
  const parsed = parseJson(details);
  const record = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  const reasons = Array.isArray(record.reasons)
    ? record.reasons.filter((reason): reason is string => typeof reason === 'string')
    : [];
  const figures: Record<string, number> = {};
  if (record.figures && typeof record.figures === 'object') {
    for (const [name, value] of Object.entries(record.figures)) {
      if (typeof value === 'number' && Number.isFinite(value)) figures[name] = value;
    }
  }
  return { quality_reasons: reasons, quality_figures: figures };
};

const partner = (db: Db, table: 'insurers' | 'workshops', id: number | null): PartnerRow | null =>
  id === null
    ? null
    : ((db.prepare(`SELECT id, name, address, phone, email FROM ${table} WHERE id = ?`).get(id) as
        PartnerRow | undefined) ?? null);

export const mediaUrl = (ctx: ServerContext, uploadId: string): string =>
  `${ctx.config.mediaUrl || ctx.publicUrl()}/media/${uploadId}`;

type RecordParts = {
  claim: ClaimRow;
  report: ReportRow;
  car: CarRow;
  uploads: ListedUpload[];
  insurer: PartnerRow | null;
  workshop: PartnerRow | null;
};

const buildRecord = (ctx: ServerContext, parts: RecordParts) => {
  const { claim, report, car, uploads } = parts;
  const cover =
    uploads.find(
      (u) =>
        u.size !== null &&
        u.media_type.startsWith('image') &&
        u.description === 'Capture from rear side',
    ) ?? uploads.find((u) => u.size !== null && u.media_type.startsWith('image'));
  return {
    id: claim.id,
    report_id: claim.report_id,
    reg: report.reg,
    car: {
      id: car.id,
      plate: car.plate,
      make: car.make,
      model: car.model,
      year: car.year,
      fuel: car.fuel,
      gearbox: car.gearbox,
      drivetrain: car.drivetrain,
      available_in_market: car.available_in_market,
      cover_photo: cover
        ? mediaUrl(ctx, cover.id)
        : `${ctx.publicUrl()}/assets/car-placeholder.svg`,
    },
    uploads: uploads.map((u) => ({
      id: u.id,
      name: u.name,
      description: u.description,
      filetype: u.filetype,
      mediaType: u.media_type,
      received: u.size !== null,
      processedstatus: u.processedstatus,
      qualitycolor: u.qualitycolor,
      ...qualityFindings(u.processedstatus === 1 ? u.quality_details : null),
      inserted_at: u.inserted_at,
      url: u.size !== null ? mediaUrl(ctx, u.id) : null,
    })),
    insurer: parts.insurer,
    insurer_id: claim.insurer_id,
    claim_type: claim.claim_type,
    // 0 or 1, as the claim form sends and reads it.
    glass_damage: claim.glass_damage,
    reported: parseJson(claim.reported),
    damage_description: claim.damage_description,
    driver_name: claim.driver_name,
    driver_phone: claim.driver_phone,
    driver_email: claim.driver_email,
    status: claim.status,
    repair_partner_id: claim.repair_partner_id,
    repair_shop: parts.workshop,
    report_status: reportStatus(uploads),
    report_inserted: report.created_at,
    unique_id: report.unique_id,
  };
};

/** The claim record as the app lists and reads it. */
export const claimRecord = (ctx: ServerContext, claim: ClaimRow) => {
  const { db } = ctx;
  return buildRecord(ctx, {
    claim,
    report: db.prepare('SELECT * FROM reports WHERE id = ?').get(claim.report_id) as ReportRow,
    car: db.prepare('SELECT * FROM cars WHERE report_id = ?').get(claim.report_id) as CarRow,
    uploads: uploadsOf(db, claim.report_id),
    insurer: partner(db, 'insurers', claim.insurer_id),
    workshop: partner(db, 'workshops', claim.repair_partner_id),
  });
};

type ExpandedClaim = {
  claims: ClaimRow;
  reports: ReportRow;
  cars: CarRow;
  insurers: PartnerRow | { id: null };
  workshops: PartnerRow | { id: null };
};

const present = (row: PartnerRow | { id: null }): PartnerRow | null =>
  row.id === null ? null : (row as PartnerRow);

type ClaimRecord = ReturnType<typeof buildRecord>;
type ListEntry = { changes: number; base: string; records: ClaimRecord[] };

/** Lists kept per database handle, so a poll with nothing new costs one tiny query. */
const listsByDb = new WeakMap<Db, Map<number, ListEntry>>();
const LISTS_KEPT = 500;
// Asked on every poll: prepared once per handle.
const changeCounters = new WeakMap<Db, Database.Statement<[]>>();

/**
 * Every claim record of an account, newest report first. The app polls this list, mostly
 * while nothing changes: the list is kept until the connection's count of changed rows
 * moves (any write anywhere), so an unchanged database answers from memory. The records
 * are shared between answers and must not be changed by callers.
 */
export const claimRecordsOfUser = (ctx: ServerContext, userId: number): ClaimRecord[] => {
  const { db } = ctx;
  let lists = listsByDb.get(db);
  if (!lists) listsByDb.set(db, (lists = new Map()));
  let counter = changeCounters.get(db);
  if (!counter) changeCounters.set(db, (counter = db.prepare<[]>('SELECT total_changes() AS n')));
  const changes = (counter.get() as { n: number }).n;
  const base = ctx.publicUrl();
  const kept = lists.get(userId);
  if (kept && kept.changes === changes && kept.base === base) return kept.records;
  const records = readClaimRecords(ctx, userId);
  lists.delete(userId);
  if (lists.size >= LISTS_KEPT) lists.delete(lists.keys().next().value as number);
  lists.set(userId, { changes, base, records });
  return records;
};

/** The list read afresh: two queries whatever the number of claims and files. */
const readClaimRecords = (ctx: ServerContext, userId: number): ClaimRecord[] => {
  const { db } = ctx;
  const rows = db
    .prepare(
      `SELECT claims.*, reports.*, cars.*,
         insurers.id, insurers.name, insurers.address, insurers.phone, insurers.email,
         workshops.id, workshops.name, workshops.address, workshops.phone, workshops.email
       FROM claims
       JOIN reports ON reports.id = claims.report_id
       JOIN cars ON cars.report_id = claims.report_id
       LEFT JOIN insurers ON insurers.id = claims.insurer_id
       LEFT JOIN workshops ON workshops.id = claims.repair_partner_id
       WHERE reports.user_id = ?
       ORDER BY reports.created_at DESC, reports.id DESC`,
    )
    .expand()
    .all(userId) as ExpandedClaim[];
  const uploads = db
    .prepare(
      `SELECT ${LISTED_UPLOAD_COLUMNS} FROM uploads JOIN reports ON reports.id = uploads.report_id
       WHERE reports.user_id = ? ORDER BY uploads.inserted_at, uploads.rowid`,
    )
    .all(userId) as ListedUpload[];
  const byReport = new Map<number, ListedUpload[]>();
  for (const upload of uploads) {
    const list = byReport.get(upload.report_id);
    if (list) list.push(upload);
    else byReport.set(upload.report_id, [upload]);
  }
  return rows.map((row) =>
    buildRecord(ctx, {
      claim: row.claims,
      report: row.reports,
      car: row.cars,
      uploads: byReport.get(row.claims.report_id) ?? [],
      insurer: present(row.insurers),
      workshop: present(row.workshops),
    }),
  );
};

export const claimOfReport = (db: Db, reportId: number): ClaimRow =>
  db.prepare('SELECT * FROM claims WHERE report_id = ?').get(reportId) as ClaimRow;

/** Removes a report with its claim, car, uploads and files. */
const uploadIdsOfReports = (ctx: ServerContext, reportIds: number[]): string[] =>
  reportIds.flatMap((reportId) =>
    (
      ctx.db.prepare('SELECT id FROM uploads WHERE report_id = ?').all(reportId) as { id: string }[]
    ).map((row) => row.id),
  );

export const deleteReport = async (ctx: ServerContext, reportId: number): Promise<void> => {
  const uploadIds = uploadIdsOfReports(ctx, [reportId]);
  ctx.db.prepare('DELETE FROM reports WHERE id = ?').run(reportId);
  await ctx.files.removeReport(reportId);
  await ctx.files.removeResumable(uploadIds);
};

export const deleteAccountData = async (ctx: ServerContext, userId: number): Promise<void> => {
  const reports = ctx.db.prepare('SELECT id FROM reports WHERE user_id = ?').all(userId) as {
    id: number;
  }[];
  const uploadIds = uploadIdsOfReports(
    ctx,
    reports.map((report) => report.id),
  );
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'DELETE FROM market_listings WHERE report_id IN (SELECT id FROM reports WHERE user_id = ?)',
      )
      .run(userId);
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  })();
  for (const report of reports) await ctx.files.removeReport(report.id);
  await ctx.files.removeResumable(uploadIds);
};
