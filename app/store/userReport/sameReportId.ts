import type { ReportId } from './types';

/**
 * Whether two report ids name the same report. Ids come back from the stored state as map keys
 * (text) as well as numbers; a missing id names no report.
 */
export const sameReportId = (
  a: ReportId | string | null | undefined,
  b: ReportId | string | null | undefined,
): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && Number(a) === Number(b);
