import { sql as raw } from 'kysely';

import type { Sql } from '../db/engine';

/** A state and the time after which it says nothing a missing one would not. */
export type Stored<S> = { state: S; expiresAt: number } | null;

export type Change<S, R> = (current: S | null, now: number) => { next: Stored<S>; result: R };

/**
 * Small states by key (counters of attempts) that one change at a time reads and writes: of two
 * requests for one key, the second sees what the first left.
 */
export type KeyedStates = {
  update<S, R>(key: string, change: Change<S, R>): Promise<R>;
  /** Forgets the states that ran out. */
  sweep(): Promise<void>;
};

/** Keys kept at most in memory; beyond it the ones that ran out go first, then the oldest. */
const MAX_KEYS = 40_000;

/** The states of one backend process. */
export class MemoryStates implements KeyedStates {
  private readonly entries = new Map<string, { state: unknown; expiresAt: number }>();

  async update<S, R>(key: string, change: Change<S, R>): Promise<R> {
    const now = Date.now();
    const entry = this.entries.get(key);
    const current = entry && entry.expiresAt > now ? (entry.state as S) : null;
    const { next, result } = change(current, now);
    if (next) {
      if (!entry && this.entries.size >= MAX_KEYS) this.prune(now);
      this.entries.set(key, next);
    } else if (entry) this.entries.delete(key);
    return result;
  }

  async sweep(): Promise<void> {
    this.prune(Date.now(), Infinity);
  }

  private prune(now: number, keep = MAX_KEYS - 1): void {
    for (const [key, entry] of this.entries) if (entry.expiresAt <= now) this.entries.delete(key);
    // Still full (a flood): the oldest go first.
    for (const key of this.entries.keys()) {
      if (this.entries.size <= keep) break;
      this.entries.delete(key);
    }
  }
}

/** Milliseconds on the database's clock, which every instance shares. */
export const databaseNow = raw<number>`(extract(epoch from clock_timestamp()) * 1000)::bigint`;

/**
 * The states in PostgreSQL, shared by every instance on the database. A change holds a
 * transaction lock on its key, so changes of one key from several instances take turns.
 */
export class DatabaseStates implements KeyedStates {
  constructor(private readonly sql: Sql) {}

  update<S, R>(key: string, change: Change<S, R>): Promise<R> {
    return this.sql.transaction().execute(async (trx) => {
      await raw`SELECT pg_advisory_xact_lock(hashtext(${key}))`.execute(trx);
      // The instances' clocks agree to far less than the shortest interval counted here.
      const now = Date.now();
      const row = await trx
        .selectFrom('throttle_states')
        .select(['state', 'expires_at'])
        .where('key', '=', key)
        .executeTakeFirst();
      const current = row && row.expires_at > now ? (JSON.parse(row.state) as S) : null;
      const { next, result } = change(current, now);
      if (next) {
        const values = { state: JSON.stringify(next.state), expires_at: Math.ceil(next.expiresAt) };
        await trx
          .insertInto('throttle_states')
          .values({ key, ...values })
          .onConflict((conflict) => conflict.column('key').doUpdateSet(values))
          .execute();
      } else if (row) {
        await trx.deleteFrom('throttle_states').where('key', '=', key).execute();
      }
      return result;
    });
  }

  async sweep(): Promise<void> {
    await this.sql.deleteFrom('throttle_states').where('expires_at', '<=', Date.now()).execute();
  }
}
