import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { seedReferenceData } from './seed';

export type Db = Database.Database;

const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT,
  fullname TEXT,
  password_hash TEXT,
  is_guest INTEGER NOT NULL DEFAULT 0,
  device_id TEXT,
  device TEXT,
  device_model TEXT,
  type TEXT,
  project INTEGER,
  verified INTEGER NOT NULL DEFAULT 0,
  agreement_signed INTEGER NOT NULL DEFAULT 0,
  agreement_signed_at TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used_at INTEGER
);
CREATE TABLE IF NOT EXISTS one_time_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS mail (
  id INTEGER PRIMARY KEY,
  to_addr TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  links TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS insurers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  serves_claims INTEGER NOT NULL,
  serves_preclaims INTEGER NOT NULL,
  partner_code TEXT UNIQUE
);
CREATE TABLE IF NOT EXISTS workshops (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  county TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  makes TEXT NOT NULL,
  oldest_year INTEGER,
  glass_only INTEGER NOT NULL DEFAULT 0,
  partner_code TEXT UNIQUE
);
CREATE TABLE IF NOT EXISTS insurer_workshops (
  insurer_id INTEGER NOT NULL REFERENCES insurers(id),
  workshop_id INTEGER NOT NULL REFERENCES workshops(id),
  PRIMARY KEY (insurer_id, workshop_id)
);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reg TEXT NOT NULL,
  unique_id TEXT UNIQUE,
  complete_notified INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cars (
  id INTEGER PRIMARY KEY,
  report_id INTEGER NOT NULL UNIQUE REFERENCES reports(id) ON DELETE CASCADE,
  plate TEXT NOT NULL,
  make TEXT NOT NULL,
  model TEXT NOT NULL,
  year INTEGER NOT NULL,
  fuel TEXT NOT NULL,
  gearbox TEXT NOT NULL,
  drivetrain TEXT NOT NULL,
  price INTEGER,
  available_in_market TEXT NOT NULL DEFAULT 'NO'
);
CREATE TABLE IF NOT EXISTS claims (
  id INTEGER PRIMARY KEY,
  report_id INTEGER NOT NULL UNIQUE REFERENCES reports(id) ON DELETE CASCADE,
  claim_type TEXT,
  insurer_id INTEGER REFERENCES insurers(id),
  glass_damage INTEGER,
  reported TEXT,
  damage_description TEXT,
  driver_name TEXT,
  driver_phone TEXT,
  driver_email TEXT,
  status INTEGER NOT NULL DEFAULT 0,
  repair_partner_id INTEGER REFERENCES workshops(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  id TEXT PRIMARY KEY,
  report_id INTEGER NOT NULL REFERENCES reports(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  filetype TEXT NOT NULL,
  media_type TEXT NOT NULL,
  description TEXT NOT NULL,
  location TEXT,
  type TEXT,
  camerainfo TEXT,
  size INTEGER,
  sha256 TEXT,
  received_at TEXT,
  processedstatus INTEGER NOT NULL DEFAULT 0,
  qualitycolor TEXT,
  quality_details TEXT,
  inserted_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_report ON uploads(report_id);
CREATE TABLE IF NOT EXISTS shares (
  id INTEGER PRIMARY KEY,
  report_id INTEGER NOT NULL REFERENCES reports(id) ON DELETE CASCADE,
  partner_code TEXT,
  email TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS campaigns (
  id INTEGER NOT NULL,
  language TEXT NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  disclaimer TEXT NOT NULL,
  url TEXT NOT NULL,
  PRIMARY KEY (id, language)
);
CREATE TABLE IF NOT EXISTS market_listings (
  id INTEGER PRIMARY KEY,
  report_id INTEGER,
  car_id INTEGER,
  make TEXT NOT NULL,
  model TEXT NOT NULL,
  year INTEGER NOT NULL,
  price INTEGER,
  fuel TEXT NOT NULL,
  gearbox TEXT NOT NULL,
  drivetrain TEXT NOT NULL,
  cover_photo TEXT,
  state TEXT NOT NULL DEFAULT 'YES'
);
CREATE TABLE IF NOT EXISTS app_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * Every statement is prepared once per handle: `db.prepare(sql)` answers the statement made
 * the first time for the same text. Preparing is most of the work of a small query; the texts
 * are fixed in the code (built ones only from fixed column lists), so the set stays small.
 * Statements are only run to completion (no iterate()), so one statement serves every caller.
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

/** Brings a database made by an earlier version up to the schema above. */
const migrate = (db: Database.Database): void => {
  const sessionColumns = db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[];
  if (!sessionColumns.some((column) => column.name === 'last_used_at')) {
    db.exec('ALTER TABLE sessions ADD COLUMN last_used_at INTEGER');
    // Sessions from before had no end: their time starts now.
    db.prepare('UPDATE sessions SET last_used_at = ?').run(Date.now());
  }
};

/** Opens (and if needed creates and seeds) the database under the data folder. */
export const openDatabase = (dataDir: string): Db => {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'velqor.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(schema);
  migrate(db);
  prepareOnce(db);
  seedReferenceData(db);
  return db;
};

/** "YYYY-MM-DD HH:MM:SS" in UTC: the backend's time format, sortable as text. */
export const utcStamp = (date: Date = new Date()): string =>
  date.toISOString().replace('T', ' ').slice(0, 19);
