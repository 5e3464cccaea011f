import { sql as raw } from 'kysely';

import type { Sql } from '../db/engine';
import type { Listener } from '../db/listener';
import type { AppNotification, Fanout } from './hub';

const CHANNEL = 'velqor_notifications';

/**
 * Notifications through PostgreSQL's NOTIFY, which every instance on the database hears: a
 * stream open on one instance learns of a report finished on another. A payload stays far
 * below NOTIFY's 8000 bytes (an id, a flag, two short texts).
 */
export const databaseFanout = (sql: Sql, listener: Listener): Fanout => ({
  send: async (userId, notification) => {
    await raw`SELECT pg_notify(${CHANNEL}, ${JSON.stringify({ userId, notification })})`.execute(
      sql,
    );
  },
  receive: (deliver) =>
    listener.on(CHANNEL, (payload) => {
      const { userId, notification } = JSON.parse(payload) as {
        userId: number;
        notification: AppNotification;
      };
      deliver(userId, notification);
    }),
});
