/*
 * Puts a processed report on the backend through its HTTP API alone, so a browser test can start
 * from one. The requests build on each other: the report id goes into the claim and the upload
 * registration, and the upload id from that answer addresses the photo. The claim is then polled
 * until its uploads are processed, and the three ids are returned.
 */
import { expect } from '@playwright/test';

import { checkerboardJpeg } from '../../server/testing/fixtures';
import type { Backend } from './backend';

export type ServerReport = { reportId: number; claimId: number; carId: number };

/**
 * A report sent straight to the backend the way the app sends it (registration, claim
 * details, one photo) and waited for until it is processed. Damage flow with `insurerId`
 * (default 67), or the pre-insurance flow with `preclaimInsurerId`.
 */
export const createProcessedReport = async (
  backend: Backend,
  token: string,
  options: { reg?: string; insurerId?: number; preclaimInsurerId?: number } = {},
): Promise<ServerReport> => {
  const call = async <T>(path: string, method: string, body?: unknown) => {
    const answer = await backend.api<T>(path, { method, body, token });
    // A status of 300 or more throws with the method and path, so the steps below read only
    // successful answers.
    if (answer.status >= 300) throw new Error(`${method} ${path}: ${answer.status}`);
    return answer.body;
  };
  const { report_id: reportId } = await call<{ report_id: number }>('uploads/initiate', 'POST', {
    reg: options.reg ?? '123 ABC',
  });
  // The pre-insurance insurer wins when both are given; 67 applies only when neither is.
  const claim = options.preclaimInsurerId
    ? await call<{ id: number }>('preclaims', 'POST', {
        report_id: reportId,
        claim_type: 'PRECLAIM',
        insurer_id: options.preclaimInsurerId,
      })
    : await call<{ id: number }>('claims', 'POST', {
        report_id: reportId,
        claim_type: 'flow.damage',
        insurer_id: options.insurerId ?? 67,
      });
  const registered = await call<{ upload_ids: Record<string, string>[] }>('uploads', 'POST', [
    {
      report_id: reportId,
      description: 'Capture Mileage',
      filetype: 'image',
      mediaType: 'image/jpg',
    },
  ]);
  // The answer is keyed by description, so this key must match the one posted above.
  const uploadId = registered.upload_ids[0]['Capture Mileage'];
  const photo = await checkerboardJpeg({ width: 800, height: 600 });
  const sent = await fetch(`${backend.apiBaseUrl}uploads/${uploadId}/binary`, {
    method: 'PATCH',
    headers: { Authorization: token, 'Content-Type': 'application/octet-stream' },
    body: new Uint8Array(photo),
  });
  expect(sent.status).toBeLessThan(300);
  // Filled inside the poll, which passes only its boolean on to the matcher.
  let carId = 0;
  await expect
    .poll(
      async () => {
        const record = await call<{
          uploads: { processedstatus: number }[];
          car: { id: number };
        }>(`claims/${claim.id}`, 'GET');
        carId = record.car.id;
        return record.uploads.every((upload) => upload.processedstatus === 1);
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return { reportId, claimId: claim.id, carId };
};
