import { devRoutesServed, type ServerConfig } from '../config';
import type { Db } from '../db/database';
import { utcStamp } from '../db/database';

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
export const sendMail = (
  ctx: { db: Db; config: ServerConfig },
  mail: { to: string; subject: string; body: string; links: string[] },
) => {
  const keep = devRoutesServed(ctx.config);
  ctx.db
    .prepare('INSERT INTO mail (to_addr, subject, body, links, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(
      mail.to,
      mail.subject,
      keep ? mail.body : withoutLinks(mail.body, mail.links),
      JSON.stringify(keep ? mail.links : []),
      utcStamp(),
    );
};

/** Drops the links kept while the outbox was served, once it is not. */
export const forgetMailLinks = (db: Db): void => {
  const rows = db.prepare("SELECT id, body, links FROM mail WHERE links <> '[]'").all() as {
    id: number;
    body: string;
    links: string;
  }[];
  const blank = db.prepare("UPDATE mail SET body = ?, links = '[]' WHERE id = ?");
  db.transaction(() => {
    for (const row of rows) blank.run(withoutLinks(row.body, JSON.parse(row.links)), row.id);
  })();
};

export const listMail = (db: Db, limit = 100): OutboxMail[] =>
  (
    db.prepare('SELECT * FROM mail ORDER BY id DESC LIMIT ?').all(limit) as {
      id: number;
      to_addr: string;
      subject: string;
      body: string;
      links: string;
      created_at: string;
    }[]
  ).map((row) => ({
    id: row.id,
    to: row.to_addr,
    subject: row.subject,
    body: row.body,
    links: JSON.parse(row.links) as string[],
    created_at: row.created_at,
  }));
