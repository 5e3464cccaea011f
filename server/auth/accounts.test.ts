/*
 * Runs the account queries against both database engines, since their text comparison differs and
 * the callers rely on one behaviour. Each case opens its own database through the engine's open
 * function, inserts rows directly and checks what the query functions find or change. The matching
 * rule under test folds ASCII letters and leaves others alone.
 */
import { utcStamp } from '../db/database';
import type { Sql } from '../db/engine';
import { bothEngines } from '../testing/engines';
import {
  accountById,
  createGuest,
  memberByEmailOrName,
  memberByName,
  nameTaken,
  signAgreement,
} from './accounts';

const engines = bothEngines();

/**
 * Leaves is_guest unset, so the tests rely on the column's default to make this a member. The
 * password hash is a filler, as nothing here signs in.
 */
const member = async (sql: Sql, username: string, email: string) =>
  (
    await sql
      .insertInto('users')
      .values({ username, email, password_hash: 'x', created_at: utcStamp() })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id;

describe.each(engines)('accounts on %s', (_, open) => {
  it('finds members by name or address in any case of ASCII letters, never a guest', async () => {
    const sql = await open();
    const mari = await member(sql, 'Mari.Maasikas', 'Mari@Example.com');
    const guest = await createGuest(sql, {
      username: 'guest:1234',
      device_id: 'd',
      device: null,
      device_model: null,
    });
    expect(guest).toMatchObject({ is_guest: 1, username: 'guest:1234', device_id: 'd' });
    expect(await accountById(sql, guest.id)).toMatchObject({ id: guest.id });

    // The name one letter short shows that the whole name must match, not its beginning.
    const cases: [string, number | undefined][] = [
      ['mari.maasikas', mari],
      ['MARI.MAASIKAS', mari],
      ['mari.maasika', undefined],
      ['guest:1234', undefined],
    ];
    for (const [name, id] of cases) expect((await memberByName(sql, name))?.id).toBe(id);
    for (const value of ['mari@example.com', 'MARI@EXAMPLE.COM', 'mari.MAASIKAS'])
      expect((await memberByEmailOrName(sql, value))?.id).toBe(mari);
    expect(await memberByEmailOrName(sql, 'guest:1234')).toBeUndefined();
    expect(await nameTaken(sql, 'MARI.maasikas')).toBe(true);
    // Unlike the member lookups, nameTaken does not filter out guests, so a guest's name counts as
    // taken.
    expect(await nameTaken(sql, 'guest:1234')).toBe(true);
    expect(await nameTaken(sql, 'jaan')).toBe(false);
  });

  it('keeps names unique in ASCII case only, as SQLite always has', async () => {
    const sql = await open();
    await member(sql, 'jaan', 'j@example.com');
    // Matched by message: the driver's error class may come from another test file's realm.
    await expect(member(sql, 'JAAN', 'k@example.com')).rejects.toMatchObject({
      message: expect.stringMatching(/unique/i),
    });
    await member(sql, 'märt', 'm1@example.com');
    // "ä" and "Ä" lie outside ASCII and are not folded, so these are two names and both rows fit
    // under the unique index.
    await expect(member(sql, 'MÄRT', 'm2@example.com')).resolves.toBeGreaterThan(0);
    expect((await memberByName(sql, 'MÄRT'))?.email).toBe('m2@example.com');
  });

  it('records the first signing of the agreement and keeps its time', async () => {
    const sql = await open();
    const id = await member(sql, 'kati', 'kati@example.com');
    // Sets a time without the signed flag, so the call below must set the flag and keep the older
    // time.
    await sql
      .updateTable('users')
      .set({ agreement_signed_at: '2024-01-02 03:04:05' })
      .where('id', '=', id)
      .execute();
    expect(await signAgreement(sql, id)).toMatchObject({
      agreement_signed: 1,
      agreement_signed_at: '2024-01-02 03:04:05',
    });
    const other = await member(sql, 'tiit', 'tiit@example.com');
    const signed = await signAgreement(sql, other);
    expect(signed?.agreement_signed_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});
