/*
 * Runs the share helpers on both database engines, because matching a code in any case is written
 * differently for each. Every test opens a database and adds its own user and report, while the
 * partners are expected to be there already.
 */
import { utcStamp } from '../db/database';
import type { Sql } from '../db/engine';
import { bothEngines } from '../testing/engines';
import { ensurePublic, partnerByCode, recordShare } from './shares';

const engines = bothEngines();

const newReport = async (sql: Sql) => {
  const user = await sql
    .insertInto('users')
    .values({ username: 'mari', created_at: utcStamp() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return sql
    .insertInto('reports')
    .values({ user_id: user.id, reg: '123ABC', created_at: utcStamp() })
    .returning(['id', 'unique_id'])
    .executeTakeFirstOrThrow();
};

describe.each(engines)('shares on %s', (_, open) => {
  it('makes a report public once: racing requests and later ones get the same key', async () => {
    const sql = await open();
    const report = await newReport(sql);
    // Both calls get a report without a key, so both try to store one. The update applies only
    // while the column is null, and each then reads back what was stored.
    const keys = await Promise.all([ensurePublic(sql, report), ensurePublic(sql, report)]);
    // Sixteen random bytes are 128 bits, which take 22 base64url characters of 6 bits each.
    expect(keys[0]).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(keys[1]).toBe(keys[0]);
    // The report object still lacks the key, so this call has to find it in the database.
    expect(await ensurePublic(sql, report)).toBe(keys[0]);
  });

  it('finds partners by code in any ASCII case, insurers first, and records the share', async () => {
    const sql = await open();
    const insurer = await sql
      .selectFrom('insurers')
      .select(['name', 'email', 'partner_code'])
      .where('partner_code', 'is not', null)
      .executeTakeFirstOrThrow();
    const workshop = await sql
      .selectFrom('workshops')
      .select(['name', 'email', 'partner_code'])
      .where('partner_code', 'is not', null)
      .executeTakeFirstOrThrow();
    const code = insurer.partner_code as string;
    for (const asked of [code, code.toLowerCase()])
      expect(await partnerByCode(sql, asked)).toEqual({ name: insurer.name, email: insurer.email });
    expect(await partnerByCode(sql, (workshop.partner_code as string).toLowerCase())).toEqual({
      name: workshop.name,
      email: workshop.email,
    });
    expect(await partnerByCode(sql, 'NO-SUCH')).toBeUndefined();

    const report = await newReport(sql);
    await recordShare(sql, { reportId: report.id, partnerCode: code, email: null });
    expect(
      await sql.selectFrom('shares').select(['report_id', 'partner_code', 'email']).execute(),
    ).toEqual([{ report_id: report.id, partner_code: code, email: null }]);
  });
});
