/*
 * Exercises accounts and sessions over HTTP: sign-up, sign-in limits, session ageing, mailed
 * links, account deletion and the move of a guest's reports into an account. Every test starts
 * with a fresh server, and those that need other limits close it and build another in the same
 * variable, which the shared teardown then closes. Most checks go through the public routes; the
 * database is read directly where an answer would not show the effect. Time is either really
 * waited for, with short limits, or moved by mocking Date.now.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import { hashToken } from './secrets';
import {
  authed,
  createTestServer,
  reportWithUploads,
  rowsOf,
  signUp,
  type TestServer,
} from '../testing/harness';

let server: TestServer;

beforeEach(async () => {
  server = await createTestServer();
});
afterEach(() => server.close());

/**
 * The token goes into the Authorization header bare, without a scheme word. The cast lets tests
 * send bodies that a typed client would not, such as null fields.
 */
const post = (url: string, payload: unknown, token?: string) =>
  server.request({
    method: 'POST',
    url,
    payload: payload as object,
    headers: token ? { authorization: token } : {},
  });

/**
 * Takes the first mail listed as the latest. The token is the last piece of the link and the kind
 * the one before it, so a link ending in "/verify/abc" gives "verify" and "abc"; a mail of the
 * wrong kind fails here rather than later in the test.
 */
const latestMailLink = async (word: 'verify' | 'reset') => {
  const mail = (await server.request({ method: 'GET', url: '/dev/mail.json' })).json().mail;
  const link: string = mail[0].links.find((l: string) => l.startsWith('http'));
  const pieces = link.split('/');
  expect(pieces[pieces.length - 2]).toBe(word);
  return { link, token: pieces[pieces.length - 1], mail: mail[0] };
};

