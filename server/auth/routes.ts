/*
 * Registers the routes for accounts and their sessions: sign-in, sign-up, guest starts, password
 * reset, e-mail verification, agreement signing and deletion. A password sign-in passes the
 * throttle, then the password check, then the adoption of guest reports, and only then gets its
 * session token. Links sent by mail carry a one-time token issued for one purpose, which another
 * route consumes under the same purpose. Routes with the `guard` preHandler read their account
 * through `currentUser`, which throws if the guard did not run. Refusals are thrown as HTTP
 * errors, not returned.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';
import { utcStamp } from '../db/database';
import { badRequest, HttpError, notFound, unauthorized } from '../http/errors';
import { RateLimit } from '../http/rate';
import { nullableText, typedRoutes } from '../http/schema';
import { sendMail } from '../mail/outbox';
import { deleteAccountData } from '../reports/records';
import { currentUser, requireUser } from './guard';
import {
  accountById,
  createGuest,
  markVerified,
  memberByEmailOrName,
  memberByName,
  nameTaken,
  signAgreement,
} from './accounts';
import { adoptGuestReports, guestOfToken } from './guestAdoption';
import { hashPassword, verifyPassword } from './secrets';
import { SignInThrottle } from './throttle';
import { consumeOneTimeToken, issueOneTimeToken, publicUser, type UserRow } from './users';

/**
 * Nothing is listed as required, so a body without a name or password passes the schema and gets
 * the handler's own `unauthorized` answer.
 */
const signInSchema = {
  body: {
    type: 'object',
    properties: {
      username: nullableText(254),
      password: nullableText(1024),
      guest_token: nullableText(200),
    },
  },
} as const;

/**
 * `username` and `password` are optional because leaving out both asks for a guest. When sent they
 * need at least one character, so an empty string is refused here and does not turn into a guest
 * start.
 */
const signUpSchema = {
  body: {
    type: 'object',
    properties: {
      username: { type: 'string', minLength: 1, maxLength: 254 },
      password: { type: 'string', minLength: 1, maxLength: 1024 },
      fullname: nullableText(200),
      email: nullableText(254),
      type: nullableText(40),
      device_id: nullableText(200),
      device: nullableText(40),
      device_model: nullableText(200),
      agreement_accepted: { type: ['integer', 'boolean', 'null'] },
      project: { type: ['integer', 'null'] },
      // The device's guest session: its reports move to the new account.
      guest_token: nullableText(200),
    },
  },
} as const;

const emailSchema = {
  body: {
    type: 'object',
    required: ['email'],
    properties: { email: { type: 'string', minLength: 1, maxLength: 254 } },
  },
} as const;

const resetSchema = {
  body: {
    type: 'object',
    required: ['reset_token', 'password'],
    properties: {
      reset_token: { type: 'string', minLength: 1, maxLength: 200 },
      password: { type: 'string', minLength: 1, maxLength: 1024 },
    },
  },
} as const;

