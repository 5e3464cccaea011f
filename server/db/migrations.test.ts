/*
 * Runs the SQLite migrations against real database files in temporary folders. One side is a file
 * that openDatabase creates; the other is built from the fixture SQL, either bare or filled by
 * earlierDataDir with one user, session and report. shapeOf reduces a file to plain objects, so a
 * migrated and an unversioned schema can be compared with toEqual. The last cases start a server
 * on an old folder and check through its API and tables that the data survived.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { sql } from 'kysely';

import { hashToken } from '../auth/secrets';
import { createTestServer, rowsOf } from '../testing/harness';
import { openDatabase, utcStamp } from './database';

// The schema exactly as the backend created it before migrations were versioned.
const unversionedSchema = fs.readFileSync(
  path.join(__dirname, 'fixtures', 'unversioned-schema.sql'),
  'utf8',
);
/**
 * The comma goes with the column, since a trailing one would be a syntax error. The match is
 * literal: if the fixture's spacing changes, replace returns the text as it was and both upgrade
 * cases run on the same schema.
 */
const withoutSessionEnd = unversionedSchema.replace(',\n  last_used_at INTEGER\n', '\n');

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-migrate-'));

/** A data folder as an earlier version left it: one account signed in, one report. */
const earlierDataDir = (schema: string, token: string): string => {
  const dir = tempDir();
  // The file name has to be the one openDatabase uses, or the server would start on a new, empty
  // file.
  const db = new Database(path.join(dir, 'velqor.sqlite'));
  db.exec(schema);
  const user = db
    .prepare('INSERT INTO users (username, email, created_at) VALUES (?, ?, ?)')
    .run('Mari', 'mari@example.com', utcStamp()).lastInsertRowid;
  const hasSessionEnd = schema.includes('last_used_at');
  // Placeholders and values must agree: four with last_used_at, three without. Only the hash of
  // the token is stored; the test sends the token itself.
  db.prepare(
    hasSessionEnd
      ? 'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)'
      : 'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
  ).run(...[hashToken(token), user, utcStamp(), ...(hasSessionEnd ? [Date.now()] : [])]);
  db.prepare('INSERT INTO reports (user_id, reg, created_at) VALUES (?, ?, ?)').run(
    user,
    '123ABC',
    utcStamp(),
  );
  db.close();
  return dir;
};

type Shape = Record<string, unknown>;

/** Tables that migrations after the first one add. */
const laterTables = ['processing_jobs', 'throttle_states'];
/**
 * Shaped like the rows of kysely_migration that the test selects, so a new migration needs its
 * name added here.
 */
const migrationNames = [
  '0001_initial',
  '0003_upload_order',
  '0004_shared_work',
  '0005_list_changes',
].map((name) => ({
  name,
}));

/** Columns, keys and indexes of every table, in a form two files can be compared by. */
const shapeOf = (file: string): Shape => {
  const db = new Database(file, { readonly: true });
  // Kysely's own bookkeeping tables are left out because a file made straight from the fixture has
  // none.
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'kysely_%' ORDER BY name",
    )
    .all() as { name: string }[];
  const shape: Shape = {};
  for (const { name } of tables) {
    // SQLite keeps a declared type as it was written, so INTEGER and integer would otherwise count
    // as different.
    const columns = (db.pragma(`table_info(${name})`) as Shape[]).map((column) => ({
      ...column,
      type: String(column.type).toLowerCase(),
    }));
    const foreignKeys = (db.pragma(`foreign_key_list(${name})`) as Shape[]).map(
      ({ table, from, to, on_delete }) => ({ table, from, to, on_delete: String(on_delete) }),
    );
    // Index names are dropped and the list is sorted by its JSON text, so only uniqueness, origin
    // and columns count, not naming or creation order.
    const indexes = (db.pragma(`index_list(${name})`) as Shape[])
      .map(({ name: index, unique, origin }) => ({
        unique,
        origin,
        columns: (db.pragma(`index_info(${String(index)})`) as Shape[]).map((c) => c.name),
      }))
      .sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
    shape[name] = { columns, foreignKeys, indexes };
  }
  db.close();
  return shape;
};

describe('versioned migrations on SQLite', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  it('makes a new file with the very schema the unversioned backend made', async () => {
    const fresh = tempDir();
    const earlier = tempDir();
    dirs.push(fresh, earlier);
    const { db } = await openDatabase(fresh);
    db.close();
    const old = new Database(path.join(earlier, 'velqor.sqlite'));
    old.exec(unversionedSchema);
    old.close();
    const freshShape = shapeOf(path.join(fresh, 'velqor.sqlite'));
    // Only whole tables are taken out: a later migration that altered one of the first tables
    // would still show up as a difference.
    for (const name of laterTables) delete freshShape[name];
    expect(freshShape).toEqual(shapeOf(path.join(earlier, 'velqor.sqlite')));
  });

  // shapeOf cannot see this rule, as neither table_info nor index_info reports a collation, so it
  // is tested by its effect.
  it('compares user names without case, as sign-in relies on', async () => {
    const dir = tempDir();
    dirs.push(dir);
    const { db } = await openDatabase(dir);
    const insert = db.prepare('INSERT INTO users (username, created_at) VALUES (?, ?)');
    insert.run('Mari', utcStamp());
    expect(() => insert.run('MARI', utcStamp())).toThrow(/UNIQUE/);
    db.close();
  });

  it.each([
    ['the last unversioned schema', unversionedSchema],
    ['the schema from before sessions ended', withoutSessionEnd],
  ])('keeps a data folder made with %s: its account stays signed in', async (_, schema) => {
    const token = 'a'.repeat(64);
    const dir = earlierDataDir(schema, token);
    // The data folder's own file, whatever engine the rest of the run uses.
    const server = await createTestServer({ dataDir: dir, databaseUrl: '' });
    try {
      const res = await server.request({
        method: 'GET',
        url: '/api/session',
        headers: { authorization: token },
      });
      expect(res.statusCode).toBe(200);
      expect(res.json().user).toMatchObject({ username: 'Mari', email: 'mari@example.com' });
      // The old file has no migration records. 0001 runs over the existing tables, adds
      // last_used_at where it is missing, and is then recorded like the rest.
      const applied = await rowsOf(server, sql`SELECT name FROM kysely_migration`);
      expect(applied).toEqual(migrationNames);
      expect(await rowsOf(server, sql`SELECT reg FROM reports`)).toEqual([{ reg: '123ABC' }]);
      const [insurers] = await rowsOf<{ n: number }>(
        server,
        sql`SELECT COUNT(*) AS n FROM insurers`,
      );
      // earlierDataDir adds no insurers, so these rows come from the seeding done on opening.
      expect(insurers.n).toBeGreaterThan(0);
    } finally {
      await server.close();
    }
  });
});
