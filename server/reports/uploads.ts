import { sql as raw, type Selectable } from 'kysely';

import { engineOf, takeTurns, type Sql } from '../db/engine';
import type { Tables } from '../db/tables';
import { newUploadId, type StoredFile } from './fileStore';

export type UploadRow = Selectable<Tables['uploads']>;

/** What a claim record shows of a file; the long JSON columns (camera, position) stay unread. */
const LISTED_UPLOAD_COLUMNS = [
  'uploads.id',
  'uploads.report_id',
  'uploads.name',
  'uploads.filetype',
  'uploads.media_type',
  'uploads.description',
  'uploads.size',
  'uploads.processedstatus',
  'uploads.qualitycolor',
  'uploads.quality_details',
  'uploads.inserted_at',
] as const;

export type ListedUpload = Pick<
  UploadRow,
  | 'id'
  | 'report_id'
  | 'name'
  | 'filetype'
  | 'media_type'
  | 'description'
  | 'size'
  | 'processedstatus'
  | 'qualitycolor'
  | 'quality_details'
  | 'inserted_at'
>;

/**
 * Registration order, for files registered in the same second: SQLite's row number, a numbering
 * column of its own on PostgreSQL (which has no row numbers).
 */
const registrationOrder = (sql: Sql) =>
  engineOf(sql) === 'postgres' ? raw.ref('uploads.seq') : raw.ref('uploads.rowid');

export const uploadsOf = (sql: Sql, reportId: number): Promise<ListedUpload[]> =>
  sql
    .selectFrom('uploads')
    .select(LISTED_UPLOAD_COLUMNS)
    .where('report_id', '=', reportId)
    .orderBy('inserted_at')
    .orderBy(registrationOrder(sql))
    .execute();

/** The files of every report of an account, in registration order. */
export const uploadsOfUser = (sql: Sql, userId: number): Promise<ListedUpload[]> =>
  sql
    .selectFrom('uploads')
    .innerJoin('reports', 'reports.id', 'uploads.report_id')
    .select(LISTED_UPLOAD_COLUMNS)
    .where('reports.user_id', '=', userId)
    .orderBy('uploads.inserted_at')
    .orderBy(registrationOrder(sql))
    .execute();

export const isRegistered = async (sql: Sql, uploadId: string): Promise<boolean> =>
  !!(await sql.selectFrom('uploads').select('id').where('id', '=', uploadId).executeTakeFirst());

export type UploadRef = { id: string; report_id: number };

/** The caller's registration of a file, or nothing when it is someone else's or gone. */
export const ownUpload = (
  sql: Sql,
  userId: number,
  uploadId: string,
): Promise<UploadRef | undefined> =>
  sql
    .selectFrom('uploads')
    .innerJoin('reports', 'reports.id', 'uploads.report_id')
    .select(['uploads.id', 'uploads.report_id'])
    .where('uploads.id', '=', uploadId)
    .where('reports.user_id', '=', userId)
    .executeTakeFirst();

/** The report of a file whose bytes have arrived. */
export const receivedUploadReport = async (
  sql: Sql,
  uploadId: string,
): Promise<number | undefined> =>
  (
    await sql
      .selectFrom('uploads')
      .select('report_id')
      .where('id', '=', uploadId)
      .where('size', 'is not', null)
      .executeTakeFirst()
  )?.report_id;

export const receivedSize = async (sql: Sql, uploadId: string): Promise<number | null> =>
  (await sql.selectFrom('uploads').select('size').where('id', '=', uploadId).executeTakeFirst())
    ?.size ?? null;

/**
 * Records a file's arrival (size, sha256, time): its rating starts over. False when the
 * registration went while the bytes were on their way.
 */
export const markReceived = async (
  sql: Sql,
  uploadId: string,
  stored: StoredFile,
  at: string,
): Promise<boolean> => {
  const result = await sql
    .updateTable('uploads')
    .set({
      size: stored.size,
      sha256: stored.sha256,
      received_at: at,
      processedstatus: 0,
      qualitycolor: null,
      quality_details: null,
    })
    .where('id', '=', uploadId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
};

export type UploadRegistration = {
  report_id: number;
  description: string;
  name?: string | null;
  filetype?: string | null;
  mediaType?: string | null;
  location?: string | null;
  type?: string | null;
  camerainfo?: string | null;
};

/**
 * Registers a run's list of files in one transaction and answers their new ids (by description)
 * with the registrations they replaced, whose stored bytes the caller removes.
 */
export const registerUploads = (
  sql: Sql,
  reportIds: Iterable<number>,
  records: UploadRegistration[],
  now: string,
): Promise<{ ids: Record<string, string>[]; replaced: UploadRef[] }> =>
  sql.transaction().execute(async (trx) => {
    const ids = [...reportIds];
    // Lists for one report sent at once take turns: else each could keep its own registration of
    // a description.
    await takeTurns(trx, 'reports', ids);
    const replaced: UploadRef[] = [];
    // A new list is the report's whole outstanding work: a registration that never got its
    // bytes and is not listed again (a slot the user removed) would keep the report
    // incomplete for good. What has arrived stays.
    for (const reportId of ids) {
      replaced.push(
        ...(await trx
          .deleteFrom('uploads')
          .where('report_id', '=', reportId)
          .where('size', 'is', null)
          .returning(['id', 'report_id'])
          .execute()),
      );
    }
    const answered: Record<string, string>[] = [];
    for (const record of records) {
      // A file registered again (a retried run) replaces its earlier registration, so the
      // report does not wait forever for bytes that will never come under the old id.
      replaced.push(
        ...(await trx
          .deleteFrom('uploads')
          .where('report_id', '=', record.report_id)
          .where('description', '=', record.description)
          .returning(['id', 'report_id'])
          .execute()),
      );
      const id = newUploadId();
      const mediaType =
        record.mediaType ?? (record.filetype === 'video' ? 'video/mp4' : 'image/jpg');
      await trx
        .insertInto('uploads')
        .values({
          id,
          report_id: record.report_id,
          name: record.name ?? record.description,
          filetype: record.filetype ?? (mediaType.startsWith('video') ? 'video' : 'image'),
          media_type: mediaType,
          description: record.description,
          location: record.location ?? null,
          type: record.type ?? null,
          camerainfo: record.camerainfo ?? null,
          inserted_at: now,
        })
        .execute();
      await trx
        .updateTable('reports')
        .set({ complete_notified: 0 })
        .where('id', '=', record.report_id)
        .execute();
      answered.push({ [record.description]: id });
    }
    return { ids: answered, replaced };
  });

/** The ids of every file registered for the reports. */
export const uploadIdsOfReports = async (sql: Sql, reportIds: number[]): Promise<string[]> =>
  reportIds.length === 0
    ? []
    : (
        await sql.selectFrom('uploads').select('id').where('report_id', 'in', reportIds).execute()
      ).map((row) => row.id);

/** What the backend holds of a file and its rating, for the development read-back. */
export const uploadState = (sql: Sql, uploadId: string) =>
  sql
    .selectFrom('uploads')
    .select([
      'id',
      'report_id',
      'size',
      'sha256',
      'processedstatus',
      'qualitycolor',
      'quality_details',
    ])
    .where('id', '=', uploadId)
    .executeTakeFirst();
