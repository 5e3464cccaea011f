import type { Db } from '../db/database';
import { hashToken, newToken, TOKEN_PATTERN } from './secrets';
import { utcStamp } from '../db/database';

export type UserRow = {
  id: number;
  username: string;
  email: string | null;
  fullname: string | null;
  password_hash: string | null;
  is_guest: number;
  device_id: string | null;
  verified: number;
  agreement_signed: number;
  agreement_signed_at: string | null;
  created_at: string;
};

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

const stampMs = (stamp: string): number => Date.parse(`${stamp.replace(' ', 'T')}Z`);

/**
 * Session tokens: stored as hashes, ended after a stretch of disuse, and in any case once they
 * reach their full age (a stolen token does not live for ever by being used). Each use moves the
 * idle end on (written at most every so often, so reads stay reads).
 */
export class Sessions {
  private readonly touchEveryMs: number;
  private readonly insert;
  private readonly lookup;
  private readonly touch;
  private readonly remove;
  private readonly sweep;

  constructor(
    db: Db,
    private readonly ttlMs: number,
    private readonly maxAgeMs: number,
  ) {
    this.touchEveryMs = Math.min(60 * 60 * 1000, Math.floor(ttlMs / 20));
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    );
    this.lookup = db.prepare<[string], SessionRow>(
      `SELECT users.*, sessions.last_used_at AS session_used_at, sessions.created_at AS session_created_at
       FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ?`,
    );
    this.touch = db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
    this.remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this.sweep = db.prepare('DELETE FROM sessions WHERE last_used_at <= ? OR created_at <= ?');
  }

  issue(userId: number): string {
    const token = newToken();
    const now = Date.now();
    this.insert.run(hashToken(token), userId, utcStamp(new Date(now)), now);
    return token;
  }

  /** The account behind an `Authorization` value (the bare token), or null. */
  userFor(header: string | undefined): UserRow | null {
    const token = header?.trim();
    if (!token || !TOKEN_PATTERN.test(token)) return null;
    const key = hashToken(token);
    const row = this.lookup.get(key);
    if (!row) return null;
    const now = Date.now();
    const usedAt = row.session_used_at ?? 0;
    if (now - usedAt >= this.ttlMs || now - stampMs(row.session_created_at) >= this.maxAgeMs) {
      this.remove.run(key);
      return null;
    }
    if (now - usedAt >= this.touchEveryMs) this.touch.run(now, key);
    const { session_used_at: _used, session_created_at: _created, ...user } = row;
    return user;
  }

  /** Ends the session of an `Authorization` value (sign-out); false when there was none. */
  end(header: string | undefined): boolean {
    const token = header?.trim();
    if (!token || !TOKEN_PATTERN.test(token)) return false;
    return this.remove.run(hashToken(token)).changes > 0;
  }

  /** Drops the sessions that ran out unused or reached their full age. */
  removeExpired(): void {
    const now = Date.now();
    this.sweep.run(now - this.ttlMs, utcStamp(new Date(now - this.maxAgeMs)));
  }
}

export type OneTimePurpose = 'verify' | 'reset';

export const issueOneTimeToken = (
  db: Db,
  userId: number,
  purpose: OneTimePurpose,
  ttlMs: number,
): string => {
  const token = newToken();
  db.prepare(
    'INSERT INTO one_time_tokens (token_hash, user_id, purpose, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), userId, purpose, Date.now() + ttlMs);
  return token;
};

/** Spends a verification or reset token; the user id when it was valid, unused and in time. */
export const consumeOneTimeToken = (
  db: Db,
  token: string,
  purpose: OneTimePurpose,
): number | null => {
  if (!TOKEN_PATTERN.test(token)) return null;
  const now = Date.now();
  const result = db
    .prepare(
      `UPDATE one_time_tokens SET used_at = ?
       WHERE token_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
       RETURNING user_id`,
    )
    .get(now, hashToken(token), purpose, now) as { user_id: number } | undefined;
  return result?.user_id ?? null;
};
