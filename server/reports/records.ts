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

export const uploadsOf = (db: Db, reportId: number): UploadRow[] =>
  db
    .prepare('SELECT * FROM uploads WHERE report_id = ? ORDER BY inserted_at, rowid')
    .all(reportId) as UploadRow[];

/** 1 when every registered upload of the report has its bytes. */
export const reportStatus = (uploads: UploadRow[]): number =>
  uploads.every((upload) => upload.size !== null) ? 1 : 0;

const parseJson = (text: string | null): unknown => {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

const partner = (db: Db, table: 'insurers' | 'workshops', id: number | null): PartnerRow | null =>
  id === null
    ? null
    : ((db.prepare(`SELECT id, name, address, phone, email FROM ${table} WHERE id = ?`).get(id) as
        PartnerRow | undefined) ?? null);

export const mediaUrl = (ctx: ServerContext, uploadId: string): string =>
  `${ctx.publicUrl()}/media/${uploadId}`;

/** The claim record as the app lists and reads it. */
export const claimRecord = (ctx: ServerContext, claim: ClaimRow) => {
  const { db } = ctx;
  const report = db.prepare('SELECT * FROM reports WHERE id = ?').get(claim.report_id) as ReportRow;
  const car = db.prepare('SELECT * FROM cars WHERE report_id = ?').get(claim.report_id) as CarRow;
  const uploads = uploadsOf(db, claim.report_id);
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
      inserted_at: u.inserted_at,
      url: u.size !== null ? mediaUrl(ctx, u.id) : null,
    })),
    insurer: partner(db, 'insurers', claim.insurer_id),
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
    repair_shop: partner(db, 'workshops', claim.repair_partner_id),
    report_status: reportStatus(uploads),
    report_inserted: report.created_at,
    unique_id: report.unique_id,
  };
};

export const claimOfReport = (db: Db, reportId: number): ClaimRow =>
  db.prepare('SELECT * FROM claims WHERE report_id = ?').get(reportId) as ClaimRow;

/** Removes a report with its claim, car, uploads and files. */
export const deleteReport = async (ctx: ServerContext, reportId: number): Promise<void> => {
  ctx.db.prepare('DELETE FROM reports WHERE id = ?').run(reportId);
  await ctx.files.removeReport(reportId);
};

export const deleteAccountData = async (ctx: ServerContext, userId: number): Promise<void> => {
  const reports = ctx.db.prepare('SELECT id FROM reports WHERE user_id = ?').all(userId) as {
    id: number;
  }[];
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'DELETE FROM market_listings WHERE report_id IN (SELECT id FROM reports WHERE user_id = ?)',
      )
      .run(userId);
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  })();
  for (const report of reports) await ctx.files.removeReport(report.id);
};
