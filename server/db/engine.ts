import type Database from 'better-sqlite3';
import {
  Kysely,
  Migrator,
  PostgresAdapter,
  PostgresDialect,
  sql,
  SqliteDialect,
  type CompiledQuery,
  type Migration,
  type MigrationProvider,
  type RawBuilder,
} from 'kysely';
import { Pool, types } from 'pg';

import { initialSchema } from './migrations/0001_initial';
import { uploadOrder } from './migrations/0003_upload_order';
import { sharedWork } from './migrations/0004_shared_work';
import { listChanges } from './migrations/0005_list_changes';
import type { Tables } from './tables';

export type Engine = 'sqlite' | 'postgres';
export type Sql = Kysely<Tables>;

/** The migrations in order; a name once released never changes, a new step gets a new name. */
const migrations = (engine: Engine): Record<string, Migration> => ({
  '0001_initial': { up: initialSchema(engine) },
  '0003_upload_order': { up: uploadOrder(engine) },
  '0004_shared_work': { up: sharedWork(engine) },
  '0005_list_changes': { up: listChanges(engine) },
});

const provider = (engine: Engine): MigrationProvider => ({
  getMigrations: async () => migrations(engine),
});

/**
 * Brings the database up to the latest migration. Instances starting together take turns:
 * the migrator holds a lock for the run.
 */
export const migrateToLatest = async (db: Sql, engine: Engine): Promise<void> => {
  const { error, results } = await new Migrator({
    db,
    provider: provider(engine),
    // Steps made side by side may land in either order; each stands on its own.
    allowUnorderedMigrations: true,
  }).migrateToLatest();
  if (error) {
    const failed = results?.find((result) => result.status === 'Error');
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`, {
      cause: error,
    });
  }
};

/** Queries on the handle the rest of the backend uses, so both see one database file. */
export const sqliteQueries = (handle: Database.Database): Sql =>
  new Kysely<Tables>({ dialect: new SqliteDialect({ database: handle }) });

// Counts of milliseconds and bytes are kept as bigint; they fit a double, so answer numbers.
const INT8 = 20;
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8
      ? (value: string) => Number(value)
      : types.getTypeParser(oid, format)) as typeof types.getTypeParser,
};

/** A pool on `postgres://…`; the pool's size bounds the connections one instance holds. */
export const postgresQueries = (url: string, max = 10): Sql => {
  const pool = new Pool({ connectionString: url, max, types: pgTypes });
  // An idle connection the server ended (a restart, a fail-over) is replaced at the next query;
  // unheard, its error would end the process.
  pool.on('error', () => undefined);
  return new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
};

/** The engine an address names: PostgreSQL for postgres:// and postgresql://, else none. */
export const engineOfUrl = (url: string | undefined): Engine =>
  url && /^postgres(ql)?:\/\//i.test(url) ? 'postgres' : 'sqlite';

/** Which engine a query layer speaks to, for the few places where their rules differ. */
export const engineOf = (db: Sql): Engine =>
  db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';

/**
 * Text in code-point order, as SQLite's default comparison sorts it; PostgreSQL would otherwise
 * sort by the cluster's locale and change the order of answers.
 */
export const inCodeOrder = (db: Sql, column: string): RawBuilder<string> =>
  engineOf(db) === 'postgres' ? sql`${sql.ref(column)} collate "C"` : sql`${sql.ref(column)}`;

const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Lower case of ASCII letters only, SQLite's rule, where PostgreSQL would fold every letter.
 * The letters go in as literals, so an index on the same expression serves the query.
 */
export const asciiLower = (db: Sql, value: RawBuilder<unknown>): RawBuilder<string> =>
  engineOf(db) === 'postgres'
    ? sql`translate(${value}, ${sql.lit(UPPER)}, ${sql.lit(UPPER.toLowerCase())})`
    : sql`lower(${value})`;

const changeCounts = new WeakMap<Sql, CompiledQuery<{ n: number }>>();
const changeWatches = new WeakMap<Sql, () => number | null>();

/** Where a query layer on PostgreSQL learns of changes: see `watchChanges`. */
export const countChangesWith = (db: Sql, count: () => number | null): void => {
  changeWatches.set(db, count);
};

/**
 * A count that moves with every change of the claims lists' rows: on SQLite the count of rows
 * its connection changed, which every write of this process moves; on PostgreSQL what the
 * instance's change watch counts, none while it cannot hear the other instances. Asked on
 * every poll: compiled once.
 */
export const changeCount = async (db: Sql): Promise<number | null> => {
  if (engineOf(db) !== 'sqlite') return changeWatches.get(db)?.() ?? null;
  let query = changeCounts.get(db);
  if (!query)
    changeCounts.set(db, (query = sql<{ n: number }>`SELECT total_changes() AS n`.compile(db)));
  return (await db.executeQuery(query)).rows[0].n;
};

/**
 * Holds the rows until the transaction ends, so that writers of the same rows on PostgreSQL take
 * turns, as they always do on SQLite's one connection.
 */
export const takeTurns = async (trx: Sql, table: 'reports', ids: number[]): Promise<void> => {
  if (engineOf(trx) !== 'postgres' || ids.length === 0) return;
  await trx
    .selectFrom(table)
    .select('id')
    .where('id', 'in', ids)
    .orderBy('id')
    .forUpdate()
    .execute();
};
