import { sql, type Kysely } from 'kysely';

import type { Engine } from '../engine';

/** The tables that claims lists and signed-in sessions are read from. */
export const WATCHED_TABLES = [
  'users',
  'sessions',
  'reports',
  'cars',
  'claims',
  'uploads',
  'insurers',
  'workshops',
];

/**
 * On PostgreSQL every change of those tables says so on the channel "velqor_changes" when it
 * commits, so that each instance can keep lists and sessions until one of them changes, as one
 * backend on SQLite does by its count of changed rows.
 */
export const listChanges =
  (engine: Engine) =>
  async (db: Kysely<unknown>): Promise<void> => {
    if (engine !== 'postgres') return;
    await sql`
      CREATE OR REPLACE FUNCTION velqor_list_changed() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        PERFORM pg_notify('velqor_changes', '');
        RETURN NULL;
      END $$`.execute(db);
    for (const table of WATCHED_TABLES) {
      await sql`
        CREATE OR REPLACE TRIGGER ${sql.id(`${table}_list_changed`)}
        AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON ${sql.table(table)}
        FOR EACH STATEMENT EXECUTE FUNCTION velqor_list_changed()`.execute(db);
    }
  };
