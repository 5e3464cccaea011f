import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { engineOfUrl, migrateToLatest, postgresQueries, sqliteQueries, type Sql } from './engine';
import { seedReferenceData } from './seed';

export type Db = Database.Database;

/**
 * Every statement is prepared once per handle: `db.prepare(sql)`, which the query layer calls
 * for each query it runs, answers the statement made the first time for the same text.
 * Preparing is most of the work of a small query; the texts come from the queries in the code
 * (values are parameters), so the set stays small. Statements are only run to completion (no
 * iterate()), so one statement serves every caller.
 */
const prepareOnce = (db: Database.Database): void => {
  const prepare = db.prepare.bind(db);
  const prepared = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = prepared.get(source);
    if (!statement) {
      statement = prepare(source);
      prepared.set(source, statement);
    }
    return statement;
  }) as typeof db.prepare;
};

/** Opens (and if needed creates and seeds) the database under the data folder. */
export const openDatabase = async (dataDir: string): Promise<{ db: Db; sql: Sql }> => {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'velqor.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  prepareOnce(db);
  const sql = sqliteQueries(db);
  await migrateToLatest(sql, 'sqlite');
  await seedReferenceData(sql);
  return { db, sql };
};

/**
 * The database the settings name: PostgreSQL at `databaseUrl` (migrated and seeded on the way),
 * else the SQLite file in the data folder.
 */
export const connectDatabase = async (settings: {
  dataDir: string;
  databaseUrl: string;
}): Promise<Sql> => {
  if (!settings.databaseUrl) return (await openDatabase(settings.dataDir)).sql;
  if (engineOfUrl(settings.databaseUrl) !== 'postgres') {
    throw new Error('DATABASE_URL names postgres://… or postgresql://…, or is unset for SQLite');
  }
  const sql = postgresQueries(settings.databaseUrl);
  try {
    await migrateToLatest(sql, 'postgres');
    await seedReferenceData(sql);
  } catch (error) {
    await sql.destroy();
    throw error;
  }
  return sql;
};

/** "YYYY-MM-DD HH:MM:SS" in UTC: the backend's time format, sortable as text. */
export const utcStamp = (date: Date = new Date()): string =>
  date.toISOString().replace('T', ' ').slice(0, 19);
