import type { ServerContext } from '../context';
import type { Sql } from '../db/engine';
import type { UserRow } from './users';

/** The live guest a sign-in or sign-up names by its token, looked up before its transaction. */
export const guestOfToken = async (
  ctx: ServerContext,
  guestToken: string | null | undefined,
): Promise<UserRow | null> => {
  if (!guestToken) return null;
  const guest = await ctx.sessions.userFor(guestToken);
  return guest?.is_guest === 1 ? guest : null;
};

/**
 * Hands a guest's reports (with their claims, cars, uploads and stored files, which hang off the
 * report) to the account that guest has just signed in to or created, and ends the guest: its
 * token opens nothing afterwards, so no later guest on the device sees those reports. Runs
 * inside the caller's transaction. No guest (the token named no live guest session) moves nothing.
 */
export const adoptGuestReports = async (
  trx: Sql,
  guest: UserRow | null,
  accountId: number,
): Promise<number> => {
  if (!guest || guest.is_guest !== 1 || guest.id === accountId) return 0;
  const moved = await trx
    .updateTable('reports')
    .set({ user_id: accountId })
    .where('user_id', '=', guest.id)
    .executeTakeFirst();
  await trx.deleteFrom('users').where('id', '=', guest.id).execute();
  return Number(moved.numUpdatedRows);
};
