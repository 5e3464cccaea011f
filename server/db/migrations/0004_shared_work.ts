import type { Kysely } from 'kysely';

import type { Engine } from '../engine';

/**
 * Work that instances on one PostgreSQL database share: the rating jobs and the sign-in and
 * guest-start counters. One backend on SQLite keeps that work in its own memory and leaves these
 * tables empty; they exist there too so that both engines have one schema.
 */
export const sharedWork =
  (engine: Engine) =>
  async (db: Kysely<unknown>): Promise<void> => {
    const wide = engine === 'postgres' ? 'bigint' : 'integer';

    // One job per upload: newer bytes replace the job of the older ones.
    await db.schema
      .createTable('processing_jobs')
      .ifNotExists()
      .addColumn('upload_id', 'text', (c) =>
        c.primaryKey().references('uploads.id').onDelete('cascade'),
      )
      .addColumn('sha256', 'text', (c) => c.notNull())
      .addColumn('queued_at', wide, (c) => c.notNull())
      // Milliseconds on the database's clock until which an instance holds the job; a job whose
      // lease ran out (its instance stopped) is taken by another.
      .addColumn('lease_until', wide)
      .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();

    await db.schema
      .createTable('throttle_states')
      .ifNotExists()
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('state', 'text', (c) => c.notNull())
      // After this the state says nothing a missing one would not.
      .addColumn('expires_at', wide, (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('throttle_states_expiry')
      .ifNotExists()
      .on('throttle_states')
      .column('expires_at')
      .execute();
  };
