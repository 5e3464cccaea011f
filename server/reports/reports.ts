import type { Selectable } from 'kysely';

import type { Sql } from '../db/engine';
import type { CarFields, Tables } from '../db/tables';
import { notFound } from '../http/errors';

export type ReportRow = Selectable<Tables['reports']>;
export type CarRow = Selectable<Tables['cars']>;
export type ClaimRow = Selectable<Tables['claims']>;

/**
 * A row id as a path or body names it: a positive whole number written plainly (surrounding
 * blanks aside), else null.
 */
export const parseId = (value: unknown): number | null => {
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 && String(value).trim() === String(id) ? id : null;
};

/**
 * The caller's row by an id from a request, or a 404 that does not tell whether it exists for
 * someone else.
 */
const owned = async <Row>(
  value: unknown,
  missing: string,
  lookUp: (id: number) => Promise<Row | undefined>,
): Promise<Row> => {
  const id = parseId(value);
  const row = id === null ? undefined : await lookUp(id);
  if (!row) throw notFound(missing);
  return row;
};

export const ownReport = (sql: Sql, userId: number, reportId: unknown): Promise<ReportRow> =>
  owned(reportId, 'No such report', (id) =>
    sql
      .selectFrom('reports')
      .selectAll()
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .executeTakeFirst(),
  );

export const ownClaim = (sql: Sql, userId: number, claimId: unknown): Promise<ClaimRow> =>
  owned(claimId, 'No such claim', (id) =>
    sql
      .selectFrom('claims')
      .innerJoin('reports', 'reports.id', 'claims.report_id')
      .selectAll('claims')
      .where('claims.id', '=', id)
      .where('reports.user_id', '=', userId)
      .executeTakeFirst(),
  );

export const ownCar = (sql: Sql, userId: number, carId: unknown): Promise<CarRow> =>
  owned(carId, 'No such car', (id) =>
    sql
      .selectFrom('cars')
      .innerJoin('reports', 'reports.id', 'cars.report_id')
      .selectAll('cars')
      .where('cars.id', '=', id)
      .where('reports.user_id', '=', userId)
      .executeTakeFirst(),
  );

export const reportById = (sql: Sql, id: number): Promise<ReportRow | undefined> =>
  sql.selectFrom('reports').selectAll().where('id', '=', id).executeTakeFirst();

/** A report by its public key, for the pages anyone with the link may read. */
export const publicReport = (
  sql: Sql,
  id: number,
  uniqueId: string,
): Promise<ReportRow | undefined> =>
  sql
    .selectFrom('reports')
    .selectAll()
    .where('id', '=', id)
    .where('unique_id', '=', uniqueId)
    .executeTakeFirst();

export const carOfReport = (sql: Sql, reportId: number): Promise<CarRow> =>
  sql.selectFrom('cars').selectAll().where('report_id', '=', reportId).executeTakeFirstOrThrow();

/**
 * A new report of the account with its car and its claim (every report has one from the start,
 * so the details calls only fill it in).
 */
export const createReport = (
  sql: Sql,
  report: { userId: number; reg: string; plate: string; car: CarFields; now: string },
): Promise<{ reportId: number; claimId: number }> =>
  sql.transaction().execute(async (trx) => {
    const { id: reportId } = await trx
      .insertInto('reports')
      .values({ user_id: report.userId, reg: report.reg, created_at: report.now })
      .returning('id')
      .executeTakeFirstOrThrow();
    const { car } = report;
    await trx
      .insertInto('cars')
      .values({
        report_id: reportId,
        plate: report.plate,
        make: car.make,
        model: car.model,
        year: car.year,
        fuel: car.fuel,
        gearbox: car.gearbox,
        drivetrain: car.drivetrain,
      })
      .execute();
    const { id: claimId } = await trx
      .insertInto('claims')
      .values({ report_id: reportId, status: 0, created_at: report.now, updated_at: report.now })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { reportId, claimId };
  });

/** Marks a report complete; true only for the call that did (each report is announced once). */
export const markCompleteOnce = async (sql: Sql, reportId: number): Promise<boolean> => {
  const result = await sql
    .updateTable('reports')
    .set({ complete_notified: 1 })
    .where('id', '=', reportId)
    .where('complete_notified', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
};

export const reportOwner = async (sql: Sql, reportId: number): Promise<number | undefined> =>
  (await sql.selectFrom('reports').select('user_id').where('id', '=', reportId).executeTakeFirst())
    ?.user_id;

export const reportIdsOfUser = async (sql: Sql, userId: number): Promise<number[]> =>
  (await sql.selectFrom('reports').select('id').where('user_id', '=', userId).execute()).map(
    (row) => row.id,
  );

/** Removes a report with what hangs off it (claim, car, uploads, shares) and its market listing. */
export const removeReportRows = (sql: Sql, reportId: number): Promise<void> =>
  sql.transaction().execute(async (trx) => {
    await trx.deleteFrom('market_listings').where('report_id', '=', reportId).execute();
    await trx.deleteFrom('reports').where('id', '=', reportId).execute();
  });

/** Removes an account with its reports and their market listings. */
export const removeAccountRows = (sql: Sql, userId: number): Promise<void> =>
  sql.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('market_listings')
      .where('report_id', 'in', (eb) =>
        eb.selectFrom('reports').select('id').where('user_id', '=', userId),
      )
      .execute();
    await trx.deleteFrom('users').where('id', '=', userId).execute();
  });
