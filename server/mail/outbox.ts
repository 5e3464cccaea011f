import { devRoutesServed, type ServerConfig } from '../config';
import { utcStamp } from '../db/database';
import type { Sql } from '../db/engine';

export type OutboxMail = {
  id: number;
  to: string;
  subject: string;
  body: string;
  links: string[];
  created_at: string;
};

const WITHHELD = '[link withheld]';

/** The mail as kept where no development outbox shows it: its links are keys, held by no one. */
const withoutLinks = (body: string, links: string[]): string =>
  links.reduce((text, link) => text.split(link).join(WITHHELD), body);

/**
 * Mail is never sent: it lands in the development outbox where a person can open it. Its links
 * (sign-in keys, link-only pages) are kept only while that outbox is served.
 */
export const sendMail = async (
  ctx: { sql: Sql; config: ServerConfig },
  mail: { to: string; subject: string; body: string; links: string[] },
): Promise<void> => {
  const keep = devRoutesServed(ctx.config);
  await ctx.sql
    .insertInto('mail')
    .values({
      to_addr: mail.to,
      subject: mail.subject,
      body: keep ? mail.body : withoutLinks(mail.body, mail.links),
      links: JSON.stringify(keep ? mail.links : []),
      created_at: utcStamp(),
    })
    .execute();
};

/** Drops the links kept while the outbox was served, once it is not. */
export const forgetMailLinks = async (sql: Sql): Promise<void> => {
  const rows = await sql
    .selectFrom('mail')
    .select(['id', 'body', 'links'])
    .where('links', '<>', '[]')
    .execute();
  // Each row on its own: blanking one twice does no harm, so a stop halfway loses nothing.
  for (const row of rows) {
    await sql
      .updateTable('mail')
      .set({ body: withoutLinks(row.body, JSON.parse(row.links) as string[]), links: '[]' })
      .where('id', '=', row.id)
      .execute();
  }
};

export const listMail = async (sql: Sql, limit = 100): Promise<OutboxMail[]> =>
  (await sql.selectFrom('mail').selectAll().orderBy('id', 'desc').limit(limit).execute()).map(
    (row) => ({
      id: row.id,
      to: row.to_addr,
      subject: row.subject,
      body: row.body,
      links: JSON.parse(row.links) as string[],
      created_at: row.created_at,
    }),
  );
