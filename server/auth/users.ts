import type { CompiledQuery, Selectable } from 'kysely';

import { hashToken, newToken, TOKEN_PATTERN } from './secrets';
import { utcStamp } from '../db/database';
import { changeCount, type Sql } from '../db/engine';
import type { Tables } from '../db/tables';

/** The columns of an account that the backend works with. */
export type UserRow = Pick<
  Selectable<Tables['users']>,
  | 'id'
  | 'username'
  | 'email'
  | 'fullname'
  | 'password_hash'
  | 'is_guest'
  | 'device_id'
  | 'verified'
  | 'agreement_signed'
  | 'agreement_signed_at'
  | 'created_at'
>;

/** The `user` record the app reads. */
export const publicUser = (user: UserRow) => ({
  id: user.id,
  name: user.fullname ?? (user.is_guest ? 'Guest' : user.username),
  username: user.is_guest ? 'GUEST_USER' : user.username,
  email: user.email,
  guest: user.is_guest === 1,
  verified: user.verified === 1,
  agreement: { signed: user.agreement_signed === 1, signed_at: user.agreement_signed_at },
  inserted_at: user.created_at,
});

type SessionRow = UserRow & { session_used_at: number | null; session_created_at: string };

/** Looked-up sessions kept while the database's count of changed rows stays `changes`. */
type KnownSessions = { changes: number; rows: Map<string, SessionRow> };
const SESSIONS_KEPT = 1000;

const stampMs = (stamp: string): number => Date.parse(`${stamp.replace(' ', 'T')}Z`);

/**
 * Session tokens: stored as hashes, ended after a stretch of disuse, and in any case once they
 * reach their full age (a stolen token does not live for ever by being used). Each use moves the
 * idle end on (written at most every so often, so reads stay reads).
 */
export class Sessions {
  private readonly touchEveryMs: number;
  /** Asked on every signed-in request: compiled once, most of the work of a lookup. */
  private readonly lookup: CompiledQuery<SessionRow>;
  /**
   * Sessions looked up while SQLite's count of changed rows (`changeCount`) stood: no session
   * or account changed since, so they stand too. PostgreSQL has no such count: each request asks.
   */
  private known: KnownSessions = { changes: -1, rows: new Map() };

  constructor(
    private readonly sql: Sql,
    private readonly ttlMs: number,
    private readonly maxAgeMs: number,
  ) {
    this.touchEveryMs = Math.min(60 * 60 * 1000, Math.floor(ttlMs / 20));
    this.lookup = sql
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .selectAll('users')
      .select([
        'sessions.last_used_at as session_used_at',
        'sessions.created_at as session_created_at',
      ])
      .where('sessions.token_hash', '=', '')
      .compile();
  }

  private async sessionRow(key: string): Promise<SessionRow | undefined> {
    const changes = await changeCount(this.sql);
    if (changes !== null && changes !== this.known.changes) {
      this.known = { changes, rows: new Map() };
    }
    const kept = changes === null ? undefined : this.known.rows.get(key);
    if (kept) return kept;
    const [row] = (await this.sql.executeQuery<SessionRow>({ ...this.lookup, parameters: [key] }))
      .rows;
    // Only under the count read before the lookup: a write in between leaves it unkept.
    if (row && changes !== null && changes === this.known.changes) {
      if (this.known.rows.size >= SESSIONS_KEPT) this.known.rows.clear();
      this.known.rows.set(key, row);
    }
    return row;
  }

  async issue(userId: number): Promise<string> {
    const token = newToken();
    const now = Date.now();
    await this.sql
      .insertInto('sessions')
      .values({
        token_hash: hashToken(token),
        user_id: userId,
        created_at: utcStamp(new Date(now)),
        last_used_at: now,
      })
      .execute();
    return token;
  }

  /** The account behind an `Authorization` value (the bare token), or null. */
  async userFor(header: string | undefined): Promise<UserRow | null> {
    const token = header?.trim();
    if (!token || !TOKEN_PATTERN.test(token)) return null;
    const key = hashToken(token);
    const row = await this.sessionRow(key);
    if (!row) return null;
    const now = Date.now();
    const usedAt = row.session_used_at ?? 0;
    if (now - usedAt >= this.ttlMs || now - stampMs(row.session_created_at) >= this.maxAgeMs) {
      await this.sql.deleteFrom('sessions').where('token_hash', '=', key).execute();
      return null;
    }
    if (now - usedAt >= this.touchEveryMs) {
      await this.sql
        .updateTable('sessions')
        .set({ last_used_at: now })
        .where('token_hash', '=', key)
        .execute();
    }
    const { session_used_at: _used, session_created_at: _created, ...user } = row;
    return user;
  }

  /** Ends the session of an `Authorization` value (sign-out); false when there was none. */
  async end(header: string | undefined): Promise<boolean> {
    const token = header?.trim();
    if (!token || !TOKEN_PATTERN.test(token)) return false;
    const [result] = await this.sql
      .deleteFrom('sessions')
      .where('token_hash', '=', hashToken(token))
      .execute();
    return Number(result?.numDeletedRows ?? 0) > 0;
  }

  /** Drops the sessions that ran out unused or reached their full age. */
  async removeExpired(): Promise<void> {
    const now = Date.now();
    await this.sql
      .deleteFrom('sessions')
      .where((eb) =>
        eb.or([
          eb('last_used_at', '<=', now - this.ttlMs),
          eb('created_at', '<=', utcStamp(new Date(now - this.maxAgeMs))),
        ]),
      )
      .execute();
  }
}

export type OneTimePurpose = 'verify' | 'reset';

export const issueOneTimeToken = async (
  sql: Sql,
  userId: number,
  purpose: OneTimePurpose,
  ttlMs: number,
): Promise<string> => {
  const token = newToken();
  await sql
    .insertInto('one_time_tokens')
    .values({
      token_hash: hashToken(token),
      user_id: userId,
      purpose,
      expires_at: Date.now() + ttlMs,
    })
    .execute();
  return token;
};

/**
 * Spends a verification or reset token; the user id when it was valid, unused and in time. One
 * statement marks it used and answers, so of two instances spending it at once only one wins.
 */
export const consumeOneTimeToken = async (
  sql: Sql,
  token: string,
  purpose: OneTimePurpose,
): Promise<number | null> => {
  if (!TOKEN_PATTERN.test(token)) return null;
  const now = Date.now();
  const result = await sql
    .updateTable('one_time_tokens')
    .set({ used_at: now })
    .where('token_hash', '=', hashToken(token))
    .where('purpose', '=', purpose)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .returning('user_id')
    .executeTakeFirst();
  return result?.user_id ?? null;
};
