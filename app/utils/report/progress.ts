import { ACCOUNT_REPORTER_FILE_KEY, ReportObjectsTypes as R } from '@/constants/ReportObjectsTypes';
import type { ReportFiles, ServerReport, ServerUpload } from '@/store/userReport/types';

const isPictureKey = (key: string): boolean =>
  key.startsWith(R.EXTRA_IMAGE) || key.startsWith(R.DAMAGE_IMAGE);

/**
 * Report progress as a CSS width ("50%"). Pictures count as one step together; the
 * registration number, which every report has, is one more, and an uploaded report
 * (server variant) one more again.
 */
export const calculateProgress = (
  items: ReportFiles | ServerUpload[] | null | undefined,
  isServer: boolean,
  total: number,
): string => {
  // The account reporter record is bookkeeping of the upload, not a captured slot.
  const keys = Object.keys(items ?? {}).filter((key) => key !== ACCOUNT_REPORTER_FILE_KEY);
  const pictures = keys.filter(isPictureKey).length;
  const steps = keys.length - pictures;
  const count = steps + 1 + (pictures > 0 ? 1 : 0) + (isServer ? 1 : 0);
  return `${Math.min((100 * count) / total, 100)}%`;
};

const isEmptyRecord = (value: unknown): boolean =>
  !value || (typeof value === 'object' && Object.keys(value as object).length === 0);

const filled = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== false;

type Source = Record<string, unknown>;

const hasAll = (source: Source, fields: string[]): boolean =>
  fields.every((field) => filled(source[field]));

const insurerOf = (source: Source): unknown =>
  'insurer_id' in source ? source.insurer_id : (source.insurer as { id?: unknown } | null)?.id;

/** Whether a damage report may be uploaded: a car video (or a server report) and full claim details. */
export const isDamageReportFinished = (
  files: ReportFiles | null | undefined,
  serverReport: Partial<ServerReport> | null | undefined,
): boolean => {
  const hasServerReport = !isEmptyRecord(serverReport);
  const source =
    (files?.[R.DETAILS] as Source | undefined) ??
    (hasServerReport ? (serverReport as Source) : undefined);
  if (!source) return false;
  if (!hasServerReport && !files?.[R.CAR]) return false;
  return (
    hasAll(source, [
      'driver_name',
      'driver_phone',
      'driver_email',
      'damage_description',
      'claim_type',
    ]) && filled(insurerOf(source))
  );
};

/** Whether an insurance report may be uploaded; the caller adds its own insurer test. */
export const isInsuranceReportFinished = (
  files: ReportFiles | null | undefined,
  serverReport: Partial<ServerReport> | null | undefined,
  loggedInAsUser: boolean,
): boolean => {
  const hasServerReport = !isEmptyRecord(serverReport);
  if (!hasServerReport) {
    const required = [R.CAR, R.WINDSHIELD, R.VIN_CODE, R.MILEAGE];
    if (required.some((slot) => !files?.[slot])) return false;
  }
  if (loggedInAsUser) return true;
  const source =
    (files?.[R.USER_DETAILS] as Source | undefined) ??
    (hasServerReport ? (serverReport as Source) : undefined);
  return !!source && hasAll(source, ['driver_name', 'driver_phone', 'driver_email']);
};

const documentFields = [
  'claim_type',
  'reported',
  'insurer',
  'glass_damage',
  'driver_phone',
  'driver_name',
  'driver_email',
  'damage_description',
];

/** Whether the backend holds any claim details for a server report. */
export const hasDocumentDetails = (serverReport: Partial<ServerReport> | null | undefined) =>
  !!serverReport &&
  documentFields.some((field) => {
    const value = (serverReport as Source)[field];
    return filled(value) && value !== 0 && !(typeof value === 'object' && isEmptyRecord(value));
  });
