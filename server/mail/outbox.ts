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

/** Mail is never sent: it lands in the development outbox where a person can open it. */
export const sendMail = (
  db: Db,
  mail: { to: string; subject: string; body: string; links: string[] },
) => {
  db.prepare(
    'INSERT INTO mail (to_addr, subject, body, links, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(mail.to, mail.subject, mail.body, JSON.stringify(mail.links), utcStamp());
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
