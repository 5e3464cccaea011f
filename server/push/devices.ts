import { utcStamp } from '../db/database';
import type { Sql } from '../db/engine';

export type PushPlatform = 'android' | 'ios';
export type PushDevice = { token: string; platform: PushPlatform; user_id: number };

/** One token, one device: registering it again moves it to this session (and account). */
export const registerDevice = async (
  sql: Sql,
  device: PushDevice & { sessionHash: string },
): Promise<void> => {
  const values = {
    platform: device.platform,
    user_id: device.user_id,
    session_hash: device.sessionHash,
    created_at: utcStamp(),
  };
  await sql
    .insertInto('push_devices')
    .values({ token: device.token, ...values })
    .onConflict((conflict) => conflict.column('token').doUpdateSet(values))
    .execute();
};

/** Removes the account's registration of the token; true when there was one. */
export const removeDevice = async (sql: Sql, userId: number, token: string): Promise<boolean> => {
  const result = await sql
    .deleteFrom('push_devices')
    .where('token', '=', token)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
};

/** A token the push service called invalid (app removed, token replaced). */
export const forgetToken = async (sql: Sql, token: string): Promise<void> => {
  await sql.deleteFrom('push_devices').where('token', '=', token).execute();
};

/** The account's devices, the longest registered first. */
export const devicesOf = async (sql: Sql, userId: number): Promise<PushDevice[]> =>
  (await sql
    .selectFrom('push_devices')
    .select(['token', 'platform', 'user_id'])
    .where('user_id', '=', userId)
    .orderBy('created_at')
    .orderBy('token')
    .execute()) as PushDevice[];
