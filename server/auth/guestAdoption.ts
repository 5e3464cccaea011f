import type { ServerContext } from '../context';

/**
 * Hands a guest's reports (with their claims, cars, uploads and stored files, which hang off the
 * report) to the account that guest has just signed in to or created, and ends the guest: its
 * token opens nothing afterwards, so no later guest on the device sees those reports. Runs
 * inside the caller's transaction. A token that names no live guest session moves nothing.
 */
export const adoptGuestReports = (
  ctx: ServerContext,
  guestToken: string | null | undefined,
  accountId: number,
): number => {
  if (!guestToken) return 0;
  const guest = ctx.sessions.userFor(guestToken);
  if (!guest || guest.is_guest !== 1 || guest.id === accountId) return 0;
  const moved = ctx.db
    .prepare('UPDATE reports SET user_id = ? WHERE user_id = ?')
    .run(accountId, guest.id).changes;
  ctx.db.prepare('DELETE FROM users WHERE id = ?').run(guest.id);
  return moved;
};
