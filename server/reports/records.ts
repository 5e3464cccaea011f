import type { ServerContext } from '../context';
import { changeCount, type Sql } from '../db/engine';
import { claimsOfUser, partnerById, type ClaimWithParts } from './claims';
import {
  carOfReport,
  removeAccountRows,
  removeReportRows,
  reportById,
  reportIdsOfUser,
  type ClaimRow,
} from './reports';
import {
  uploadIdsOfReports,
  uploadsOf,
  uploadsOfUser,
  type ListedUpload,
  type UploadRow,
} from './uploads';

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

export const mediaUrl = (ctx: ServerContext, uploadId: string): string =>
  `${ctx.config.mediaUrl || ctx.publicUrl()}/media/${uploadId}`;

type RecordParts = ClaimWithParts & { uploads: ListedUpload[] };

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
export const claimRecord = async (ctx: ServerContext, claim: ClaimRow) => {
  const { sql } = ctx;
  const [report, car, uploads, insurer, workshop] = await Promise.all([
    reportById(sql, claim.report_id),
    carOfReport(sql, claim.report_id),
    uploadsOf(sql, claim.report_id),
    partnerById(sql, 'insurers', claim.insurer_id),
    partnerById(sql, 'workshops', claim.repair_partner_id),
  ]);
  return buildRecord(ctx, { claim, report: report!, car, uploads, insurer, workshop });
};

type ClaimRecord = ReturnType<typeof buildRecord>;
type ListEntry = { changes: number; base: string; records: ClaimRecord[] };

/** Lists kept per database, so a poll with nothing new costs one tiny query. */
const listsByDb = new WeakMap<Sql, Map<number, ListEntry>>();
const LISTS_KEPT = 500;

/**
 * Every claim record of an account, newest report first. The app polls this list, mostly
 * while nothing changes: on SQLite the list is kept until the connection's count of changed
 * rows moves (any write anywhere), so an unchanged database answers from memory. The records
 * are shared between answers and must not be changed by callers.
 */
export const claimRecordsOfUser = async (
  ctx: ServerContext,
  userId: number,
): Promise<ClaimRecord[]> => {
  const { sql } = ctx;
  const changes = await changeCount(sql);
  if (changes === null) return readClaimRecords(ctx, userId);
  let lists = listsByDb.get(sql);
  if (!lists) listsByDb.set(sql, (lists = new Map()));
  const base = ctx.publicUrl();
  const kept = lists.get(userId);
  if (kept && kept.changes === changes && kept.base === base) return kept.records;
  const records = await readClaimRecords(ctx, userId);
  lists.delete(userId);
  if (lists.size >= LISTS_KEPT) lists.delete(lists.keys().next().value as number);
  lists.set(userId, { changes, base, records });
  return records;
};

/** The list read afresh: two queries whatever the number of claims and files. */
const readClaimRecords = async (ctx: ServerContext, userId: number): Promise<ClaimRecord[]> => {
  const [claims, uploads] = await Promise.all([
    claimsOfUser(ctx.sql, userId),
    uploadsOfUser(ctx.sql, userId),
  ]);
  const byReport = new Map<number, ListedUpload[]>();
  for (const upload of uploads) {
    const list = byReport.get(upload.report_id);
    if (list) list.push(upload);
    else byReport.set(upload.report_id, [upload]);
  }
  return claims.map((parts) =>
    buildRecord(ctx, { ...parts, uploads: byReport.get(parts.claim.report_id) ?? [] }),
  );
};

/** Removes a report with its claim, car, uploads and files. */
export const deleteReport = async (ctx: ServerContext, reportId: number): Promise<void> => {
  const uploadIds = await uploadIdsOfReports(ctx.sql, [reportId]);
  await removeReportRows(ctx.sql, reportId);
  await ctx.files.removeReport(reportId);
  await ctx.files.removeResumable(uploadIds);
};

export const deleteAccountData = async (ctx: ServerContext, userId: number): Promise<void> => {
  const reports = await reportIdsOfUser(ctx.sql, userId);
  const uploadIds = await uploadIdsOfReports(ctx.sql, reports);
  await removeAccountRows(ctx.sql, userId);
  for (const reportId of reports) await ctx.files.removeReport(reportId);
  await ctx.files.removeResumable(uploadIds);
};
