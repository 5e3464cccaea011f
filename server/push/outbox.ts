import { utcStamp } from '../db/database';
import type { Sql } from '../db/engine';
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
  (sql: Sql, userId: number, platform: PushPlatform): PushTransport =>
  async (token: string, message: PushMessage) => {
    await sql
      .insertInto('push_outbox')
      .values({
        user_id: userId,
        platform,
        device: deviceTail(token),
        title: isDataPush(message) ? '' : message.title,
        body: isDataPush(message) ? '' : message.body,
        data: JSON.stringify(message.data),
        created_at: utcStamp(),
      })
      .execute();
    return 'sent';
  };

export const listPushes = async (sql: Sql, limit = 100): Promise<OutboxPush[]> =>
  (
    await sql.selectFrom('push_outbox').selectAll().orderBy('id', 'desc').limit(limit).execute()
  ).map((row) => ({
    ...row,
    platform: row.platform as PushPlatform,
    // Every notice has a title.
    kind: row.title === '' ? 'data' : 'notice',
    data: JSON.parse(row.data) as OutboxPush['data'],
  }));
