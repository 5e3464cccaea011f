import { randomBytes } from 'node:crypto';

import { sql as raw } from 'kysely';

import { utcStamp } from '../db/database';
import { asciiLower, engineOf, type Sql } from '../db/engine';

export type Partner = { name: string; email: string };

/**
 * The report's public key, made on first use and kept after. Two instances making one at once
 * both answer the key that was stored first.
 */
export const ensurePublic = async (
  sql: Sql,
  report: { id: number; unique_id: string | null },
): Promise<string> => {
  if (report.unique_id) return report.unique_id;
  await sql
    .updateTable('reports')
    .set({ unique_id: randomBytes(16).toString('base64url') })
    .where('id', '=', report.id)
    .where('unique_id', 'is', null)
    .execute();
  const row = await sql
    .selectFrom('reports')
    .select('unique_id')
    .where('id', '=', report.id)
    .executeTakeFirstOrThrow();
  return row.unique_id as string;
};

/** The insurer or else the workshop a partner code names, in any case of its ASCII letters. */
export const partnerByCode = async (sql: Sql, code: string): Promise<Partner | undefined> => {
  const matches =
    engineOf(sql) === 'postgres'
      ? raw<boolean>`${asciiLower(sql, raw.ref('partner_code'))} = ${asciiLower(sql, raw.val(code))}`
      : raw<boolean>`partner_code = ${code} collate nocase`;
  return (
    (await sql
      .selectFrom('insurers')
      .select(['name', 'email'])
      .where(matches)
      .executeTakeFirst()) ??
    (await sql.selectFrom('workshops').select(['name', 'email']).where(matches).executeTakeFirst())
  );
};

export const recordShare = async (
  sql: Sql,
  share: { reportId: number; partnerCode: string | null; email: string | null },
): Promise<void> => {
  await sql
    .insertInto('shares')
    .values({
      report_id: share.reportId,
      partner_code: share.partnerCode,
      email: share.email,
      created_at: utcStamp(),
    })
    .execute();
};
