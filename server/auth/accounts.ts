import { sql as raw } from 'kysely';

import { utcStamp } from '../db/database';
import { asciiLower, engineOf, type Sql } from '../db/engine';
import type { UserRow } from './users';

/**
 * Names and addresses match whatever the case of their ASCII letters: SQLite's NOCASE rule,
 * which PostgreSQL follows through an index on the same folding.
 */
const sameText = (sql: Sql, column: 'username' | 'email', value: string) =>
  engineOf(sql) === 'postgres'
    ? raw<boolean>`${asciiLower(sql, raw.ref(column))} = ${asciiLower(sql, raw.val(value))}`
    : column === 'username'
      ? raw<boolean>`username = ${value}`
      : raw<boolean>`email = ${value} collate nocase`;

export const accountById = async (sql: Sql, id: number): Promise<UserRow | undefined> =>
  sql.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();

/** A signed-up account by its user name; guests have none to sign in with. */
export const memberByName = async (sql: Sql, name: string): Promise<UserRow | undefined> =>
  sql
    .selectFrom('users')
    .selectAll()
    .where('is_guest', '=', 0)
    .where(sameText(sql, 'username', name))
    .executeTakeFirst();

/** The account an address given for a password reset names: its e-mail or its user name. */
export const memberByEmailOrName = async (sql: Sql, value: string): Promise<UserRow | undefined> =>
  sql
    .selectFrom('users')
    .selectAll()
    .where('is_guest', '=', 0)
    .where((eb) => eb.or([sameText(sql, 'email', value), sameText(sql, 'username', value)]))
    .executeTakeFirst();

export const nameTaken = async (sql: Sql, name: string): Promise<boolean> =>
  !!(await sql
    .selectFrom('users')
    .select('id')
    .where(sameText(sql, 'username', name))
    .executeTakeFirst());

/** A new guest account; its name is random, so it cannot be signed into by name. */
export const createGuest = async (
  sql: Sql,
  guest: {
    username: string;
    device_id: string | null;
    device: string | null;
    device_model: string | null;
  },
): Promise<UserRow> =>
  sql
    .insertInto('users')
    .values({ ...guest, is_guest: 1, created_at: utcStamp() })
    .returningAll()
    .executeTakeFirstOrThrow();

export const markVerified = async (sql: Sql, id: number): Promise<void> => {
  await sql.updateTable('users').set({ verified: 1 }).where('id', '=', id).execute();
};

/** Records the signed agreement; the first signing's time stays. */
export const signAgreement = async (sql: Sql, id: number): Promise<UserRow | undefined> =>
  sql
    .updateTable('users')
    .set((eb) => ({
      agreement_signed: 1,
      agreement_signed_at: eb.fn.coalesce('agreement_signed_at', eb.val(utcStamp())),
    }))
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
