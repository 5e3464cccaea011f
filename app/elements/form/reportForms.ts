import { inputFields } from '@/constants/inputFields';
import type { ReportId } from '@/store/userReport/types';

export type DriverValues = {
  driver_name: string;
  driver_phone: string;
  driver_email: string;
};

export const driverFieldKeys = [
  inputFields.DRIVER_NAME,
  inputFields.DRIVER_PHONE,
  inputFields.DRIVER_EMAIL,
] as const;

export const emptyDriverValues: DriverValues = {
  driver_name: '',
  driver_phone: '',
  driver_email: '',
};

/** The answers a form is filled from: a saved record, or the backend's claim. */
export type FormSource = Record<string, unknown>;

const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== false && value !== 0;

const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

export const filled = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '';

/**
 * The answers of the active report to fill a form from: its own saved record, else its own
 * server report when that holds any of `fields`, else none (the form is cleared). The server
 * answers carry the backend's claim id and the insurer as `insurer_id`.
 */
export const formSourceOf = (
  localRecord: FormSource | undefined,
  serverReport: FormSource | undefined,
  fields: readonly string[],
  withInsurer: boolean,
): FormSource | null => {
  if (localRecord) return localRecord;
  if (!serverReport || Object.keys(serverReport).length === 0) return null;
  const insurerId = (serverReport.insurer as { id?: unknown } | null | undefined)?.id;
  const hasAnswers = fields.some((field) => isSet(serverReport[field]));
  if (!hasAnswers && !(withInsurer && isSet(insurerId))) return null;
  return { ...serverReport, insurer_id: insurerId ?? null, id: serverReport.id ?? null };
};

export const driverValuesOf = (source: FormSource | null): DriverValues =>
  source
    ? {
        driver_name: textOf(source.driver_name),
        driver_phone: textOf(source.driver_phone),
        driver_email: textOf(source.driver_email),
      }
    : emptyDriverValues;

/** The claim id a source carries; none when it has none. */
export const claimIdOf = (source: FormSource | null): number | null => {
  const id = source?.id;
  return id === undefined || id === null || id === '' ? null : Number(id);
};

export const driverValuesComplete = (driver: DriverValues): boolean =>
  driverFieldKeys.every((key) => filled(driver[key]));

/** The "userDetails" record as saved on the report; texts go as typed. */
export const buildUserDetailsRecord = (
  id: number | null,
  driver: DriverValues,
  reportId: ReportId,
) => ({
  id,
  report_id: reportId,
  driver_name: driver.driver_name,
  driver_phone: driver.driver_phone,
  driver_email: driver.driver_email,
  key: 'userDetails',
});
