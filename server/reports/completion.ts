import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import { reportStatus, uploadsOf } from './records';

/** Records a file's arrival (size, sha256, time, id): its rating starts over. */
export const markReceivedStatement = (db: Db) =>
  db.prepare<[number, string, string, string]>(
    `UPDATE uploads SET size = ?, sha256 = ?, received_at = ?, processedstatus = 0, qualitycolor = NULL, quality_details = NULL
     WHERE id = ?`,
  );

/** Marks a report complete once, and tells the owner's notification streams. */
export const announceIfComplete = (ctx: ServerContext, reportId: number, userId: number): void => {
  const uploads = uploadsOf(ctx.db, reportId);
  if (uploads.length === 0 || reportStatus(uploads) !== 1) return;
  const changed = ctx.db
    .prepare('UPDATE reports SET complete_notified = 1 WHERE id = ? AND complete_notified = 0')
    .run(reportId).changes;
  if (changed === 0) return;
  const reg = (
    ctx.db.prepare('SELECT reg FROM reports WHERE id = ?').get(reportId) as { reg: string }
  ).reg;
  const notice = {
    number: 2,
    report_id: reportId,
    title: 'Failid üles laaditud / Files uploaded',
    body: `${reg}: kõik failid on kohal / all files have arrived`,
  };
  ctx.notifications.publish(userId, notice);
  const { title, body, ...data } = notice;
  void ctx.push.notify(userId, { title, body, data, id: `report-${reportId}-uploaded` });
};

/** Tells the owner's streams and phones that a file of the report has its verdict, so lists refresh now. */
export const announceRated = (ctx: ServerContext, reportId: number): void => {
  const owner = ctx.db.prepare('SELECT user_id FROM reports WHERE id = ?').get(reportId) as
    { user_id: number } | undefined;
  if (!owner) return;
  const processed = uploadsOf(ctx.db, reportId).every((upload) => upload.processedstatus === 1);
  ctx.notifications.publish(owner.user_id, { type: 'rated', report_id: reportId, processed });
  ctx.push.notifySoon(owner.user_id, {
    silent: true,
    data: { type: 'rated', report_id: reportId, processed: String(processed) },
    id: `report-${reportId}-rated`,
  });
};