describe('sign-up and sign-in', () => {
  it('creates an account whose token works at once and whose password signs in', async () => {
    const account = await signUp(server, 'mari@example.ee');
    const me = await server.request(authed(account, { method: 'GET', url: '/api/session' }));
    expect(me.statusCode).toBe(200);
    expect(me.json().user).toMatchObject({
      id: account.id,
      name: expect.any(String),
      email: 'mari@example.ee',
    });
    expect(me.json().user.agreement).toMatchObject({ signed: true });

    // The name is sent in another letter case than at sign-up, and the answer gives it back as it
    // was registered.
    const signIn = await post('/api/session', {
      username: 'MARI@example.ee',
      password: 'secret-pass',
    });
    expect(signIn.statusCode).toBe(200);
    expect(signIn.json()).toMatchObject({
      username: 'mari@example.ee',
      agreement: { signed: true },
    });
    // Each sign-in opens a session of its own and leaves the earlier token as it is.
    expect(signIn.json().token).not.toBe(account.token);
  });

  it('stores only hashes of session tokens and no clear password', async () => {
    const account = await signUp(server);
    const dump = JSON.stringify([
      await rowsOf(server, sql`SELECT * FROM sessions`),
      await rowsOf(server, sql`SELECT * FROM users`),
    ]);
    expect(dump).not.toContain(account.token);
    // Finding the hash proves that the dump really holds this session; without it, the missing
    // clear token would prove little.
    expect(dump).toContain(hashToken(account.token));
    expect(dump).not.toContain('secret-pass');
  });

  // All three cases must give the same status and a message of the same kind, so the answer does
  // not tell whether the user name exists.
  it.each([
    ['wrong password', { username: 'known@example.ee', password: 'nope' }],
    ['unknown user', { username: 'ghost@example.ee', password: 'secret-pass' }],
    ['empty fields sent as null', { username: null, password: null }],
  ])('answers 401 for %s', async (_case, body) => {
    await signUp(server, 'known@example.ee');
    const res = await post('/api/session', body);
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toMatch(/wrong/i);
  });

  // The name differs from the registered one in letter case alone, so this fails if the check
  // compares exact text.
  it('answers 400 when the user name is taken, whatever its letter case', async () => {
    await signUp(server, 'taken@example.ee');
    const res = await post('/api/session/signup', {
      username: 'Taken@Example.ee',
      password: 'x',
      email: 'Taken@Example.ee',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('username_taken');
  });

  it('gives every guest start its own account, so another phone’s device id opens nothing', async () => {
    const device = { device_id: 'abc-123', device: 'android', device_model: 'Pixel 8' };
    const victim = await post('/api/session/signup', device);
    expect(victim.statusCode).toBe(201);
    expect(victim.json()).toMatchObject({ token: expect.any(String), username: 'GUEST_USER' });
    const initiated = await post('/api/uploads/initiate', { reg: '123 ABC' }, victim.json().token);
    const claimId = initiated.json().claim_id;

    const intruder = await post('/api/session/signup', device);
    expect(intruder.statusCode).toBe(201);
    expect(intruder.json().user.id).not.toBe(victim.json().user.id);
    // The second guest sends the same device details as the first. Reading and deleting the claim
    // both give 404, the answer for a claim that does not exist.
    const as = (method: string) =>
      server.request({
        method,
        url: `/api/claims/${claimId}`,
        headers: { authorization: intruder.json().token },
      });
    expect((await as('GET')).statusCode).toBe(404);
    expect((await as('DELETE')).statusCode).toBe(404);
    // Read by its owner after the attempted deletion, which shows that the 404 above also left the
    // claim in place.
    const own = await server.request({
      method: 'GET',
      url: `/api/claims/${claimId}`,
      headers: { authorization: victim.json().token },
    });
    expect(own.statusCode).toBe(200);
    // A guest has no password and cannot be signed into by name.
    const [name] = await rowsOf<{ username: string }>(
      server,
      sql`SELECT username FROM users WHERE id = ${victim.json().user.id}`,
    );
    // The stored name is read from the database because the API shows guests as GUEST_USER. Even
    // with the real name and an empty password the sign-in must fail.
    expect((await post('/api/session', { username: name.username, password: '' })).statusCode).toBe(
      401,
    );
  });

  // The last case fixes the header format: the whole value is taken as the token, so a "Bearer"
  // prefix makes it an unknown one.
  it.each([
    ['no header', undefined],
    ['an unknown token', 'f'.repeat(64)],
    ['a token with a scheme word', 'Bearer abc'],
  ])('refuses GET session with %s', async (_case, token) => {
    const res = await server.request({
      method: 'GET',
      url: '/api/session',
      headers: token ? { authorization: token } : {},
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('failed sign-ins', () => {
  const signIn = (username: string, password: string) =>
    post('/api/session', { username, password });

  it('locks an account after a run of wrong passwords, with Retry-After, and lets the right one in after the lock', async () => {
    await server.close();
    // The limit is low and the lock short so that the test can wait it out on the real clock.
    server = await createTestServer({ signInFailuresPerAccount: 3, signInLockMs: 1500 });
    const account = await signUp(server, 'locked@example.ee');
    for (let i = 0; i < 3; i += 1)
      expect((await signIn(account.username, 'guess')).statusCode).toBe(401);
    // Locked: even the right password waits, and another spelling of the name is the same account.
    for (const name of [account.username, 'LOCKED@example.ee']) {
      // This is the correct password, so a 429 shows that the lock is looked at before the
      // password result counts.
      const refused = await signIn(name, 'secret-pass');
      expect(refused.statusCode).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
      expect(refused.json().error).toBe('too_many_attempts');
    }
    // Other accounts are not held up by it.
    const bystander = await signUp(server);
    expect((await signIn(bystander.username, 'secret-pass')).statusCode).toBe(200);
    // Waits 1.6 s against a lock of 1.5 s; a shorter wait would meet the lock again.
    await new Promise((r) => setTimeout(r, 1600));
    expect((await signIn(account.username, 'secret-pass')).statusCode).toBe(200);
    // The correct sign-in ended the run: a new wrong one is a plain 401 again.
    expect((await signIn(account.username, 'guess')).statusCode).toBe(401);
  });

  it('doubles each lock of a run over the one before, up to 15 minutes, then forgets the run', async () => {
    await server.close();
    // The address limit is set far above the number of tries made here, so the refusals can come
    // from the account lock alone.
    server = await createTestServer({
      signInFailuresPerAccount: 3,
      signInFailuresPerAddress: 1000,
      signInLockMs: 60_000,
    });
    const account = await signUp(server, 'doubled@example.ee');
    let now = Date.now();
    // The clock stands still unless the test moves it, which is why Retry-After can be compared
    // exactly instead of within a range.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      // The longest lock outlasts the 15 minutes after which a run is forgotten: the next
      // run starts from the first lock again.
      for (const lockSeconds of [60, 120, 240, 480, 900, 60]) {
        for (let i = 0; i < 3; i += 1)
          expect((await signIn(account.username, 'guess')).statusCode).toBe(401);
        const refused = await signIn(account.username, 'secret-pass');
        expect([refused.statusCode, Number(refused.headers.get('retry-after'))]).toEqual([
          429,
          lockSeconds,
        ]);
        // Just before the end it still holds; just after it the next run begins.
        now += lockSeconds * 1000 - 1000;
        expect((await signIn(account.username, 'guess')).statusCode).toBe(429);
        // The two steps add up to one millisecond past the lock: for 60 seconds, 59,000 and then
        // 1,001 make 60,001.
        now += 1001;
      }
    } finally {
      // Must run even when an expectation fails, or later tests would go on with the frozen clock.
      jest.restoreAllMocks();
    }
  });

  it('slows a client address guessing across many names to one try an interval, and never counts correct sign-ins', async () => {
    await server.close();
    // The account limit is raised out of the way here, the reverse of the lock tests above, so
    // that the address limit is the one that answers.
    server = await createTestServer({
      signInFailuresPerAccount: 100,
      signInFailuresPerAddress: 4,
      signInAddressIntervalMs: 1000,
    });
    const account = await signUp(server);
    // Ten correct sign-ins are more than the four failures allowed, so if they counted, some of
    // these would already be refused.
    for (let i = 0; i < 10; i += 1)
      expect((await signIn(account.username, 'secret-pass')).statusCode).toBe(200);
    // Each try uses another name, so no single account collects more than one failure; what fills
    // up is the count of the address.
    for (let i = 0; i < 4; i += 1)
      expect((await signIn(`nobody${i}@example.ee`, 'guess')).statusCode).toBe(401);
    const slowed = await signIn('someone-else@example.ee', 'guess');
    expect(slowed.statusCode).toBe(429);
    expect(Number(slowed.headers.get('retry-after'))).toBe(1);
    // The slowing applies to the address as a whole, so the right password for an account without
    // failures is held up too.
    expect((await signIn(account.username, 'secret-pass')).statusCode).toBe(429);
    // Not a lock: after the interval the address has one more try.
    await new Promise((r) => setTimeout(r, 1100));
    expect((await signIn(account.username, 'secret-pass')).statusCode).toBe(200);
  });

  it('counts each try before the password check, so tries sent side by side get no more checks', async () => {
    await server.close();
    server = await createTestServer({
      signInFailuresPerAccount: 5,
      signInFailuresPerAddress: 1000,
    });
    const account = await signUp(server);
    // All 60 are sent without waiting for each other. If a failure were counted only after the
    // password check, many could pass before the first one was recorded; exactly 5 checked and 55
    // refused shows that the count comes first.
    const answers = await Promise.all(
      Array.from({ length: 60 }, () => signIn(account.username, 'guess')),
    );
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.filter((status) => status === 401)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(55);
  });

  it('slows guest starts from one address after a burst', async () => {
    await server.close();
    server = await createTestServer({ guestStartsPerAddress: 3, guestStartIntervalMs: 60_000 });
    const starts = [];
    // The device ids differ, so the limit cannot be counting by device: three starts pass and the
    // fourth from the same address is refused.
    for (let i = 0; i < 4; i += 1)
      starts.push(await post('/api/session/signup', { device_id: `d${i}` }));
    expect(starts.map((answer) => answer.statusCode)).toEqual([201, 201, 201, 429]);
    expect(Number(starts[3].headers.get('retry-after'))).toBeGreaterThan(50);
    // Three rows for four starts: the refused one created no account.
    expect(
      (await rowsOf(server, sql`SELECT COUNT(*) AS n FROM users WHERE is_guest = 1`))[0],
    ).toEqual({
      n: 3,
    });
  });
});

describe('session lifetime', () => {
  // Puts the real clock back after each test, also when an expectation failed halfway.
  afterEach(() => jest.restoreAllMocks());

  it('keeps a session that is used, ends one left unused past its lifetime', async () => {
    const day = 24 * 60 * 60 * 1000;
    await server.close();
    server = await createTestServer({ sessionTtlMs: 90 * day });
    const used = await signUp(server);
    const idle = await signUp(server);
    const start = Date.now();
    // Days count from one fixed start and not from the previous call, so at(120) after at(60)
    // means day 120.
    const at = (days: number) => jest.spyOn(Date, 'now').mockReturnValue(start + days * day);
    const me = (account: typeof used) =>
      server.request(authed(account, { method: 'GET', url: '/api/session' }));
    // Used every 60 days for most of a year: never more than its lifetime apart.
    for (const days of [60, 120, 180, 240]) {
      at(days);
      expect((await me(used)).statusCode).toBe(200);
    }
    // This session was last used at sign-up, and the clock now stands at day 240, far beyond its
    // 90 days.
    expect((await me(idle)).statusCode).toBe(401);
    // Last used on day 240, so day 331 is 91 days later, one more than the lifetime.
    at(240 + 91);
    expect((await me(used)).statusCode).toBe(401);
    // Expired sessions are not merely refused: by now the rows of both are gone from the table.
    expect((await rowsOf(server, sql`SELECT COUNT(*) AS n FROM sessions`))[0]).toEqual({ n: 0 });
  });
});

describe('session end', () => {
  afterEach(() => jest.restoreAllMocks());

  it('ends a session at its full age however often it is used', async () => {
    const day = 24 * 60 * 60 * 1000;
    await server.close();
    // The lifetime without use is 90 days and the full age 365, so the two limits can be told
    // apart.
    server = await createTestServer({ sessionTtlMs: 90 * day, sessionMaxAgeMs: 365 * day });
    const start = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(start);
    const account = await signUp(server);
    const me = () => server.request(authed(account, { method: 'GET', url: '/api/session' }));
    // No gap is longer than 64 days, which keeps the idle limit out of play. Day 364 is the last
    // check inside the full age.
    for (const days of [60, 120, 180, 240, 300, 364]) {
      jest.spyOn(Date, 'now').mockReturnValue(start + days * day);
      expect((await me()).statusCode).toBe(200);
    }
    // The session was used two days earlier, so the idle limit would still allow it; the refusal
    // comes from its full age.
    jest.spyOn(Date, 'now').mockReturnValue(start + 366 * day);
    expect((await me()).statusCode).toBe(401);
  });

  it('signs out on DELETE session: that token is refused, other sessions of the account go on', async () => {
    const account = await signUp(server, 'out@example.ee');
    // A second session of the same account, to show that signing out ends one token and not the
    // account's whole set.
    const other = (
      await post('/api/session', { username: 'out@example.ee', password: 'secret-pass' })
    ).json();
    const signedOut = await server.request(
      authed(account, { method: 'DELETE', url: '/api/session' }),
    );
    expect(signedOut.statusCode).toBe(200);
    expect(
      (await server.request(authed(account, { method: 'GET', url: '/api/session' }))).statusCode,
    ).toBe(401);
    // Signing out needs a valid session itself, so repeating it with the ended token gives 401 and
    // not a second success.
    expect(
      (await server.request(authed(account, { method: 'DELETE', url: '/api/session' }))).statusCode,
    ).toBe(401);
    const still = await server.request({
      method: 'GET',
      url: '/api/session',
      headers: { authorization: other.token },
    });
    expect(still.statusCode).toBe(200);
  });
});

describe('verification', () => {
  it('writes an app-style link to the outbox that verifies once', async () => {
    const account = await signUp(server, 'new@example.ee');
    const { token, mail } = await latestMailLink('verify');
    expect(mail.to).toBe('new@example.ee');
    // The mail carries the token in two forms, a web link and one that opens the app; both must
    // hold the same token.
    expect(mail.links).toContain(`mirekandapp://verify/${token}`);
    expect(
      (await server.request({ method: 'GET', url: `/api/session/verify/${token}` })).statusCode,
    ).toBe(200);
    const me = await server.request(authed(account, { method: 'GET', url: '/api/session' }));
    expect(me.json().user.verified).toBe(true);
    // The first use spends the token, so the same link fails although it has not expired.
    const again = await server.request({ method: 'GET', url: `/api/session/verify/${token}` });
    expect(again.statusCode).toBe(400);
  });

  it('refuses an expired link', async () => {
    await server.close();
    // A negative lifetime makes the link expire before it is sent, so no waiting or mocked clock
    // is needed.
    server = await createTestServer({ verifyTokenTtlMs: -1 });
    await signUp(server);
    const { token } = await latestMailLink('verify');
    expect(
      (await server.request({ method: 'GET', url: `/api/session/verify/${token}` })).statusCode,
    ).toBe(400);
  });

  it('resends to unverified accounts only and answers alike for unknown names', async () => {
    await signUp(server, 'slow@example.ee');
    const count = async () =>
      (await rowsOf<{ n: number }>(server, sql`SELECT COUNT(*) AS n FROM mail`))[0];
    expect(
      (await post('/api/session/verify/resend', { username: 'slow@example.ee' })).statusCode,
    ).toBe(200);
    // One mail from the sign-up and one from the resend. The unknown name below also gets 200 but
    // leaves the count at 2.
    expect((await count()).n).toBe(2);
    expect(
      (await post('/api/session/verify/resend', { username: 'nobody@example.ee' })).statusCode,
    ).toBe(200);
    expect((await count()).n).toBe(2);
  });
});

describe('password reset', () => {
  it('sets a new password once, ends old sessions, and keeps the old password from working', async () => {
    const account = await signUp(server, 'forgetful@example.ee');
    expect((await post('/api/session/forgot', { email: 'forgetful@example.ee' })).statusCode).toBe(
      200,
    );
    const { token } = await latestMailLink('reset');
    const reset = await post('/api/session/reset', { reset_token: token, password: 'brand-new' });
    expect(reset.statusCode).toBe(200);
    // The reset token works once: a second use is refused and the password "again" is never set,
    // as the sign-in with "brand-new" below confirms.
    expect(
      (await post('/api/session/reset', { reset_token: token, password: 'again' })).statusCode,
    ).toBe(400);
    // The session opened before the reset ends with it, so whoever was signed in under the old
    // password has to sign in anew.
    expect(
      (await server.request(authed(account, { method: 'GET', url: '/api/session' }))).statusCode,
    ).toBe(401);
    expect(
      (await post('/api/session', { username: 'forgetful@example.ee', password: 'secret-pass' }))
        .statusCode,
    ).toBe(401);
    expect(
      (await post('/api/session', { username: 'forgetful@example.ee', password: 'brand-new' }))
        .statusCode,
    ).toBe(200);
  });

  it('answers an unknown address like a known one and sends nothing', async () => {
    const res = await post('/api/session/forgot', { email: 'stranger@example.ee' });
    expect(res.statusCode).toBe(200);
    // No account is created in this test, so the outbox must be entirely empty.
    expect(
      (await server.request({ method: 'GET', url: '/dev/mail.json' })).json().mail,
    ).toHaveLength(0);
  });

  it('refuses a verification token used as a reset token', async () => {
    await signUp(server);
    // The token is fresh and unused, so the refusal can only come from its purpose: a link for one
    // does not serve the other.
    const { token } = await latestMailLink('verify');
    expect(
      (await post('/api/session/reset', { reset_token: token, password: 'x' })).statusCode,
    ).toBe(400);
  });
});

describe('the mail outbox without development routes', () => {
  it('keeps no link of a new mail, and forgets those kept while the outbox was served', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-outbox-'));
    await server.close();
    server = await createTestServer({ dataDir });
    await signUp(server, 'kept@example.ee');
    await server.app.close();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
    // Starts again on the same data, now without development routes. The Verify mail was stored
    // while links were kept and is cleared at start; the Reset mail is written afterwards and must
    // never hold its link.
    server = await createTestServer({ dataDir, devRoutes: false });
    expect((await post('/api/session/forgot', { email: 'kept@example.ee' })).statusCode).toBe(200);
    const mail = await rowsOf<{ subject: string; body: string; links: string }>(
      server,
      sql`SELECT subject, body, links FROM mail ORDER BY id`,
    );
    expect(mail.map((m) => m.subject)).toEqual([
      expect.stringContaining('Verify'),
      expect.stringContaining('Reset'),
    ]);
    // Checks both places a link could remain, the list of links and the text of the mail, for the
    // old mail and the new one alike.
    for (const m of mail) {
      expect(m.links).toBe('[]');
      expect(m.body).not.toMatch(/[0-9a-f]{64}/);
      expect(m.body).toContain('[link withheld]');
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});

describe('agreement and account deletion', () => {
  it('records the signed agreement for a guest', async () => {
    const guest = (
      await post('/api/session/signup', { device_id: 'd1', device: 'ios', device_model: 'X' })
    ).json();
    // Signing up as a guest does not sign the agreement, unlike the full sign-up checked at the
    // top; the separate call below does.
    expect(guest.user.agreement.signed).toBe(false);
    expect((await post('/api/agreements/sign', {}, guest.token)).statusCode).toBe(200);
    const me = await server.request({
      method: 'GET',
      url: '/api/session',
      headers: { authorization: guest.token },
    });
    expect(me.json().user.agreement.signed).toBe(true);
  });

  it('deletes only the own account, with its reports and files, and ends its sessions', async () => {
    const owner = await signUp(server);
    const other = await signUp(server);
    await server.request(
      authed(owner, { method: 'POST', url: '/api/uploads/initiate', payload: { reg: '555 XYZ' } }),
    );
    // Deleting someone else's account gives 404 and not 403, so the answer does not confirm that
    // the id exists.
    const foreign = await server.request(
      authed(other, { method: 'DELETE', url: `/api/users/${owner.id}` }),
    );
    expect(foreign.statusCode).toBe(404);
    // A path without an id must not fall back to the caller's own account.
    expect(
      (await server.request(authed(owner, { method: 'DELETE', url: '/api/users/' }))).statusCode,
    ).toBe(404);
    const own = await server.request(
      authed(owner, { method: 'DELETE', url: `/api/users/${owner.id}` }),
    );
    expect(own.statusCode).toBe(200);
    expect(
      (await server.request(authed(owner, { method: 'GET', url: '/api/session' }))).statusCode,
    ).toBe(401);
    // The other account has no reports, so a total of zero means that the owner's report went with
    // the account.
    expect((await rowsOf(server, sql`SELECT COUNT(*) AS n FROM reports`))[0]).toEqual({ n: 0 });
  });
});

describe('a guest who signs in or creates an account', () => {
  const device = { device_id: 'phone-1', device: 'android', device_model: 'Pixel 8' };
  // The result has the same shape as a signed-up account, so the harness helpers take it in the
  // same way.
  const asGuest = async () => {
    const started = (await post('/api/session/signup', device)).json();
    return {
      token: started.token as string,
      id: started.user.id as number,
      username: 'GUEST_USER',
    };
  };
  // Gives pairs of registration and number of uploads, or the bare status when the request is
  // refused. One helper can thus check both a list and a 401.
  const listedRegs = async (token: string) => {
    const res = await server.request({
      method: 'GET',
      url: '/api/claims',
      headers: { authorization: token },
    });
    return res.statusCode === 200
      ? (res.json().claims as { reg: string; uploads: unknown[] }[]).map((c) => [
          c.reg,
          c.uploads.length,
        ])
      : res.statusCode;
  };

  it.each([
    [
      'creating an account',
      async (guestToken: string) =>
        (
          await post('/api/session/signup', {
            username: 'kati@example.ee',
            password: 'secret-pass',
            email: 'kati@example.ee',
            ...device,
            guest_token: guestToken,
          })
        ).json(),
    ],
    [
      'signing in',
      async (guestToken: string) => {
        // The account is created here and not before, so the guest already has its reports when
        // the account appears.
        await signUp(server, 'kati@example.ee');
        return (
          await post('/api/session', {
            username: 'kati@example.ee',
            password: 'secret-pass',
            guest_token: guestToken,
          })
        ).json();
      },
    ],
  ])(
    '%s takes the guest reports with their files; the guest token opens nothing after',
    async (_case, enter) => {
      const guest = await asGuest();
      const first = await reportWithUploads(
        server,
        guest,
        ['Capture Mileage', 'Scan Car'],
        '111 AAA',
      );
      await reportWithUploads(server, guest, [], '222 BBB');
      const answer = await enter(guest.token);
      // Counts reports and not files: two reports, of which one has two uploads and the other
      // none.
      expect(answer.guest_reports).toBe(2);

      // The newer report is listed first, and the upload counts show that the files moved along
      // with their reports.
      expect(await listedRegs(answer.token)).toEqual([
        ['222 BBB', 0],
        ['111 AAA', 2],
      ]);
      expect(await listedRegs(guest.token)).toBe(401);
      // A run under way goes on under the account: the moved registration takes its bytes.
      const sent = await server.request({
        method: 'PATCH',
        url: `/api/uploads/${first.uploadIds['Capture Mileage']}/binary`,
        rawBody: Buffer.from('photo bytes'),
        headers: { authorization: answer.token, 'content-type': 'application/octet-stream' },
      });
      expect(sent.statusCode).toBe(201);
      // The next guest on the phone starts empty.
      expect(await listedRegs((await asGuest()).token)).toEqual([]);
    },
  );

  // Both tokens must be ignored without failing the sign-in: one is valid but belongs to a full
  // account, the other matches no session.
  it.each([
    ['the token of another account', async () => (await signUp(server, 'other@example.ee')).token],
    ['an unknown token', async () => 'f'.repeat(64)],
  ])('moves nothing for %s', async (_case, tokenOf) => {
    const owner = await signUp(server, 'owner@example.ee');
    await reportWithUploads(server, owner, [], '333 CCC');
    const guestToken = await tokenOf();
    const before = await listedRegs(owner.token);
    const answer = (
      await post('/api/session', {
        username: 'owner@example.ee',
        password: 'secret-pass',
        guest_token: guestToken,
      })
    ).json();
    expect(answer.guest_reports).toBe(0);
    expect(await listedRegs(answer.token)).toEqual(before);
  });

  it('keeps the guest and its reports when the sign-in fails', async () => {
    await signUp(server, 'kati@example.ee');
    const guest = await asGuest();
    await reportWithUploads(server, guest, [], '444 DDD');
    const refused = await post('/api/session', {
      username: 'kati@example.ee',
      password: 'wrong',
      guest_token: guest.token,
    });
    // The move happens after the password check, so a refused sign-in leaves the guest's token
    // valid and its report where it was.
    expect(refused.statusCode).toBe(401);
    expect(await listedRegs(guest.token)).toEqual([['444 DDD', 0]]);
  });
});
