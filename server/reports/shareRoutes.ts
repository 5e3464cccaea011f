import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { currentUser, requireUser } from '../auth/guard';
import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import { utcStamp } from '../db/database';
import { badRequest } from '../http/errors';
import { sendMail } from '../mail/outbox';
import { ownReport, type ReportRow } from './records';
import { shareSchema } from './schemas';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The report's public key, made on first use and kept after. */
export const ensurePublic = (db: Db, report: ReportRow): string => {
  if (report.unique_id) return report.unique_id;
  const uniqueId = randomBytes(16).toString('base64url');
  db.prepare('UPDATE reports SET unique_id = ? WHERE id = ? AND unique_id IS NULL').run(
    uniqueId,
    report.id,
  );
  return (
    db.prepare('SELECT unique_id FROM reports WHERE id = ?').get(report.id) as { unique_id: string }
  ).unique_id;
};

export const shareLinks = (ctx: ServerContext, reportId: number, uniqueId: string) => ({
  share_url: `${ctx.publicUrl()}/share/${reportId}/${uniqueId}`,
  url: `${ctx.publicUrl()}/nomenu/share/${reportId}/${uniqueId}`,
});

type Partner = { name: string; email: string };

const partnerByCode = (db: Db, code: string): Partner | undefined =>
  (db
    .prepare('SELECT name, email FROM insurers WHERE partner_code = ? COLLATE NOCASE')
    .get(code) as Partner | undefined) ??
  (db
    .prepare('SELECT name, email FROM workshops WHERE partner_code = ? COLLATE NOCASE')
    .get(code) as Partner | undefined);

export const registerShareRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  const { db } = ctx;
  const guard = requireUser(ctx.sessions);

  app.patch('/api/reports/:reportId/public', { preHandler: guard }, async (request) => {
    const report = ownReport(
      db,
      currentUser(request).id,
      (request.params as { reportId: string }).reportId,
    );
    const uniqueId = ensurePublic(db, report);
    return { report_id: report.id, unique_id: uniqueId, ...shareLinks(ctx, report.id, uniqueId) };
  });

  app.post(
    '/api/reports/:reportId/share',
    { schema: shareSchema, preHandler: guard },
    async (request) => {
      const report = ownReport(
        db,
        currentUser(request).id,
        (request.params as { reportId: string }).reportId,
      );
      const body = request.body as { PIN?: string | number | null; email?: string | null };
      const code = body.PIN === null || body.PIN === undefined ? '' : String(body.PIN).trim();
      const email = body.email?.trim() ?? '';
      let to: string;
      let partnerName: string | null = null;
      if (code) {
        const partner = partnerByCode(db, code);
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
      const uniqueId = ensurePublic(db, report);
      const { share_url: link } = shareLinks(ctx, report.id, uniqueId);
      db.prepare(
        'INSERT INTO shares (report_id, partner_code, email, created_at) VALUES (?, ?, ?, ?)',
      ).run(report.id, code || null, code ? null : email, utcStamp());
      await sendMail(ctx, {
        to,
        subject: `Velqor 360° raport ${report.reg}`,
        body: `Tere!\n\nTeiega jagati sõiduki ${report.reg} 360° raportit / A 360° report of ${report.reg} was shared with you:\n${link}\n`,
        links: [link],
      });
      return {
        shared: true,
        report_id: report.id,
        partner: partnerName,
        email: code ? null : email,
      };
    },
  );
};
