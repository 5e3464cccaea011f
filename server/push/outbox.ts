import type { Db } from '../db/database';
import { utcStamp } from '../db/database';
import type { PushPlatform } from './devices';
import { isDataPush, type PushMessage, type PushTransport } from './message';

export type OutboxPush = {
  id: number;
  user_id: number;
  platform: PushPlatform;
  /** The token's last characters: enough to tell devices apart, not to push to one. */
  device: string;
  /** "data": a push the phone never shows (no title or body). */
  kind: 'notice' | 'data';
  title: string;
  body: string;
  data: Record<string, string | number>;
  created_at: string;
};

export const deviceTail = (token: string): string => token.slice(-8);

/** Pushes of a platform with no service configured land here, like mail in the mail outbox. */
export const outboxTransport =
  (db: Db, userId: number, platform: PushPlatform): PushTransport =>
  async (token: string, message: PushMessage) => {
    db.prepare(
      `INSERT INTO push_outbox (user_id, platform, device, title, body, data, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      userId,
      platform,
      deviceTail(token),
      isDataPush(message) ? '' : message.title,
      isDataPush(message) ? '' : message.body,
      JSON.stringify(message.data),
      utcStamp(),
    );
    return 'sent';
  };

export const listPushes = (db: Db, limit = 100): OutboxPush[] =>
  (
    db.prepare('SELECT * FROM push_outbox ORDER BY id DESC LIMIT ?').all(limit) as (Omit<
      OutboxPush,
      'data' | 'kind'
    > & { data: string })[]
  ).map((row) => ({
    ...row,
    // Every notice has a title.
    kind: row.title === '' ? 'data' : 'notice',
    data: JSON.parse(row.data) as OutboxPush['data'],
  }));
