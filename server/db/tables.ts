/*
 * These types tell kysely the columns of each table, so queries are checked while compiling;
 * nothing here exists at run time, and a difference from the real schema shows only when a query
 * runs. Most of the data hangs on reports: a report names its user, and cars, claims, uploads and
 * shares name their report by report_id. A column marked Generated may be left out of an insert,
 * while the other columns that do not admit null must be given.
 */
import type { Generated } from 'kysely';

/** What a car is, wherever one is described: the registry's answer, a report's car, a listing. */
export type CarFields = {
  make: string;
  model: string;
  year: number;
  fuel: string;
  gearbox: string;
  drivetrain: string;
};

/**
 * The tables as queries see them, on either engine. Flags are 0/1 integers and times are
 * "YYYY-MM-DD HH:MM:SS" text (or milliseconds where a column counts them), as the answers
 * have always carried them.
 */
export type Tables = {
  users: {
    id: Generated<number>;
    username: string;
    email: string | null;
    fullname: string | null;
    password_hash: string | null;
    /**
     * Reads as a plain number, yet an insert may omit it, because Generated makes a column
     * optional on insert only.
     */
    is_guest: Generated<number>;
    device_id: string | null;
    device: string | null;
    device_model: string | null;
    type: string | null;
    project: number | null;
    verified: Generated<number>;
    agreement_signed: Generated<number>;
    agreement_signed_at: string | null;
    created_at: string;
  };
  sessions: {
    token_hash: string;
    user_id: number;
    created_at: string;
    last_used_at: number | null;
  };
  one_time_tokens: {
    token_hash: string;
    user_id: number;
    purpose: string;
    expires_at: number;
    used_at: number | null;
  };
  mail: {
    id: Generated<number>;
    to_addr: string;
    subject: string;
    body: string;
    links: string;
    created_at: string;
  };
  insurers: {
    /**
     * Not Generated, unlike users.id: whoever inserts an insurer must supply the number. The same
     * holds for workshops and campaigns.
     */
    id: number;
    name: string;
    address: string;
    phone: string;
    email: string;
    serves_claims: number;
    serves_preclaims: number;
    partner_code: string | null;
  };
  workshops: {
    id: number;
    name: string;
    address: string;
    county: string;
    phone: string;
    email: string;
    makes: string;
    oldest_year: number | null;
    glass_only: Generated<number>;
    partner_code: string | null;
  };
  /**
   * One row pairs one insurer with one workshop, so either side can have several of the other.
   */
  insurer_workshops: { insurer_id: number; workshop_id: number };
  reports: {
    id: Generated<number>;
    user_id: number;
    reg: string;
    unique_id: string | null;
    complete_notified: Generated<number>;
    created_at: string;
  };
  cars: CarFields & {
    id: Generated<number>;
    report_id: number;
    plate: string;
    price: number | null;
    /**
     * Text rather than a 0/1 flag; compare it with a word such as 'YES', which the development
     * approval route answers.
     */
    available_in_market: Generated<string>;
  };
  claims: {
    id: Generated<number>;
    report_id: number;
    claim_type: string | null;
    insurer_id: number | null;
    glass_damage: number | null;
    reported: string | null;
    damage_description: string | null;
    driver_name: string | null;
    driver_phone: string | null;
    driver_email: string | null;
    status: Generated<number>;
    repair_partner_id: number | null;
    created_at: string;
    updated_at: string;
  };
  uploads: {
    /**
     * A string that the inserting code must make itself, since the column is not Generated.
     */
    id: string;
    report_id: number;
    name: string;
    filetype: string;
    media_type: string;
    description: string;
    location: string | null;
    type: string | null;
    camerainfo: string | null;
    /**
     * Null until a file body is stored; the file-body tests take a row with a size as proof that
     * the upload was completed.
     */
    size: number | null;
    sha256: string | null;
    received_at: string | null;
    processedstatus: Generated<number>;
    qualitycolor: string | null;
    /**
     * JSON kept as text, so a reader has to parse it before answering with it as an object.
     */
    quality_details: string | null;
    inserted_at: string;
  };
  shares: {
    id: Generated<number>;
    report_id: number;
    partner_code: string | null;
    email: string | null;
    created_at: string;
  };
  campaigns: {
    id: number;
    language: string;
    subject: string;
    message: string;
    disclaimer: string;
    url: string;
  };
  market_listings: CarFields & {
    id: Generated<number>;
    report_id: number | null;
    car_id: number | null;
    price: number | null;
    cover_photo: string | null;
    state: Generated<string>;
  };
  app_settings: { key: string; value: string };
  push_devices: {
    token: string;
    platform: string;
    user_id: number;
    session_hash: string;
    created_at: string;
  };
  push_outbox: {
    id: Generated<number>;
    user_id: number;
    platform: string;
    device: string;
    title: string;
    body: string;
    data: string;
    created_at: string;
  };
  processing_jobs: {
    upload_id: string;
    sha256: string;
    queued_at: number;
    lease_until: number | null;
    attempts: Generated<number>;
  };
  /**
   * DatabaseStates writes state as JSON text and rounds expires_at up to a whole millisecond, so
   * 1000.2 is stored as 1001. Its upsert names key as the conflict column, which needs a unique
   * constraint on key.
   */
  throttle_states: { key: string; state: string; expires_at: number };
};
