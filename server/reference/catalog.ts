import { sql as raw } from 'kysely';

import { asciiLower, inCodeOrder, type Sql } from '../db/engine';

/** A row of the market listings, as the market list and the market page read it. */
export type MarketListingRow = {
  id: number;
  report_id: number;
  car_id: number | null;
  make: string;
  model: string;
  year: number;
  price: number | null;
  fuel: string;
  gearbox: string;
  drivetrain: string;
  cover_photo: string | null;
};

export type InsurerRow = {
  id: number;
  name: string;
  address: string;
  phone: string;
  email: string;
};
export type WorkshopRow = InsurerRow & {
  county: string;
  makes: string;
  oldest_year: number | null;
  glass_only: number;
};

export type CampaignRow = {
  id: number;
  subject: string;
  message: string;
  disclaimer: string;
  url: string;
};

export const MARKET_PAGE_SIZE = 5;

export const settingValue = async (sql: Sql, key: string): Promise<string | null> =>
  (await sql.selectFrom('app_settings').select('value').where('key', '=', key).executeTakeFirst())
    ?.value ?? null;

/** The insurers taking claims or pre-insurance inspections, by name. */
export const insurersServing = (sql: Sql, flow: 'claim' | 'preclaim'): Promise<InsurerRow[]> =>
  sql
    .selectFrom('insurers')
    .select(['id', 'name', 'address', 'phone', 'email'])
    .where(flow === 'claim' ? 'serves_claims' : 'serves_preclaims', '=', 1)
    .orderBy(inCodeOrder(sql, 'name'))
    .execute();

export const insurerExists = async (sql: Sql, id: number): Promise<boolean> =>
  !!(await sql.selectFrom('insurers').select('id').where('id', '=', id).executeTakeFirst());

export const workshopsOfInsurer = (sql: Sql, insurerId: number): Promise<WorkshopRow[]> =>
  sql
    .selectFrom('workshops')
    .innerJoin('insurer_workshops', 'insurer_workshops.workshop_id', 'workshops.id')
    .selectAll('workshops')
    .where('insurer_workshops.insurer_id', '=', insurerId)
    .orderBy('workshops.id')
    .execute();

/** The campaigns in a language, or in English where there are none in it. */
export const campaignsIn = async (
  sql: Sql,
  language: string,
): Promise<{ language: string; campaigns: CampaignRow[] }> => {
  const of = (lang: string) =>
    sql
      .selectFrom('campaigns')
      .select(['id', 'subject', 'message', 'disclaimer', 'url'])
      .where('language', '=', lang)
      .orderBy('id')
      .execute();
  const campaigns = await of(language);
  return campaigns.length || language === 'en'
    ? { language, campaigns }
    : { language: 'en', campaigns: await of('en') };
};

/**
 * The make matches as a part of the name, in any case of its ASCII letters, as SQLite's LIKE
 * always did (PostgreSQL's LIKE minds case, and its lower() folds every letter).
 */
const shown = (sql: Sql, make: string | null) => {
  const pattern = make ? `%${make.replace(/[\\%_]/g, (c) => `\\${c}`)}%` : '%';
  return sql
    .selectFrom('market_listings')
    .where('state', '=', 'YES')
    .where(
      raw<boolean>`${asciiLower(sql, raw.ref('make'))} like ${asciiLower(sql, raw.val(pattern))} escape '\\'`,
    );
};

/** Listings shown in the market, in the order they came, from `offset` on. */
export const shownListings = async (
  sql: Sql,
  make: string | null,
  limit: number,
  offset = 0,
): Promise<MarketListingRow[]> =>
  (await shown(sql, make)
    .select([
      'id',
      'report_id',
      'car_id',
      'make',
      'model',
      'year',
      'price',
      'fuel',
      'gearbox',
      'drivetrain',
      'cover_photo',
    ])
    .orderBy('id')
    .limit(limit)
    .offset(offset)
    .execute()) as MarketListingRow[];

export const countShownListings = async (sql: Sql, make: string | null): Promise<number> =>
  Number(
    (
      await shown(sql, make)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );
