import type { Sessions } from './auth/users';
import type { ServerConfig } from './config';
import type { Sql } from './db/engine';
import type { NotificationHub } from './notifications/hub';
import type { KeyedStates } from './http/keyedStates';
import type { Processing } from './processing/queue';
import type { PushSender } from './push/sender';
import type { FileStore } from './reports/fileStore';

/** What the route modules share; built once per server. */
export type ServerContext = {
  config: ServerConfig;
  /** The records, on SQLite or PostgreSQL: every query goes through here. */
  sql: Sql;
  sessions: Sessions;
  files: FileStore;
  processing: Processing;
  notifications: NotificationHub;
  /** Counters of sign-ins and guest starts, shared by the instances on one database. */
  states: KeyedStates;
  push: PushSender;
  /** Scheme and host that links in mails and records point at, no trailing "/". */
  publicUrl: () => string;
};
