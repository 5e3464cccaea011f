import { sql as raw, type Selectable } from 'kysely';

import { asciiLower, inCodeOrder, type Sql } from '../db/engine';
import type { Tables } from '../db/tables';
import type { CarRow } from '../reports/reports';

/** A row of the market listings, as the market list and the market page read it. */
export type MarketListingRow = Omit<Selectable<Tables['market_listings']>, 'state'>;

/** How an insurer or a workshop is shown: its name and how to reach it. */
export type PartnerRow = Pick<
  Selectable<Tables['insurers']>,
  'id' | 'name' | 'address' | 'phone' | 'email'
>;
export type InsurerRow = PartnerRow;
export type WorkshopRow = PartnerRow &
  Pick<Selectable<Tables['workshops']>, 'county' | 'makes' | 'oldest_year' | 'glass_only'>;

export type CampaignRow = Omit<Selectable<Tables['campaigns']>, 'language'>;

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
  shown(sql, make)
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
    .execute();

export const countShownListings = async (sql: Sql, make: string | null): Promise<number> =>
  Number(
    (
      await shown(sql, make)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

export const campaignIn = (
  sql: Sql,
  id: number,
  language: string,
): Promise<CampaignRow | undefined> =>
  sql
    .selectFrom('campaigns')
    .select(['id', 'subject', 'message', 'disclaimer', 'url'])
    .where('id', '=', id)
    .where('language', '=', language)
    .executeTakeFirst();

/** Offers the car in the market; it waits for a moderator ("PENDING" is not shown). */
export const offerInMarket = (sql: Sql, car: CarRow): Promise<void> =>
  sql.transaction().execute(async (trx) => {
    await trx
      .updateTable('cars')
      .set({ available_in_market: 'PENDING' })
      .where('id', '=', car.id)
      .execute();
    await trx.deleteFrom('market_listings').where('car_id', '=', car.id).execute();
    await trx
      .insertInto('market_listings')
      .values({
        report_id: car.report_id,
        car_id: car.id,
        make: car.make,
        model: car.model,
        year: car.year,
        price: car.price,
        fuel: car.fuel,
        gearbox: car.gearbox,
        drivetrain: car.drivetrain,
        state: 'PENDING',
      })
      .execute();
  });

export const withdrawFromMarket = (sql: Sql, carId: number): Promise<void> =>
  sql.transaction().execute(async (trx) => {
    await trx
      .updateTable('cars')
      .set({ available_in_market: 'NO' })
      .where('id', '=', carId)
      .execute();
    await trx.deleteFrom('market_listings').where('car_id', '=', carId).execute();
  });

/** The moderator's yes to a waiting listing; false when none waits. */
export const approveListing = (sql: Sql, carId: number): Promise<boolean> =>
  sql.transaction().execute(async (trx) => {
    const listed = await trx
      .updateTable('market_listings')
      .set({ state: 'YES' })
      .where('car_id', '=', carId)
      .where('state', '=', 'PENDING')
      .executeTakeFirst();
    if (Number(listed.numUpdatedRows) === 0) return false;
    await trx
      .updateTable('cars')
      .set({ available_in_market: 'YES' })
      .where('id', '=', carId)
      .execute();
    return true;
  });
