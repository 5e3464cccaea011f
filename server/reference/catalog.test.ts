/*
 * Runs one set of catalogue queries against SQLite and PostgreSQL and requires equal results. Each
 * engine first gets the same extra rows, chosen so that sorting and make matching would differ if
 * either engine applied its own collation or LIKE rules. The answers are gathered into one plain
 * object per engine, compared whole, and then the SQLite one is checked against fixed values.
 */
import type { Sql } from '../db/engine';
import { bothEngines } from '../testing/engines';
import {
  campaignsIn,
  countShownListings,
  insurerExists,
  insurersServing,
  settingValue,
  shownListings,
  workshopsOfInsurer,
} from './catalog';

const engines = bothEngines();

/** Rows whose order and matching differ between a locale's rules and code-point order. */
const addAwkwardRows = async (sql: Sql) => {
  // By code point, capitals come before small letters and "Ä" (U+00C4) after both, so "Zeta" sorts
  // ahead of "alpha" and "Ärni" comes last; a locale's rules would mix them.
  await sql
    .insertInto('insurers')
    .values(
      ['alpha', 'Beta', 'Ärni', 'Zeta', 'beta'].map((name, n) => ({
        id: 100 + n,
        name,
        address: 'Tee 1',
        phone: '+372 5000 0000',
        email: `${n}@insurer.test`,
        serves_claims: 1,
        serves_preclaims: 0,
        partner_code: null,
      })),
    )
    .execute();
  // No state is given, so these rows rely on the column's default to pass the "YES" filter.
  await sql
    .insertInto('market_listings')
    .values(
      ['a%b', 'A_b', 'axb', 'AXB', 'ŠKODA'].map((make) => ({
        make,
        model: 'M',
        year: 2020,
        fuel: 'Petrol',
        gearbox: 'Manual',
        drivetrain: 'FWD',
      })),
    )
    .execute();
};

/** Every reference answer the routes give, read through one engine. */
const answers = async (sql: Sql) => ({
  setting: await settingValue(sql, 'LOCATION_SETTING'),
  noSetting: await settingValue(sql, 'NO_SUCH'),
  claimInsurers: (await insurersServing(sql, 'claim')).map((i) => i.name),
  preclaimInsurers: await insurersServing(sql, 'preclaim'),
  insurer1: await insurerExists(sql, 1),
  insurer999: await insurerExists(sql, 999),
  workshops: await workshopsOfInsurer(sql, 1),
  campaignsEt: await campaignsIn(sql, 'et'),
  campaignsXx: await campaignsIn(sql, 'xx'),
  market: Object.fromEntries(
    await Promise.all(
      [null, 'toy', 'TOY', '%', '_', 'a%', 'a_b', 'škoda', 'ŠKO', 'nothing'].map(async (make) => [
        String(make),
        {
          total: await countShownListings(sql, make),
          firstPage: (await shownListings(sql, make, 5)).map((row) => row.make),
          secondPage: (await shownListings(sql, make, 5, 5)).map((row) => row.make),
        },
      ]),
    ),
  ),
});

describe('reference data', () => {
  it('answers alike on SQLite and PostgreSQL: order, fallbacks, make matching and pages', async () => {
    const [sqlite, postgres] = await Promise.all(engines.map(([, open]) => open()));
    await addAwkwardRows(sqlite);
    await addAwkwardRows(postgres);
    const onSqlite = await answers(sqlite);
    expect(await answers(postgres)).toEqual(onSqlite);

    // What both must say, so that "alike" is not "alike and wrong".
    expect(onSqlite.claimInsurers.slice(-4)).toEqual(['Zeta', 'alpha', 'beta', 'Ärni']);
    // "xx" has no campaigns, so the reported language must be that of the fallback rows.
    expect(onSqlite.campaignsXx.language).toBe('en');
    expect(onSqlite.campaignsXx.campaigns.length).toBeGreaterThan(0);
    expect(onSqlite.market.toy.total).toBe(onSqlite.market.TOY.total);
    // The typed "%" is escaped, so it matches a literal percent sign rather than every make.
    expect(onSqlite.market['%'].firstPage).toEqual(['a%b']);
    // An unescaped "_" would also let in "axb" and "AXB".
    expect(onSqlite.market.a_b.firstPage).toEqual(['A_b']);
    // ASCII letters only fold, as in SQLite: "š" and "Š" stay apart.
    expect(onSqlite.market['škoda'].total).toBe(0);
    expect(onSqlite.market['ŠKO'].firstPage).toEqual(['ŠKODA']);
    expect(onSqlite.noSetting).toBeNull();
  });
});
