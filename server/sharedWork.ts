/*
 * Chooses by database engine where jobs, tickets, counters and notifications are kept, and returns
 * them behind one `start` and `close`. On SQLite the parts live in this process. On PostgreSQL one
 * listener serves the change watch, the job queue and the notification fan-out, and the plain
 * queries are replaced by watched ones before the other parts are built on them. Callers should
 * therefore go on with the returned `sql`, not the one they passed in.
 */
import type { ServerConfig } from './config';
import { engineOf, type Sql } from './db/engine';
import { watchChanges } from './db/changeWatch';
import { listenOn, type Listener } from './db/listener';
import { DatabaseStates, MemoryStates, type KeyedStates } from './http/keyedStates';
import { databaseFanout } from './notifications/fanout';
import { NotificationHub } from './notifications/hub';
import { DatabaseTickets, MemoryTickets } from './notifications/tickets';
import { ProcessingQueue, type Processing } from './processing/queue';
import { SharedProcessingQueue } from './processing/sharedQueue';
import type { FileStore } from './reports/fileStore';

/** Work that instances on one database share: with SQLite, one process holds all of it. */
export type SharedWork = {
  /** The queries the rest of the backend uses; on PostgreSQL they watch for changes. */
  sql: Sql;
  /** Sign-in and guest-start counters. */
  states: KeyedStates;
  notifications: NotificationHub;
  processing: Processing;
  /** Starts taking jobs and hearing the other instances. */
  start(): Promise<void>;
  /**
   * Leaves open streams and the `sql` pool alone; the caller ends streams with
   * `notifications.closeAll()` and destroys the pool afterwards.
   */
  close(): Promise<void>;
};

type Log = {
  error(details: object, message: string): void;
  warn(details: object, message: string): void;
};

export type SharedWorkParts = {
  config: Pick<ServerConfig, 'databaseUrl' | 'streamTicketTtlMs' | 'jobLeaseMs' | 'jobPollMs'>;
  sql: Sql;
  files: FileStore;
  log: Log;
  onRated: (reportId: number) => void;
};

const STATES_SWEEP_MS = 10 * 60 * 1000;

/** PostgreSQL: jobs, tickets, counters and notifications in the database; SQLite: in memory. */
export const createSharedWork = async (parts: SharedWorkParts): Promise<SharedWork> => {
  const { config, log } = parts;
  let { sql } = parts;
  // Binds a message first, so each part gets a plain error callback that logs under its own text.
  const onError = (message: string) => (error: unknown) => log.error({ err: error }, message);
  if (engineOf(sql) !== 'postgres') {
    const processing = new ProcessingQueue(
      sql,
      parts.files,
      onError('rating failed'),
      parts.onRated,
    );
    return {
      sql,
      states: new MemoryStates(),
      notifications: new NotificationHub(new MemoryTickets(config.streamTicketTtlMs)),
      processing,
      start: () => processing.resume(),
      close: () => processing.stop(),
    };
  }
  if (!config.databaseUrl) throw new Error('PostgreSQL queries need the DATABASE_URL they use');
  const listener: Listener = await listenOn(config.databaseUrl, log);
  // Must come before the parts below, which keep the `sql` they are given.
  sql = await watchChanges(sql, listener);
  const states = new DatabaseStates(sql);
  const processing = new SharedProcessingQueue(sql, parts.files, listener, {
    leaseMs: config.jobLeaseMs,
    pollMs: config.jobPollMs,
    maxAttempts: 5,
    onError: onError('rating failed'),
    onRated: parts.onRated,
  });
  const notifications = new NotificationHub(
    new DatabaseTickets(sql, config.streamTicketTtlMs),
    databaseFanout(sql, listener),
    onError('notification not sent'),
  );
  // A failed sweep is logged rather than left as an unhandled rejection, and the next interval
  // tries again.
  const sweeper = setInterval(
    () => void states.sweep().catch(onError('counter sweep failed')),
    STATES_SWEEP_MS,
  );
  // The timer alone must not keep the process running.
  sweeper.unref();
  return {
    sql,
    states,
    notifications,
    processing,
    start: async () => {
      // The hub starts before the queue, so it is ready when the first rating is announced.
      await notifications.start();
      await processing.start();
      await processing.resume();
    },
    close: async () => {
      clearInterval(sweeper);
      // The queue was given the listener, so it stops before the listener closes.
      await processing.stop();
      await listener.close();
    },
  };
};
