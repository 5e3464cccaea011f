import { sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

import type { Engine } from '../engine';

type Column = (column: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;

/**
 * The schema as it stood before migrations were versioned. Every step is "if not exists", so a
 * database file made then takes this migration as already applied and keeps its data.
 */
export const initialSchema =
  (engine: Engine) =>
  async (db: Kysely<unknown>): Promise<void> => {
    const pg = engine === 'postgres';
    // SQLite's "integer primary key" is the row id and numbers itself; PostgreSQL says so.
    const serial: Column = (c) =>
      pg ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey();
    // Milliseconds and byte counts outgrow PostgreSQL's 32-bit integer; SQLite's is 64-bit.
    const wide = pg ? 'bigint' : 'integer';
    const notNull: Column = (c) => c.notNull();
    const table = (name: string) => db.schema.createTable(name).ifNotExists();
    const index = (name: string) => db.schema.createIndex(name).ifNotExists();

    await table('users')
      .addColumn('id', 'integer', serial)
      // Names are unique whatever their case: SQLite compares them so, PostgreSQL by an index.
      .addColumn('username', 'text', (c) =>
        pg
          ? c.notNull()
          : c
              .notNull()
              .unique()
              .modifyEnd(sql`collate nocase`),
      )
      .addColumn('email', 'text')
      .addColumn('fullname', 'text')
      .addColumn('password_hash', 'text')
      .addColumn('is_guest', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('device_id', 'text')
      .addColumn('device', 'text')
      .addColumn('device_model', 'text')
      .addColumn('type', 'text')
      .addColumn('project', 'integer')
      .addColumn('verified', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('agreement_signed', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('agreement_signed_at', 'text')
      .addColumn('created_at', 'text', notNull)
      .execute();
    if (pg) {
      const upper = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
      // The folding of ASCII letters only, as NOCASE and the account queries fold.
      await index('users_username_nocase')
        .on('users')
        .unique()
        .expression(sql`translate(username, ${sql.lit(upper)}, ${sql.lit(upper.toLowerCase())})`)
        .execute();
    }

    await table('sessions')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('created_at', 'text', notNull)
      .addColumn('last_used_at', wide)
      .execute();
    if (!pg) {
      // Files from before sessions ended lack the column; their sessions' time starts now.
      const columns = await sql<{ name: string }>`PRAGMA table_info(sessions)`.execute(db);
      if (!columns.rows.some((column) => column.name === 'last_used_at')) {
        await sql`ALTER TABLE sessions ADD COLUMN last_used_at INTEGER`.execute(db);
        await sql`UPDATE sessions SET last_used_at = ${Date.now()}`.execute(db);
      }
    }

    await table('one_time_tokens')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('purpose', 'text', notNull)
      .addColumn('expires_at', wide, notNull)
      .addColumn('used_at', wide)
      .execute();

    await table('mail')
      .addColumn('id', 'integer', serial)
      .addColumn('to_addr', 'text', notNull)
      .addColumn('subject', 'text', notNull)
      .addColumn('body', 'text', notNull)
      .addColumn('links', 'text', notNull)
      .addColumn('created_at', 'text', notNull)
      .execute();

    // Reference rows come with their numbers: no sequence to run ahead of them.
    await table('insurers')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('name', 'text', notNull)
      .addColumn('address', 'text', notNull)
      .addColumn('phone', 'text', notNull)
      .addColumn('email', 'text', notNull)
      .addColumn('serves_claims', 'integer', notNull)
      .addColumn('serves_preclaims', 'integer', notNull)
      .addColumn('partner_code', 'text', (c) => c.unique())
      .execute();

    await table('workshops')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('name', 'text', notNull)
      .addColumn('address', 'text', notNull)
      .addColumn('county', 'text', notNull)
      .addColumn('phone', 'text', notNull)
      .addColumn('email', 'text', notNull)
      .addColumn('makes', 'text', notNull)
      .addColumn('oldest_year', 'integer')
      .addColumn('glass_only', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('partner_code', 'text', (c) => c.unique())
      .execute();

    await table('insurer_workshops')
      .addColumn('insurer_id', 'integer', (c) => c.notNull().references('insurers.id'))
      .addColumn('workshop_id', 'integer', (c) => c.notNull().references('workshops.id'))
      .addPrimaryKeyConstraint('insurer_workshops_pkey', ['insurer_id', 'workshop_id'])
      .execute();

    await table('reports')
      .addColumn('id', 'integer', serial)
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('reg', 'text', notNull)
      .addColumn('unique_id', 'text', (c) => c.unique())
      .addColumn('complete_notified', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', notNull)
      .execute();

    await table('cars')
      .addColumn('id', 'integer', serial)
      .addColumn('report_id', 'integer', (c) =>
        c.notNull().unique().references('reports.id').onDelete('cascade'),
      )
      .addColumn('plate', 'text', notNull)
      .addColumn('make', 'text', notNull)
      .addColumn('model', 'text', notNull)
      .addColumn('year', 'integer', notNull)
      .addColumn('fuel', 'text', notNull)
      .addColumn('gearbox', 'text', notNull)
      .addColumn('drivetrain', 'text', notNull)
      .addColumn('price', 'integer')
      .addColumn('available_in_market', 'text', (c) => c.notNull().defaultTo('NO'))
      .execute();

    await table('claims')
      .addColumn('id', 'integer', serial)
      .addColumn('report_id', 'integer', (c) =>
        c.notNull().unique().references('reports.id').onDelete('cascade'),
      )
      .addColumn('claim_type', 'text')
      .addColumn('insurer_id', 'integer', (c) => c.references('insurers.id'))
      .addColumn('glass_damage', 'integer')
      .addColumn('reported', 'text')
      .addColumn('damage_description', 'text')
      .addColumn('driver_name', 'text')
      .addColumn('driver_phone', 'text')
      .addColumn('driver_email', 'text')
      .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('repair_partner_id', 'integer', (c) => c.references('workshops.id'))
      .addColumn('created_at', 'text', notNull)
      .addColumn('updated_at', 'text', notNull)
      .execute();

    await table('uploads')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('report_id', 'integer', (c) =>
        c.notNull().references('reports.id').onDelete('cascade'),
      )
      .addColumn('name', 'text', notNull)
      .addColumn('filetype', 'text', notNull)
      .addColumn('media_type', 'text', notNull)
      .addColumn('description', 'text', notNull)
      .addColumn('location', 'text')
      .addColumn('type', 'text')
      .addColumn('camerainfo', 'text')
      .addColumn('size', wide)
      .addColumn('sha256', 'text')
      .addColumn('received_at', 'text')
      .addColumn('processedstatus', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('qualitycolor', 'text')
      .addColumn('quality_details', 'text')
      .addColumn('inserted_at', 'text', notNull)
      .execute();
    await index('uploads_report').on('uploads').column('report_id').execute();

    await table('shares')
      .addColumn('id', 'integer', serial)
      .addColumn('report_id', 'integer', (c) =>
        c.notNull().references('reports.id').onDelete('cascade'),
      )
      .addColumn('partner_code', 'text')
      .addColumn('email', 'text')
      .addColumn('created_at', 'text', notNull)
      .execute();

    await table('campaigns')
      .addColumn('id', 'integer', notNull)
      .addColumn('language', 'text', notNull)
      .addColumn('subject', 'text', notNull)
      .addColumn('message', 'text', notNull)
      .addColumn('disclaimer', 'text', notNull)
      .addColumn('url', 'text', notNull)
      .addPrimaryKeyConstraint('campaigns_pkey', ['id', 'language'])
      .execute();

    await table('market_listings')
      .addColumn('id', 'integer', serial)
      .addColumn('report_id', 'integer')
      .addColumn('car_id', 'integer')
      .addColumn('make', 'text', notNull)
      .addColumn('model', 'text', notNull)
      .addColumn('year', 'integer', notNull)
      .addColumn('price', 'integer')
      .addColumn('fuel', 'text', notNull)
      .addColumn('gearbox', 'text', notNull)
      .addColumn('drivetrain', 'text', notNull)
      .addColumn('cover_photo', 'text')
      .addColumn('state', 'text', (c) => c.notNull().defaultTo('YES'))
      .execute();

    await table('app_settings')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('value', 'text', notNull)
      .execute();

    // A device belongs to the session that registered it: a sign-out, a password reset or an
    // expired session removes it with the session, so no push of an account reaches a phone
    // that left it, even when the phone could not say so.
    await table('push_devices')
      .addColumn('token', 'text', (c) => c.primaryKey())
      .addColumn('platform', 'text', notNull)
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('session_hash', 'text', (c) =>
        c.notNull().references('sessions.token_hash').onDelete('cascade'),
      )
      .addColumn('created_at', 'text', notNull)
      .execute();
    await index('push_devices_user').on('push_devices').column('user_id').execute();

    await table('push_outbox')
      .addColumn('id', 'integer', serial)
      .addColumn('user_id', 'integer', notNull)
      .addColumn('platform', 'text', notNull)
      .addColumn('device', 'text', notNull)
      .addColumn('title', 'text', notNull)
      .addColumn('body', 'text', notNull)
      .addColumn('data', 'text', notNull)
      .addColumn('created_at', 'text', notNull)
      .execute();
  };
