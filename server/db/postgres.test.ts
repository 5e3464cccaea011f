import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import { postgresDatabases } from '../testing/postgres';
import { openDatabase, utcStamp } from './database';
import { migrateToLatest, postgresQueries, type Sql } from './engine';
import { seedReferenceData } from './seed';

const open: Sql[] = [];
// Before the cluster's own: pools end while it still answers.
afterAll(() => Promise.all(open.map((db) => db.destroy())));
const newDatabase = postgresDatabases();

const connect = (url: string): Sql => {
  const db = postgresQueries(url, 4);
  open.push(db);
  return db;
};

describe('versioned migrations on PostgreSQL', () => {
  it('takes instances that start together through the migrations once', async () => {
    const url = await newDatabase();
    const [a, b] = [connect(url), connect(url)];
    await Promise.all([migrateToLatest(a, 'postgres'), migrateToLatest(b, 'postgres')]);
    await migrateToLatest(a, 'postgres');
    const applied = await a
      .selectFrom('kysely_migration' as never)
      .select('name' as never)
      .execute();
    expect(applied).toEqual(
      ['0001_initial', '0003_upload_order', '0004_shared_work', '0005_list_changes'].map(
        (name) => ({ name }),
      ),
    );
  });

  it('has the tables and columns of the SQLite schema', async () => {
    const db = connect(await newDatabase());
    await migrateToLatest(db, 'postgres');
    const { rows } = await sql<{ table_name: string; column_name: string; is_nullable: string }>`
      SELECT table_name, column_name, is_nullable FROM information_schema.columns
      WHERE table_schema = 'public' AND table_name NOT LIKE 'kysely_%'`.execute(db);
    const pgColumns = rows
      // SQLite numbers the rows of uploads by itself; PostgreSQL needs the column.
      .filter((r) => `${r.table_name}.${r.column_name}` !== 'uploads.seq')
      .map((r) => `${r.table_name}.${r.column_name} ${r.is_nullable}`)
      .sort();

    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-shape-'));
    const { db: lite } = await openDatabase(dir);
    const tables = lite
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'kysely_%'",
      )
      .all() as { name: string }[];
    const liteColumns = tables
      .flatMap(({ name }) =>
        (lite.pragma(`table_info(${name})`) as { name: string; notnull: number; pk: number }[]).map(
          // SQLite lets a lone text primary key hold NULL; PostgreSQL never does.
          (c) => `${name}.${c.name} ${c.notnull || c.pk ? 'NO' : 'YES'}`,
        ),
      )
      .sort();
    lite.close();
    fs.rmSync(dir, { recursive: true, force: true });
    expect(pgColumns).toEqual(liteColumns);
  });

  it('keeps the rules queries rely on: names unique in any case, cascades, wide numbers', async () => {
    const db = connect(await newDatabase());
    await migrateToLatest(db, 'postgres');
    const user = await db
      .insertInto('users')
      .values({ username: 'Mari', created_at: utcStamp() })
      .returning('id')
      .executeTakeFirstOrThrow();
    await expect(
      db.insertInto('users').values({ username: 'MARI', created_at: utcStamp() }).execute(),
    ).rejects.toThrow(/unique/i);
    const now = Date.now();
    await db
      .insertInto('sessions')
      .values({ token_hash: 'h', user_id: user.id, created_at: utcStamp(), last_used_at: now })
      .execute();
    const session = await db.selectFrom('sessions').selectAll().executeTakeFirstOrThrow();
    expect(session.last_used_at).toBe(now);
    await db.deleteFrom('users').where('id', '=', user.id).execute();
    expect(await db.selectFrom('sessions').selectAll().execute()).toEqual([]);
  });

  it('seeds the reference data once, as on SQLite, when instances start together', async () => {
    const url = await newDatabase();
    const [a, b] = [connect(url), connect(url)];
    await migrateToLatest(a, 'postgres');
    await Promise.all([seedReferenceData(a), seedReferenceData(b)]);
    await seedReferenceData(a);
    const tables = ['insurers', 'workshops', 'insurer_workshops', 'campaigns', 'market_listings'];
    const count = async (db: Sql, table: string) =>
      Number(
        (
          await db
            .selectFrom(table as 'insurers')
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-seed-'));
    const { db: lite, sql: liteSql } = await openDatabase(dir);
    for (const table of tables) {
      expect([table, await count(a, table)]).toEqual([table, await count(liteSql, table)]);
      expect(await count(a, table)).toBeGreaterThan(0);
    }
    lite.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
