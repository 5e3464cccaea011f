/*
 * Reads and writes claim rows through Kysely: lookups of one row, a joined read of all an
 * account's claims, and updates. The joined read fetches claim, report, car and partners in one
 * query and then splits each flat row into typed parts, so a list needs no further query per
 * claim. Status has two ways in: `updateClaim` can only raise it, while `setClaimStatus` writes
 * the value it is given, lower ones included.
 */
import type { Updateable } from 'kysely';

import { engineOf, type Sql } from '../db/engine';
import type { Tables } from '../db/tables';
import type { PartnerRow } from '../reference/catalog';
import type { CarRow, ClaimRow, ReportRow } from './reports';

/** The detail columns a claim's owner may set. */
export type ClaimChanges = Pick<
  Updateable<Tables['claims']>,
  | 'claim_type'
  | 'damage_description'
  | 'driver_name'
  | 'driver_phone'
  | 'driver_email'
  | 'insurer_id'
  | 'glass_damage'
  | 'reported'
  | 'status'
  | 'repair_partner_id'
>;

/**
 * Rejects when no row matches, so callers never get undefined.
 */
export const claimById = (sql: Sql, id: number): Promise<ClaimRow> =>
  sql.selectFrom('claims').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

/**
 * Takes the first match without an order, so it counts on one claim per report; a report with none
 * makes it reject.
 */
export const claimOfReport = (sql: Sql, reportId: number): Promise<ClaimRow> =>
  sql.selectFrom('claims').selectAll().where('report_id', '=', reportId).executeTakeFirstOrThrow();

export const workshopExists = async (sql: Sql, id: number): Promise<boolean> =>
  !!(await sql.selectFrom('workshops').select('id').where('id', '=', id).executeTakeFirst());

/**
 * Sets the given details. The status only moves on: the owner's "workshop chosen" never undoes
 * a stage the workshop reached.
 */
export const updateClaim = async (
  sql: Sql,
  claimId: number,
  changes: ClaimChanges,
  now: string,
): Promise<void> => {
  // Status is taken out because it is written as an SQL expression, while the other details are
  // set as plain values.
  const { status, ...rest } = changes;
  // In Postgres `max` is only an aggregate, so comparing two values needs `greatest`; SQLite does
  // it with a two-argument `max`.
  const larger = engineOf(sql) === 'postgres' ? 'greatest' : 'max';
  // The database compares and writes in one statement, so no stale read can lower the status: with
  // 3 stored, a given 1 leaves 3 and a given 4 makes it 4. A missing or null status leaves the
  // column out. An unknown id changes nothing and raises no error.
  await sql
    .updateTable('claims')
    .set((eb) => ({
      ...rest,
      ...(status === undefined || status === null
        ? {}
        : { status: eb.fn<number>(larger, ['status', eb.val(status)]) }),
      updated_at: now,
    }))
    .where('id', '=', claimId)
    .execute();
};

/**
 * A null id answers null without a query, and an id with no row also gives null.
 */
export const partnerById = async (
  sql: Sql,
  table: 'insurers' | 'workshops',
  id: number | null,
): Promise<PartnerRow | null> =>
  id === null
    ? null
    : ((await sql
        .selectFrom(table)
        .select(['id', 'name', 'address', 'phone', 'email'])
        .where('id', '=', id)
        .executeTakeFirst()) ?? null);

export type ClaimWithParts = {
  claim: ClaimRow;
  report: ReportRow;
  car: CarRow;
  insurer: PartnerRow | null;
  workshop: PartnerRow | null;
};

/**
 * A left join without a match yields null in every partner column, so the id alone decides. The
 * `!` marks only satisfy the types; nothing is checked at run time.
 */
const partnerOf = (
  id: number | null,
  name: string | null,
  address: string | null,
  phone: string | null,
  email: string | null,
): PartnerRow | null =>
  id === null ? null : { id, name: name!, address: address!, phone: phone!, email: email! };

/** Every claim of an account with its report, car and partners, newest report first. */
export const claimsOfUser = async (sql: Sql, userId: number): Promise<ClaimWithParts[]> => {
  // Inner joins drop a claim that lacks its report or car, while left joins keep one without
  // partners. The prefixed aliases stop columns such as `id` and `created_at` from overwriting the
  // claim's own. Reports with equal `created_at` are ordered by id, the higher first.
  const rows = await sql
    .selectFrom('claims')
    .innerJoin('reports', 'reports.id', 'claims.report_id')
    .innerJoin('cars', 'cars.report_id', 'claims.report_id')
    .leftJoin('insurers', 'insurers.id', 'claims.insurer_id')
    .leftJoin('workshops', 'workshops.id', 'claims.repair_partner_id')
    .selectAll('claims')
    .select([
      'reports.user_id as r_user_id',
      'reports.reg as r_reg',
      'reports.unique_id as r_unique_id',
      'reports.complete_notified as r_complete_notified',
      'reports.created_at as r_created_at',
      'cars.id as c_id',
      'cars.plate as c_plate',
      'cars.make as c_make',
      'cars.model as c_model',
      'cars.year as c_year',
      'cars.fuel as c_fuel',
      'cars.gearbox as c_gearbox',
      'cars.drivetrain as c_drivetrain',
      'cars.price as c_price',
      'cars.available_in_market as c_available_in_market',
      'insurers.id as i_id',
      'insurers.name as i_name',
      'insurers.address as i_address',
      'insurers.phone as i_phone',
      'insurers.email as i_email',
      'workshops.id as w_id',
      'workshops.name as w_name',
      'workshops.address as w_address',
      'workshops.phone as w_phone',
      'workshops.email as w_email',
    ])
    .where('reports.user_id', '=', userId)
    .orderBy('reports.created_at', 'desc')
    .orderBy('reports.id', 'desc')
    .execute();
  // The joins match on `report_id`, so the claim's value also serves as the report's id and the
  // car's `report_id`. A new column must be added both here and in the select.
  return rows.map((row) => ({
    claim: {
      id: row.id,
      report_id: row.report_id,
      claim_type: row.claim_type,
      insurer_id: row.insurer_id,
      glass_damage: row.glass_damage,
      reported: row.reported,
      damage_description: row.damage_description,
      driver_name: row.driver_name,
      driver_phone: row.driver_phone,
      driver_email: row.driver_email,
      status: row.status,
      repair_partner_id: row.repair_partner_id,
      created_at: row.created_at,
      updated_at: row.updated_at,
    },
    report: {
      id: row.report_id,
      user_id: row.r_user_id,
      reg: row.r_reg,
      unique_id: row.r_unique_id,
      complete_notified: row.r_complete_notified,
      created_at: row.r_created_at,
    },
    car: {
      id: row.c_id,
      report_id: row.report_id,
      plate: row.c_plate,
      make: row.c_make,
      model: row.c_model,
      year: row.c_year,
      fuel: row.c_fuel,
      gearbox: row.c_gearbox,
      drivetrain: row.c_drivetrain,
      price: row.c_price,
      available_in_market: row.c_available_in_market,
    },
    insurer: partnerOf(row.i_id, row.i_name, row.i_address, row.i_phone, row.i_email),
    workshop: partnerOf(row.w_id, row.w_name, row.w_address, row.w_phone, row.w_email),
  }));
};

/** The workshop side's stage of a claim, set as is; false when there is no such claim. */
export const setClaimStatus = async (sql: Sql, id: number, status: number): Promise<boolean> =>
  Number(
    (await sql.updateTable('claims').set({ status }).where('id', '=', id).executeTakeFirst())
      .numUpdatedRows,
  ) > 0;