const resendSchema = {
  body: {
    type: 'object',
    required: ['username'],
    properties: { username: { type: 'string', minLength: 1, maxLength: 254 } },
  },
} as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const registerAuthRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  const { sql, config } = ctx;
  const guard = requireUser(ctx.sessions);
  const typed = typedRoutes(app);
  // One throttle serves all requests, with its counts kept in `ctx.states`. The last four
  // arguments are all plain numbers, so swapping two of them would still compile: the order is
  // account limit, address limit, address interval, lock length.
  const throttle = new SignInThrottle(
    ctx.states,
    config.signInFailuresPerAccount,
    config.signInFailuresPerAddress,
    config.signInAddressIntervalMs,
    config.signInLockMs,
  );
  // Each guest start is an account of its own: a flood of them fills the database.
  const guestStarts = new RateLimit(
    ctx.states,
    'guest-start',
    config.guestStartsPerAddress,
    config.guestStartIntervalMs,
  );
  // Sets the header but returns the error, so that the caller's `throw` ends its own flow. Seconds
  // are rounded up: a wait of 1200 ms is sent as `2`, and a client that obeys it does not come
  // back too early.
  const tooMany = (reply: FastifyReply, waitMs: number, message: string) => {
    reply.header('retry-after', String(Math.ceil(waitMs / 1000)));
    return new HttpError(429, 'too_many_attempts', message);
  };

  // The cast drops the null case, so call this only with the id of a row known to exist, such as
  // one just inserted.
  const userById = async (id: number): Promise<UserRow> =>
    (await accountById(ctx.sql, id)) as UserRow;

  // An account without an address gets neither token nor mail. Both links carry the same one-time
  // token, so opening one of them uses up the other.
  const mailVerification = async (user: UserRow): Promise<void> => {
    if (!user.email) return;
    const token = await issueOneTimeToken(ctx.sql, user.id, 'verify', config.verifyTokenTtlMs);
    const web = `${ctx.publicUrl()}/verify/${token}`;
    const appLink = `${config.appScheme}://verify/${token}`;
    await sendMail(ctx, {
      to: user.email,
      subject: 'Kinnita oma Velqori konto / Verify your Velqor account',
      body: `Tere${user.fullname ? `, ${user.fullname}` : ''}!\n\nKonto kinnitamiseks ava link / Open the link to verify your account:\n${web}\n\nRakenduses / In the app: ${appLink}\n`,
      links: [web, appLink],
    });
  };

  typed.post('/api/session', { schema: signInSchema }, async (request, reply) => {
    const { username, password, guest_token: guestToken } = request.body;
    // Missing, null and empty values stop here, before the throttle, so they do not count as
    // attempts.
    if (!username || !password) throw unauthorized('Wrong user name or password');
    const name = username.trim();
    // From here the attempt stands as a failure. Every later throw leaves it counted, and only
    // `succeeded` takes it back, so this must stay ahead of the password check.
    const waitMs = await throttle.begin(name, request.ip);
    if (waitMs > 0) throw tooMany(reply, waitMs, 'Too many failed sign-ins; try again later');
    const user = await memberByName(ctx.sql, name);
    // Hash even for an unknown name so that the answer time does not tell which names exist.
    const ok = await verifyPassword(password, user?.password_hash ?? 'scrypt$16384$8$1$00$00');
    // An unknown name and a wrong password get the same message.
    if (!user || !ok) throw unauthorized('Wrong user name or password');
    await throttle.succeeded(name, request.ip);
    const guest = await guestOfToken(ctx, guestToken);
    // Moving the reports and deleting the guest happen in one transaction: if either fails, the
    // guest keeps both its account and its reports. With no live guest the result is 0 and the
    // sign-in goes on.
    const guestReports = await sql
      .transaction()
      .execute((trx) => adoptGuestReports(trx, guest, user.id));
    // Issued last, so a failed adoption leaves no new session behind.
    const token = await ctx.sessions.issue(user.id);
    const shown = publicUser(user);
    return {
      token,
      username: shown.username,
      agreement: shown.agreement,
      user: shown,
      guest_reports: guestReports,
    };
  });

  typed.post('/api/session/signup', { schema: signUpSchema }, async (request, reply) => {
    const { body } = request;
    const now = utcStamp();
    // Only the absence of both fields means a guest. A body with just one of them falls through to
    // `missing_fields`.
    if (body.username === undefined && body.password === undefined) {
      // Guest start: a new account every time. Device values are not secrets (anyone can
      // send another phone's id), so they never lead to an existing account; the app keeps
      // the guest's token, which is what binds the guest to the device.
      const waitMs = await guestStarts.take(request.ip);
      if (waitMs > 0) throw tooMany(reply, waitMs, 'Too many guest starts; try again later');
      // The random UUID keeps guest names apart, and sign-up refuses the `guest:` prefix, so a
      // chosen name cannot fall among them. A blank device id is stored as null.
      const guest = await createGuest(ctx.sql, {
        username: `guest:${randomUUID()}`,
        device_id: body.device_id?.trim() || null,
        device: body.device ?? null,
        device_model: body.device_model ?? null,
      });
      const token = await ctx.sessions.issue(guest.id);
      return reply.code(201).send({ token, username: 'GUEST_USER', user: publicUser(guest) });
    }
    if (!body.username || !body.password) {
      throw badRequest('A user name and a password are both needed', 'missing_fields');
    }
    const username = body.username.trim();
    const email = (body.email ?? username).trim();
    if (!EMAIL.test(email)) throw badRequest('The e-mail address is not valid', 'invalid_email');
    if (username.startsWith('guest:'))
      throw badRequest('This user name is not allowed', 'invalid_username');
    // Answers the common case before the slow hash. It does not reserve the name, so the catch
    // below is still needed.
    if (await nameTaken(ctx.sql, username))
      throw badRequest('This user name is already taken', 'username_taken');
    // Hashing may have to queue for a slot, so it is done before the transaction opens and does
    // not hold it open.
    const passwordHash = await hashPassword(body.password);
    // The schema lets through any integer, but only 1 or true counts as consent; 2, 0, null or
    // nothing leaves the agreement unsigned.
    const accepted = body.agreement_accepted === 1 || body.agreement_accepted === true;
    let id: number;
    let guestReports = 0;
    const guest = await guestOfToken(ctx, body.guest_token);
    try {
      // The new account and the adoption stand or fall together: an error in either undoes the
      // insert and leaves the guest as it was. The callback returns the id, so the report count
      // leaves through the outer `guestReports`.
      id = await sql.transaction().execute(async (trx) => {
        const created = await trx
          .insertInto('users')
          .values({
            username,
            email,
            fullname: body.fullname?.trim() || null,
            password_hash: passwordHash,
            type: body.type ?? 'Customer',
            device_id: body.device_id ?? null,
            device: body.device ?? null,
            device_model: body.device_model ?? null,
            project: body.project ?? null,
            agreement_signed: +accepted,
            agreement_signed_at: accepted ? now : null,
            created_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        guestReports = await adoptGuestReports(trx, guest, created.id);
        return created.id;
      });
    } catch (error) {
      // Two sign-ups racing for one name: the unique index decides.
      if (/UNIQUE|unique constraint/.test(String(error)))
        throw badRequest('This user name is already taken', 'username_taken');
      throw error;
    }
    // Runs after the commit, so a sign-up that was rolled back mails nobody.
    const user = await userById(id);
    await mailVerification(user);
    const token = await ctx.sessions.issue(id);
    return reply.code(201).send({
      token,
      username: user.username,
      user: publicUser(user),
      guest_reports: guestReports,
    });
  });

  app.get('/api/session', { preHandler: guard }, async (request) => ({
    user: publicUser(currentUser(request)),
  }));

  // Sign-out: the token is of no use to anyone afterwards, wherever a copy of it went.
  app.delete('/api/session', { preHandler: guard }, async (request) => {
    // The header is the bare token itself, the same value the guard has just looked up.
    await ctx.sessions.end(request.headers.authorization);
    return { signed_out: true };
  });

  typed.post('/api/session/forgot', { schema: emailSchema }, async (request) => {
    const { email } = request.body;
    // A user name is accepted here as well. The mail goes to the address stored on the account,
    // not to the text that was typed.
    const user = await memberByEmailOrName(ctx.sql, email.trim());
    if (user?.email) {
      const token = await issueOneTimeToken(ctx.sql, user.id, 'reset', config.resetTokenTtlMs);
      const web = `${ctx.publicUrl()}/reset/${token}`;
      const appLink = `${config.appScheme}://reset/${token}`;
      await sendMail(ctx, {
        to: user.email,
        subject: 'Velqori parooli taastamine / Reset your Velqor password',
        body: `Uue parooli määramiseks ava link / Open the link to set a new password:\n${web}\n\nRakenduses / In the app: ${appLink}\n\nLink kehtib ühe tunni / The link is valid for one hour.\n`,
        links: [web, appLink],
      });
    }
    // The same answer whether or not the address is known, so it cannot be used to probe accounts.
    return { sent: true };
  });

  typed.post('/api/session/reset', { schema: resetSchema }, async (request) => {
    const { reset_token: token, password } = request.body;
    // Hashed before the token is spent, so a failure in hashing leaves the link usable.
    const passwordHash = await hashPassword(password);
    const userId = await consumeOneTimeToken(ctx.sql, token, 'reset');
    if (userId === null)
      throw badRequest('The reset link is not valid or has expired', 'invalid_token');
    // The new hash and the removal of the sessions commit together, so the password never changes
    // while the old sessions stay open.
    await sql.transaction().execute(async (trx) => {
      await trx
        .updateTable('users')
        .set({ password_hash: passwordHash })
        .where('id', '=', userId)
        .execute();
      // A new password ends every session opened with the old one.
      await trx.deleteFrom('sessions').where('user_id', '=', userId).execute();
    });
    return { reset: true };
  });

  app.get('/api/session/verify/:token', async (request) => {
    const { token } = request.params as { token: string };
    // The purpose is part of the match: a reset token given here yields null and is not spent by
    // it.
    const userId = await consumeOneTimeToken(ctx.sql, token, 'verify');
    if (userId === null)
      throw badRequest('The verification link is not valid or has expired', 'invalid_token');
    await markVerified(ctx.sql, userId);
    return { verified: true };
  });

  typed.post('/api/session/verify/resend', { schema: resendSchema }, async (request) => {
    const { username } = request.body;
    const user = await memberByName(ctx.sql, username.trim());
    // An unknown name or an account already verified sends nothing, yet gets the same answer.
    if (user && !user.verified) await mailVerification(user);
    return { sent: true };
  });

  app.post('/api/agreements/sign', { preHandler: guard }, async (request) => {
    const user = currentUser(request);
    // The answer is built from the row returned by the signing, since `user` was read before it.
    const signed = (await signAgreement(ctx.sql, user.id)) as UserRow;
    return { agreement: publicUser(signed).agreement };
  });

  app.delete('/api/users/:id', { preHandler: guard }, async (request) => {
    const user = currentUser(request);
    // The id stays a string and is compared as one: for account 7, `7` matches but `07` is treated
    // as absent.
    const { id } = request.params as { id: string };
    // Only one's own account; any other id looks absent.
    if (String(user.id) !== id) throw notFound('No such user');
    await deleteAccountData(ctx, user.id);
    return { deleted: true };
  });
};
