import type { Claim, ServerReport, ServerUpload } from '../types';

/** True when a claim has no uploads or every upload has been processed. */
export const uploadsProcessed = (uploads: ServerUpload[] | null | undefined): boolean =>
  !uploads || uploads.every((upload) => upload.processedstatus === 1);

/** Keeps the claims that have a car and a report id, decorated and keyed by report id. */
export const storeClaims = (claims: Claim[] | null | undefined): Record<string, ServerReport> => {
  const stored: Record<string, ServerReport> = {};
  for (const claim of claims ?? []) {
    if (!claim || !claim.car || claim.report_id === undefined || claim.report_id === null) continue;
    stored[String(claim.report_id)] = {
      ...claim,
      report_id: claim.report_id,
      car_reg: claim.car.plate,
      carId: claim.car.id,
      available_in_market: claim.car.available_in_market,
      isInitiated: true,
      isProcessed: uploadsProcessed(claim.uploads),
    };
  }
  return stored;
};
