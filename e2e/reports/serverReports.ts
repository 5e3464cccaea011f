/*
 * Puts a damage report on the backend over HTTP, without a browser. The requests keep a fixed
 * order: initiating gives the report id, the claim details and the photo's registration refer to
 * it, and registering gives the upload id that the bytes go to. Rating comes afterwards, so a
 * caller that needs it passes the report id to the polling function.
 */
import sharp from 'sharp';

import type { Backend } from '../support/backend';

/**
 * Rounding keeps the 4:3 height a whole number, which sharp requires: 1280 gives 960, and 50 gives
 * 38 (from 37.5).
 */
const jpeg = (shade: number, width: number) =>
  sharp({
    create: {
      width,
      height: Math.round((width * 3) / 4),
      channels: 3,
      background: { r: shade, g: shade, b: shade },
    },
  })
    .jpeg({ quality: 80 })
    .toBuffer();

/**
 * A damage report sent straight through the backend API, as the app's upload leaves it: the
 * claim details and one mileage photo. Answers the backend's report and claim ids.
 */
export const sendReportThroughApi = async (
  backend: Backend,
  token: string,
  reg: string,
  /** Width of the photo in pixels; smaller ones are rated faster. */
  photoWidth = 1280,
): Promise<{ reportId: number; claimId: number }> => {
  const initiated = await backend.api('uploads/initiate', { method: 'POST', token, body: { reg } });
  const reportId = initiated.body.report_id as number;
  const details = await backend.api('claims', {
    method: 'POST',
    token,
    body: {
      report_id: reportId,
      claim_type: 'KASKO',
      insurer_id: 67,
      damage_description: 'Dent in the rear door',
      driver_name: 'Mari Maasikas',
      driver_phone: '+372 5550 0000',
      driver_email: 'mari@example.test',
      reported: 0,
      glass_damage: 0,
    },
  });
  // `backend.api` answers with the status and does not throw on a refusal, so the check has to be
  // made here.
  if (details.status >= 300) throw new Error(`The claim details were refused (${details.status})`);
  const registered = await backend.api('uploads', {
    method: 'POST',
    token,
    body: [
      {
        name: `${Date.now()}.jpg`,
        filetype: 'image',
        mediaType: 'image/jpg',
        description: 'Capture Mileage',
        report_id: reportId,
        location: '59.437, 24.7536',
        type: 'Insurance',
        camerainfo: '{"zoom":0}',
      },
    ],
  });
  // The ids come as a list of objects; merging them and taking the first value finds the id
  // whatever its key, and one file was registered.
  const uploadId = Object.values(Object.assign({}, ...registered.body.upload_ids))[0] as string;
  // A plain fetch, because `backend.api` would turn the bytes into JSON text.
  const sent = await fetch(`${backend.apiBaseUrl}uploads/${uploadId}/binary`, {
    method: 'PATCH',
    headers: { Authorization: token, 'Content-Type': 'application/octet-stream' },
    body: new Uint8Array(await jpeg(130, photoWidth)),
  });
  if (sent.status >= 300) throw new Error(`The photo was refused (${sent.status})`);
  return { reportId, claimId: initiated.body.claim_id as number };
};

/** Waits until the backend has rated every file of the report. */
export const processedOnBackend = async (backend: Backend, token: string, reportId: number) => {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const list = await backend.api('claims', { token });
    const claim = list.body.claims.find((c: { report_id: number }) => c.report_id === reportId);
    // Until the claim is listed this is undefined and the loop goes on. An empty uploads list
    // passes at once, so the files must be registered before waiting.
    if (claim?.uploads.every((u: { processedstatus: number }) => u.processedstatus === 1)) {
      return claim;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`Report ${reportId} was not processed in time`);
};
