/*
 * Registers the routes through which a signed-in user makes a report of their own public and mails
 * its link to someone. Both first look the report up for the current user, then get its public key
 * from ensurePublic and build the links from it. Sharing settles the recipient before it asks for
 * the key, so a request refused for its target does not make the report public.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser, requireUser } from '../auth/guard';
import type { ServerContext } from '../context';
import { badRequest } from '../http/errors';
import { sendMail } from '../mail/outbox';
import { ownReport } from './reports';
import { ensurePublic, partnerByCode, recordShare } from './shares';
import { shareSchema } from './schemas';
import { typedRoutes } from '../http/schema';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const shareLinks = (ctx: ServerContext, reportId: number, uniqueId: string) => ({
  share_url: `${ctx.publicUrl()}/share/${reportId}/${uniqueId}`,
  url: `${ctx.publicUrl()}/nomenu/share/${reportId}/${uniqueId}`,
});

export const registerShareRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  const guard = requireUser(ctx.sessions);

  app.patch('/api/reports/:reportId/public', { preHandler: guard }, async (request) => {
    const report = await ownReport(
      ctx.sql,
      currentUser(request).id,
      (request.params as { reportId: string }).reportId,
    );
    const uniqueId = await ensurePublic(ctx.sql, report);
    return { report_id: report.id, unique_id: uniqueId, ...shareLinks(ctx, report.id, uniqueId) };
  });

  typedRoutes(app).post(
    '/api/reports/:reportId/share',
    { schema: shareSchema, preHandler: guard },
    async (request) => {
      const report = await ownReport(
        ctx.sql,
        currentUser(request).id,
        (request.params as { reportId: string }).reportId,
      );
      const { body } = request;
      // The PIN may arrive as a number, so 1234 becomes '1234'. Null, missing or blank gives the
      // empty text, which lets the e-mail address decide.
      const code = body.PIN === null || body.PIN === undefined ? '' : String(body.PIN).trim();
      const email = body.email?.trim() ?? '';
      let to: string;
      let partnerName: string | null = null;
      // A code wins over an address sent with it, which is then neither checked nor recorded.
      if (code) {
        const partner = await partnerByCode(ctx.sql, code);
        if (!partner) throw badRequest('No partner has this code', 'unknown_partner_code');
        to = partner.email;
        partnerName = partner.name;
      } else if (email) {
        if (!EMAIL.test(email))
          throw badRequest('The e-mail address is not valid', 'invalid_email');
        to = email;
      } else {
        throw badRequest('Give a partner code (PIN) or an e-mail address', 'missing_target');
      }
      const uniqueId = await ensurePublic(ctx.sql, report);
      const { share_url: link } = shareLinks(ctx, report.id, uniqueId);
      await recordShare(ctx.sql, {
        reportId: report.id,
        partnerCode: code || null,
        email: code ? null : email,
      });
      await sendMail(ctx, {
        to,
        subject: `Velqor 360° raport ${report.reg}`,
        body: `Tere!\n\nTeiega jagati sõiduki ${report.reg} 360° raportit / A 360° report of ${report.reg} was shared with you:\n${link}\n`,
        links: [link],
      });
      // The partner's address is not given back; the caller sees only the name.
      return {
        shared: true,
        report_id: report.id,
        partner: partnerName,
        email: code ? null : email,
      };
    },
  );
};
