import { ACCOUNT_REPORTER_FILE_KEY, detailsSlotTypes } from '@/constants/ReportObjectsTypes';
import { translate } from '@/i18n';
import type {
  CaptureData,
  DetailsFileRecord,
  MediaFileRecord,
  ReportFileRecord,
  ReportFiles,
  ReportId,
  ReportsFiles,
} from '../types';

import { fileKeyOf, getFileDescriptionByType, slotLabelKeys } from '@/utils/report/slots';

const labelOf = (slotType: string, number?: number): string => {
  const key = slotLabelKeys[slotType];
  return key ? translate(key as never, number === undefined ? undefined : { number }) : '';
};

/** Builds the file record of a capture and stores it under its file key in its report's map. */
export const setPendingReportFileToReport = (
  reportsFiles: ReportsFiles,
  action: { data: CaptureData },
): ReportsFiles => {
  const { data } = action;
  const fileKey = fileKeyOf(data.key, data.extraImageNumber);
  let record: ReportFileRecord;
  if (detailsSlotTypes.includes(data.key)) {
    const label = labelOf(data.key);
    record = {
      ...data,
      key: fileKey,
      isUploaded: false,
      uploadFailed: false,
      description: getFileDescriptionByType(data.key),
      label,
      isNew: true,
    } as DetailsFileRecord;
  } else {
    record = {
      file: data.file as { uri: string },
      name: data.name as string,
      label: labelOf(data.key, data.extraImageNumber),
      mediaType: data.mediaType as string,
      filetype: data.filetype as string,
      description: getFileDescriptionByType(data.key, data.extraImageNumber),
      type: '',
      location: data.location,
      camerainfo: data.camerainfo as MediaFileRecord['camerainfo'],
      reg: data.registrationNumber,
      isUploaded: false,
      uploadFailed: false,
      key: fileKey,
      isNew: true,
    };
  }
  const reportKey = String(data.report_id);
  return {
    ...reportsFiles,
    [reportKey]: { ...(reportsFiles[reportKey] ?? {}), [fileKey]: record },
  };
};

// Flags, and ids that the upload composes itself, say nothing about which answers were given.
const notAnswers = new Set(['isNew', 'isUploaded', 'uploadFailed', 'id', 'report_id']);

const sameValue = (a: unknown, b: unknown): boolean =>
  a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * Whether the stored record is still the capture that a run sent: the same media file,
 * or, for a form record, the same answers. A slot captured again while its older copy
 * was on its way fails this test.
 */
export const isSameCapture = (
  stored: ReportFileRecord | undefined,
  sent: Record<string, unknown>,
): boolean => {
  if (!stored) return false;
  const storedFile = (stored as { file?: { uri?: string } }).file;
  if (storedFile) {
    const sentFile = sent.file as { uri?: string } | undefined;
    return storedFile.uri === sentFile?.uri && stored.name === sent.name;
  }
  return Object.keys(stored)
    .filter((field) => !notAnswers.has(field))
    .every((field) => sameValue(stored[field as keyof typeof stored], sent[field]));
};

const setUploadFlags = (
  reportsFiles: ReportsFiles,
  action: { file: Record<string, unknown> },
  reportId: ReportId | null,
  flags: { isUploaded: boolean; uploadFailed: boolean; id?: number },
): ReportsFiles => {
  if (reportId === null || reportId === undefined || !action.file) return reportsFiles;
  const reportKey = String(reportId);
  const files: ReportFiles = reportsFiles[reportKey] ?? {};
  const sentKey = action.file.key as string | undefined;
  const fileKey = sentKey ?? ACCOUNT_REPORTER_FILE_KEY;
  const stored = files[fileKey];
  let next: ReportFileRecord;
  if (!sentKey) {
    // The reporter record composed from the account has no slot; it is kept under its own key.
    next = { ...action.file, key: fileKey, ...flags } as unknown as DetailsFileRecord;
  } else if (isSameCapture(stored, action.file)) {
    next = { ...stored, ...flags };
  } else {
    // Retaken or removed since it was sent: the stored capture must keep its own state.
    return reportsFiles;
  }
  return { ...reportsFiles, [reportKey]: { ...files, [fileKey]: next } };
};

export const setFileUploading = (
  reportsFiles: ReportsFiles,
  action: { file: Record<string, unknown> },
  reportId: ReportId | null,
) => setUploadFlags(reportsFiles, action, reportId, { isUploaded: false, uploadFailed: false });

/**
 * Marks the sent record uploaded. A form record also keeps the claim id the backend answered
 * with, so a later run checks that claim and a later edit changes it instead of adding one.
 */
export const setFileUploaded = (
  reportsFiles: ReportsFiles,
  action: { file: Record<string, unknown>; data?: { id?: number } | null },
  reportId: ReportId | null,
) => {
  const claimId = action.data?.id;
  const isForm = !!action.file && !action.file.file;
  const flags =
    isForm && typeof claimId === 'number'
      ? { isUploaded: true, uploadFailed: false, id: claimId }
      : { isUploaded: true, uploadFailed: false };
  return setUploadFlags(reportsFiles, action, reportId, flags);
};

export const setFileUploadFailed = (
  reportsFiles: ReportsFiles,
  action: { file: Record<string, unknown> },
  reportId: ReportId | null,
) => setUploadFlags(reportsFiles, action, reportId, { isUploaded: false, uploadFailed: true });

/** Removes one record from a report's map; a report without a map ends with an empty one. */
export const deleteReportFile = (
  reportsFiles: ReportsFiles,
  action: { report_id: ReportId; fileKey: string },
): ReportsFiles => {
  const reportKey = String(action.report_id);
  const { [action.fileKey]: _removed, ...rest } = reportsFiles[reportKey] ?? {};
  return { ...reportsFiles, [reportKey]: rest };
};

/** A copy of a map keyed by report id without the entry of `id` (keys compared as integers). */
export const deleteById = <T>(map: Record<string, T>, id: ReportId | string): Record<string, T> => {
  const target = Number(id);
  const next: Record<string, T> = {};
  for (const key of Object.keys(map)) {
    if (Number(key) !== target) next[key] = map[key];
  }
  return next;
};
