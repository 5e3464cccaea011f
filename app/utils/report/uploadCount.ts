import { ACCOUNT_REPORTER_FILE_KEY } from '@/constants/ReportObjectsTypes';
import type { ReportFiles } from '@/store/userReport/types';
import { isMediaRecord } from '@/store/userReport/effects/uploadRecords';

export type UploadCount = { done: number; total: number };

/**
 * The count of an upload's button ("Uploading done of total"): the captured files the run
 * sends one by one, the one going up counted as done. Form records travel ahead of the files
 * and the account's reporter record appears only once the details are answered, so neither
 * counts; a run of the details alone counts its form records.
 */
export const uploadCountOf = (files: ReportFiles | null | undefined): UploadCount => {
  const records = Object.values(files ?? {}).filter(
    (record) => !!record.label && record.key !== ACCOUNT_REPORTER_FILE_KEY,
  );
  const media = records.filter(isMediaRecord);
  if (media.length === 0) return { done: records.length, total: records.length };
  const uploaded = media.filter((record) => record.isUploaded).length;
  return { done: Math.min(media.length, uploaded + 1), total: media.length };
};
