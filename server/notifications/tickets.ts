import { hashToken, newToken, TOKEN_PATTERN } from '../auth/secrets';
import type { Sql } from '../db/engine';

export type IssuedTicket = { ticket: string; expires_in: number };

/**
 * Short-lived single-use tickets that open an event stream. EventSource cannot send headers, so
 * a stream is opened with a ticket fetched with the session token, never the token itself.
 */
export type StreamTickets = {
  issue(userId: number): Promise<IssuedTicket>;
  /** The ticket's account when it was valid and unused; never the same ticket twice. */
  redeem(ticket: string): Promise<number | null>;
};

const issued = (ticket: string, ttlMs: number): IssuedTicket => ({
  ticket,
  expires_in: Math.round(ttlMs / 1000),
});

/** Tickets of one backend process. */
export class MemoryTickets implements StreamTickets {
  private readonly tickets = new Map<string, { userId: number; expiresAt: number }>();

  constructor(private readonly ttlMs: number) {}

  async issue(userId: number): Promise<IssuedTicket> {
    const now = Date.now();
    for (const [key, value] of this.tickets) if (value.expiresAt <= now) this.tickets.delete(key);
    const ticket = newToken();
    this.tickets.set(hashToken(ticket), { userId, expiresAt: now + this.ttlMs });
    return issued(ticket, this.ttlMs);
  }

  async redeem(ticket: string): Promise<number | null> {
    const key = hashToken(ticket);
    const entry = this.tickets.get(key);
    this.tickets.delete(key);
    return entry && entry.expiresAt > Date.now() ? entry.userId : null;
  }
}

const PURPOSE = 'stream';
const SWEEP_EVERY_MS = 60_000;

/**
 * Tickets in the database, so that a stream may open on another instance than the one that
 * issued its ticket. Redeeming deletes the row: of two instances given one ticket, one wins.
 */
export class DatabaseTickets implements StreamTickets {
  private sweptAt = 0;

  constructor(
    private readonly sql: Sql,
    private readonly ttlMs: number,
  ) {}

  async issue(userId: number): Promise<IssuedTicket> {
    const now = Date.now();
    if (now - this.sweptAt > SWEEP_EVERY_MS) {
      this.sweptAt = now;
      await this.sql
        .deleteFrom('one_time_tokens')
        .where('purpose', '=', PURPOSE)
        .where('expires_at', '<=', now)
        .execute();
    }
    const ticket = newToken();
    await this.sql
      .insertInto('one_time_tokens')
      .values({
        token_hash: hashToken(ticket),
        user_id: userId,
        purpose: PURPOSE,
        expires_at: now + this.ttlMs,
      })
      .execute();
    return issued(ticket, this.ttlMs);
  }

  async redeem(ticket: string): Promise<number | null> {
    if (!TOKEN_PATTERN.test(ticket)) return null;
    const row = await this.sql
      .deleteFrom('one_time_tokens')
      .where('token_hash', '=', hashToken(ticket))
      .where('purpose', '=', PURPOSE)
      .returning(['user_id', 'expires_at'])
      .executeTakeFirst();
    return row && row.expires_at > Date.now() ? row.user_id : null;
  }
}
