/*
 * Sends a report's two kinds of notice, each to the owner's open streams and as a push: one when
 * all files have arrived, one when a file is rated. Both read the uploads afresh from the database
 * before deciding what to say. The first goes out once per report, the second on each call.
 */
import type { ServerContext } from '../context';
import { reportStatus } from './records';
import { markCompleteOnce, reportById, reportOwner } from './reports';
import { uploadsOf } from './uploads';

/** Marks a report complete once, and tells the owner's notification streams. */
export const announceIfComplete = async (
  ctx: ServerContext,
  reportId: number,
  userId: number,
): Promise<void> => {
  const uploads = await uploadsOf(ctx.sql, reportId);
  if (uploads.length === 0 || reportStatus(uploads) !== 1) return;
  // Marked only after the status check, so an incomplete report does not use up its single notice.
  if (!(await markCompleteOnce(ctx.sql, reportId))) return;
  const report = await reportById(ctx.sql, reportId);
  if (!report) return;
  const notice = {
    number: 2,
    report_id: reportId,
    title: 'Failid üles laaditud / Files uploaded',
    body: `${report.reg}: kõik failid on kohal / all files have arrived`,
  };
  ctx.notifications.publish(userId, notice);
  // The push takes title and text separately; `number` and `report_id` remain as its data.
  const { title, body, ...data } = notice;
  void ctx.push.notify(userId, { title, body, data, id: `report-${reportId}-uploaded` });
};

/** Tells the owner's streams and phones that a file of the report has its verdict, so lists refresh now. */
export const announceRated = async (ctx: ServerContext, reportId: number): Promise<void> => {
  const owner = await reportOwner(ctx.sql, reportId);
  if (owner === undefined) return;
  const processed = (await uploadsOf(ctx.sql, reportId)).every(
    (upload) => upload.processedstatus === 1,
  );
  ctx.notifications.publish(owner, { type: 'rated', report_id: reportId, processed });
  ctx.push.notifySoon(owner, {
    silent: true,
    data: { type: 'rated', report_id: reportId, processed: String(processed) },
    id: `report-${reportId}-rated`,
  });
};
