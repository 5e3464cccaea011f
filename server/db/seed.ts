/*
 * Copies the constant lists of seedData into the database, turning their fields into column
 * values. A count of insurers decides whether anything is done, and all writes share one
 * transaction, so a failure leaves no half-filled set that a later start would take for complete.
 */
import type { Sql } from './engine';
import { campaigns, insurers, marketListings, workshops } from './seedData';

/** Fills the reference tables once, on a new database. */
export const seedReferenceData = async (sql: Sql): Promise<void> => {
  const seeded = await sql
    .selectFrom('insurers')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  // The count may arrive as a string, depending on the driver, hence Number.
  if (Number(seeded.n) > 0) return;
  // Instances starting together on one database: the first to commit seeds, the rest find it so.
  await sql.transaction().execute(async (trx) => {
    const [first] = await trx
      .insertInto('insurers')
      .values(
        insurers.map((i) => ({
          id: i.id,
          name: i.name,
          address: i.address,
          phone: i.phone,
          email: i.email,
          serves_claims: +i.claims,
          serves_preclaims: +i.preclaims,
          partner_code: i.partnerCode,
        })),
      )
      .onConflict((oc) => oc.doNothing())
      .execute();
    // When two instances both counted 0, the second one's insert waits for the first to commit,
    // then adds 0 rows and it stops here.
    if (!first?.numInsertedOrUpdatedRows) return;
    await trx
      .insertInto('workshops')
      .values(
        workshops.map((w) => ({
          id: w.id,
          name: w.name,
          address: w.address,
          county: w.county,
          phone: w.phone,
          email: w.email,
          makes: w.makes.join(','),
          oldest_year: w.oldestYear,
          glass_only: +w.glassOnly,
          partner_code: w.partnerCode,
        })),
      )
      .onConflict((oc) => oc.doNothing())
      .execute();
    // One row per pair: workshop 102 with insurers [67, 12] gives (67, 102) and (12, 102). Both
    // parent tables must be filled first for the foreign keys.
    await trx
      .insertInto('insurer_workshops')
      .values(
        workshops.flatMap((w) =>
          w.insurers.map((insurerId) => ({ insurer_id: insurerId, workshop_id: w.id })),
        ),
      )
      .onConflict((oc) => oc.doNothing())
      .execute();
    await trx
      .insertInto('campaigns')
      .values(campaigns.map((c) => ({ ...c })))
      .onConflict((oc) => oc.doNothing())
      .execute();
    // These rows get generated ids, so no conflict would stop a second copy; the early return
    // above does.
    await trx
      .insertInto('market_listings')
      .values(
        marketListings.map((l) => ({
          report_id: l.reportId,
          make: l.make,
          model: l.model,
          year: l.year,
          price: l.price,
          fuel: l.fuel,
          gearbox: l.gearbox,
          drivetrain: l.drivetrain,
          state: 'YES',
        })),
      )
      .execute();
    await trx
      .insertInto('app_settings')
      .values({ key: 'LOCATION_SETTING', value: '0' })
      .onConflict((oc) => oc.doNothing())
      .execute();
  });
};
