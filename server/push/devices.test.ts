/*
 * Runs the device registry and the push outbox against real tables, once per engine that
 * bothEngines supplies, so both must give the same results. Each case opens its own database
 * handle and creates accounts with a session, because a registration stores the hash of the
 * session it belongs to.
 */
import { hashToken } from '../auth/secrets';
import { Sessions } from '../auth/users';
import { utcStamp } from '../db/database';
import type { Sql } from '../db/engine';
import { bothEngines } from '../testing/engines';
import { devicesOf, forgetToken, registerDevice, removeDevice } from './devices';
import { listPushes, outboxTransport } from './outbox';

const engines = bothEngines();

const account = async (sql: Sql, username: string) => {
  const { id } = await sql
    .insertInto('users')
    .values({ username, created_at: utcStamp() })
    .returning('id')
    .executeTakeFirstOrThrow();
  const token = await new Sessions(sql, 60_000, 60_000).issue(id);
  return { id, sessionHash: hashToken(token) };
};

describe.each(engines)('push devices and outbox on %s', (_, open) => {
  it('keeps a token on one device: registering again moves it; removal is per account', async () => {
    const sql = await open();
    const [mari, jaan] = [await account(sql, 'mari'), await account(sql, 'jaan')];
    const token = 'fcm-token-000000000001';
    // The spread supplies sessionHash. It also brings in id, which registerDevice leaves out of
    // the row it builds.
    await registerDevice(sql, { token, platform: 'android', user_id: mari.id, ...mari });
    await registerDevice(sql, {
      token: 'apns-token-00000002',
      platform: 'ios',
      user_id: mari.id,
      ...mari,
    });
    expect((await devicesOf(sql, mari.id)).map((d) => d.platform).sort()).toEqual([
      'android',
      'ios',
    ]);

    // The phone signed in as another account: its token goes with it.
    await registerDevice(sql, { token, platform: 'android', user_id: jaan.id, ...jaan });
    expect(await devicesOf(sql, jaan.id)).toEqual([
      { token, platform: 'android', user_id: jaan.id },
    ]);
    // The conflict on the token has rewritten user_id to jaan's, so a delete that also matches
    // mari's id finds no row and returns false.
    expect(await removeDevice(sql, mari.id, token)).toBe(false);
    expect(await removeDevice(sql, jaan.id, token)).toBe(true);
    await forgetToken(sql, 'apns-token-00000002');
    expect(await devicesOf(sql, mari.id)).toEqual([]);
  });

  it('lists outbox pushes newest first, telling notices from data pushes', async () => {
    const sql = await open();
    const mari = await account(sql, 'mari');
    const send = outboxTransport(sql, mari.id, 'android');
    await send('token-ending-abcdefgh', {
      title: 'Files uploaded',
      body: '123 ABC',
      data: { number: 2 },
      id: 'a',
    });
    await send('token-ending-abcdefgh', { silent: true, data: { type: 'rated' }, id: 'b' });
    const pushes = await listPushes(sql);
    // The outbox keeps only the token's last eight characters, here "abcdefgh". The kind is not
    // stored: listPushes derives it from the title, which is empty for a data push. The second
    // push has the higher id and so comes first.
    expect(pushes.map(({ kind, device, data }) => ({ kind, device, data }))).toEqual([
      { kind: 'data', device: 'abcdefgh', data: { type: 'rated' } },
      { kind: 'notice', device: 'abcdefgh', data: { number: 2 } },
    ]);
    expect(await listPushes(sql, 1)).toHaveLength(1);
  });
});
