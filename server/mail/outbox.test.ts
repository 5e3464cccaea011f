/*
 * Runs the outbox against each database engine and follows what happens to the links in mail, both
 * while development routes are on and after they are turned off.
 */
import { loadConfig } from '../config';
import { bothEngines } from '../testing/engines';
import { forgetMailLinks, listMail, sendMail } from './outbox';

const engines = bothEngines();
/**
 * The empty environment keeps variables of the machine running the tests from changing the
 * outcome.
 */
const config = (devRoutes: boolean) =>
  loadConfig({ devRoutes, host: '127.0.0.1' }, {} as NodeJS.ProcessEnv);
const key = 'https://velqor.test/reset/abc';
/**
 * Each link also stands in the body, so withholding has to clear both places.
 */
const mail = (n: number) => ({
  to: `owner${n}@example.com`,
  subject: `Mail ${n}`,
  body: `Open ${key}${n} now`,
  links: [`${key}${n}`],
});

describe.each(engines)('mail outbox on %s', (_, open) => {
  it('keeps the links while the outbox is served, newest mail first', async () => {
    const sql = await open();
    for (const n of [1, 2, 3]) await sendMail({ sql, config: config(true) }, mail(n));
    const listed = await listMail(sql, 2);
    expect(listed.map((m) => m.subject)).toEqual(['Mail 3', 'Mail 2']);
    expect(listed[0]).toMatchObject({ to: 'owner3@example.com', links: [`${key}3`] });
    expect(listed[0].body).toContain(`${key}3`);
  });

  it('withholds the links of new mail, and forgets the kept ones, once it is not', async () => {
    const sql = await open();
    await sendMail({ sql, config: config(true) }, mail(1));
    await sendMail({ sql, config: config(false) }, mail(2));
    // Mail 2 was stored without links, so this call changes only mail 1; afterwards both must read
    // alike.
    await forgetMailLinks(sql);
    const listed = await listMail(sql);
    expect(listed).toHaveLength(2);
    for (const m of listed) {
      expect(m.links).toEqual([]);
      expect(m.body).not.toContain(key);
      expect(m.body).toMatch(/^Open \[link withheld\] now$/);
    }
  });
});
