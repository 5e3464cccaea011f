import type { Db } from '../db/database';
import { utcStamp } from '../db/database';

export type PushPlatform = 'android' | 'ios';
export type PushDevice = { token: string; platform: PushPlatform; user_id: number };

/** One token, one device: registering it again moves it to this session (and account). */
export const registerDevice = (db: Db, device: PushDevice & { sessionHash: string }): void => {
  db.prepare(
    `INSERT INTO push_devices (token, platform, user_id, session_hash, created_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(token) DO UPDATE SET platform = excluded.platform, user_id = excluded.user_id,
       session_hash = excluded.session_hash, created_at = excluded.created_at`,
  ).run(device.token, device.platform, device.user_id, device.sessionHash, utcStamp());
};

/** Removes the account's registration of the token; true when there was one. */
export const removeDevice = (db: Db, userId: number, token: string): boolean =>
  db.prepare('DELETE FROM push_devices WHERE token = ? AND user_id = ?').run(token, userId)
    .changes > 0;

/** A token the push service called invalid (app removed, token replaced). */
export const forgetToken = (db: Db, token: string): void => {
  db.prepare('DELETE FROM push_devices WHERE token = ?').run(token);
};

export const devicesOf = (db: Db, userId: number): PushDevice[] =>
  db
    .prepare('SELECT token, platform, user_id FROM push_devices WHERE user_id = ? ORDER BY rowid')
    .all(userId) as PushDevice[];
