/*
 * Exercises `Sessions` and the one-time tokens on each engine that `bothEngines` supplies. Every
 * test opens a database, inserts an account and works through the public calls. The clock is not
 * faked: age comes from writing older times straight into the session rows, or from a negative
 * lifetime.
 */
import { utcStamp } from '../db/database';
import type { Sql } from '../db/engine';
import { bothEngines } from '../testing/engines';
import { hashToken } from './secrets';
import { consumeOneTimeToken, issueOneTimeToken, Sessions } from './users';

const engines = bothEngines();
const HOUR = 60 * 60 * 1000;

const newAccount = async (sql: Sql, username: string): Promise<number> =>
  (
    await sql
      .insertInto('users')
      .values({ username, email: `${username}@example.com`, created_at: utcStamp() })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id;

describe.each(engines)('sessions and single-use tokens on %s', (_, open) => {
  it('opens, answers and ends a session; another token opens nothing', async () => {
    const sql = await open();
    const sessions = new Sessions(sql, 24 * HOUR, 30 * 24 * HOUR);
    const id = await newAccount(sql, 'mari');
    const token = await sessions.issue(id);
    // The spaces check that a token is trimmed before it is looked up.
    expect(await sessions.userFor(` ${token} `)).toMatchObject({ id, username: 'mari' });
    // This one has the form of a real token but was never issued; the next does not even have the
    // form.
    expect(await sessions.userFor('f'.repeat(64))).toBeNull();
    expect(await sessions.userFor('not a token')).toBeNull();
    // A change to the account shows on the next request, asked as often as a list is polled.
    await sql
      .updateTable('users')
      .set({ fullname: 'Mari Maasikas' })
      .where('id', '=', id)
      .execute();
    // The same token was looked up before the update, so an answer remembered from then would fail
    // here.
    expect(await sessions.userFor(token)).toMatchObject({ fullname: 'Mari Maasikas' });
    expect(await sessions.end(token)).toBe(true);
    expect(await sessions.end(token)).toBe(false);
    expect(await sessions.userFor(token)).toBeNull();
  });

  it('ends sessions left idle or past their full age, and sweeps them', async () => {
    const sql = await open();
    // Idle limit first, then full age: 24 hours and 30 days. The 25 hours and 31 days below each
    // lie just past one of them.
    const sessions = new Sessions(sql, 24 * HOUR, 30 * 24 * HOUR);
    const id = await newAccount(sql, 'jaan');
    const [idle, old, live] = [
      await sessions.issue(id),
      await sessions.issue(id),
      await sessions.issue(id),
    ];
    // Rows hold only the hash of a token, so they have to be found by it.
    const hashes = [idle, old, live].map((token) => ({ token_hash: hashToken(token) }));
    const now = Date.now();
    await sql
      .updateTable('sessions')
      .set({ last_used_at: now - 25 * HOUR })
      .where('token_hash', '=', hashes[0].token_hash)
      .execute();
    // This session was used just now, so only its full age can end it.
    await sql
      .updateTable('sessions')
      .set({ created_at: utcStamp(new Date(now - 31 * 24 * HOUR)) })
      .where('token_hash', '=', hashes[1].token_hash)
      .execute();
    // A use a while after the last moves the idle end on.
    await sql
      .updateTable('sessions')
      .set({ last_used_at: now - 3 * HOUR })
      .where('token_hash', '=', hashes[2].token_hash)
      .execute();
    expect(await sessions.userFor(idle)).toBeNull();
    expect(await sessions.userFor(old)).toBeNull();
    expect(await sessions.userFor(live)).toMatchObject({ id });
    const touched = await sql
      .selectFrom('sessions')
      .select('last_used_at')
      .where('token_hash', '=', hashes[2].token_hash)
      .executeTakeFirstOrThrow();
    // `now` was taken before the lookup, so a use that moved the time on cannot lie below it; an
    // untouched row would still be three hours behind.
    expect(touched.last_used_at).toBeGreaterThanOrEqual(now);

    await sessions.issue(id);
    // No `where`: every remaining row becomes 25 hours idle, so the sweep must leave the table
    // empty.
    await sql
      .updateTable('sessions')
      .set({ last_used_at: now - 25 * HOUR })
      .execute();
    await sessions.removeExpired();
    expect(await sql.selectFrom('sessions').selectAll().execute()).toEqual([]);
  });

  it('spends a single-use token once, for its purpose, in time, also when spent twice at once', async () => {
    const sql = await open();
    const id = await newAccount(sql, 'kati');
    const reset = await issueOneTimeToken(sql, id, 'reset', HOUR);
    // The wrong purpose must not spend the token, as the next step still needs it.
    expect(await consumeOneTimeToken(sql, reset, 'verify')).toBeNull();
    const spent = await Promise.all([
      consumeOneTimeToken(sql, reset, 'reset'),
      consumeOneTimeToken(sql, reset, 'reset'),
    ]);
    // Either call may win, so both sides are sorted before comparing: one id and one null.
    expect(spent.sort()).toEqual([id, null].sort());
    // A lifetime of -1 ms has run out on issue, which saves waiting.
    const late = await issueOneTimeToken(sql, id, 'verify', -1);
    expect(await consumeOneTimeToken(sql, late, 'verify')).toBeNull();
  });
});
