import type Database from 'better-sqlite3';

import { campaigns, insurers, marketListings, workshops } from './seedData';

/** Fills the reference tables once, on a new database. */
export const seedReferenceData = (db: Database.Database): void => {
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM insurers').get() as { n: number };
  if (seeded.n > 0) return;
  db.transaction(() => {
    const insertInsurer = db.prepare(
      `INSERT INTO insurers (id, name, address, phone, email, serves_claims, serves_preclaims, partner_code)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const i of insurers) {
      insertInsurer.run(
        i.id,
        i.name,
        i.address,
        i.phone,
        i.email,
        +i.claims,
        +i.preclaims,
        i.partnerCode,
      );
    }
    const insertWorkshop = db.prepare(
      `INSERT INTO workshops (id, name, address, county, phone, email, makes, oldest_year, glass_only, partner_code)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const link = db.prepare(
      'INSERT INTO insurer_workshops (insurer_id, workshop_id) VALUES (?, ?)',
    );
    for (const w of workshops) {
      insertWorkshop.run(
        w.id,
        w.name,
        w.address,
        w.county,
        w.phone,
        w.email,
        w.makes.join(','),
        w.oldestYear,
        +w.glassOnly,
        w.partnerCode,
      );
      for (const insurerId of w.insurers) link.run(insurerId, w.id);
    }
    const insertCampaign = db.prepare(
      'INSERT INTO campaigns (id, language, subject, message, disclaimer, url) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const c of campaigns)
      insertCampaign.run(c.id, c.language, c.subject, c.message, c.disclaimer, c.url);
    const insertListing = db.prepare(
      `INSERT INTO market_listings (report_id, make, model, year, price, fuel, gearbox, drivetrain, state)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'YES')`,
    );
    for (const l of marketListings) {
      insertListing.run(
        l.reportId,
        l.make,
        l.model,
        l.year,
        l.price,
        l.fuel,
        l.gearbox,
        l.drivetrain,
      );
    }
    db.prepare(
      "INSERT OR IGNORE INTO app_settings (key, value) VALUES ('LOCATION_SETTING', '0')",
    ).run();
  })();
};
