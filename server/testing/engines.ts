import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../db/database';
import { migrateToLatest, postgresQueries, type Sql } from '../db/engine';
import { seedReferenceData } from '../db/seed';
import { postgresDatabases } from './postgres';

export type EngineCase = [name: string, open: () => Promise<Sql>];

/**
 * A fresh, migrated and seeded database on each engine, for tests that run one table of cases
 * on both: `describe.each(bothEngines())`. Call at the top of the file.
 */
export const bothEngines = (): EngineCase[] => {
  const closers: (() => Promise<void>)[] = [];
  // Registered before the cluster's own hook, so pools end while it still answers.
  afterAll(async () => {
    await Promise.all(closers.map((close) => close()));
  });
  const newDatabase = postgresDatabases();
  return [
    [
      'SQLite',
      async () => {
        const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-engine-'));
        const { db, sql } = await openDatabase(dir);
        closers.push(async () => {
          db.close();
          fs.rmSync(dir, { recursive: true, force: true });
        });
        return sql;
      },
    ],
    [
      'PostgreSQL',
      async () => {
        const sql = postgresQueries(await newDatabase(), 4);
        closers.push(() => sql.destroy());
        await migrateToLatest(sql, 'postgres');
        await seedReferenceData(sql);
        return sql;
      },
    ],
  ];
};
