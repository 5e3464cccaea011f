import { ACCOUNT_REPORTER_FILE_KEY, detailsSlotTypes } from '@/constants/ReportObjectsTypes';

import type { MediaFileRecord, ReportFileRecord, ReportId } from '../types';

/** Members of a form record that are bookkeeping of the app, never claim details. */
const notDetails = [
  'report_id',
  'key',
  'isNew',
  'label',
  'uploadFailed',
  'description',
  'isUploaded',
];

/** The body sent to "claims", "preclaims" or "claims/<id>". */
export const detailsBody = (data: Record<string, unknown>, reportId: ReportId) => {
  const body: Record<string, unknown> = {};
  for (const [member, value] of Object.entries(data)) {
    if (!notDetails.includes(member)) body[member] = value;
  }
  body.report_id = reportId;
  return body;
};

/** Shortest exact decimal form of a coordinate; no position gives the empty text. */
const coordinate = (value: unknown): string | null =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : null;

export const locationText = (location: MediaFileRecord['location']): string => {
  const latitude = coordinate(location?.latitude);
  const longitude = coordinate(location?.longitude);
  return latitude === null || longitude === null ? '' : `${latitude}, ${longitude}`;
};

/** One element of the list sent to "uploads". */
export const uploadRecord = (record: MediaFileRecord, reportId: ReportId) => ({
  name: record.name,
  filetype: record.filetype,
  mediaType: record.mediaType,
  description: record.description,
  report_id: reportId,
  location: locationText(record.location),
  type: 'Insurance',
  camerainfo: JSON.stringify({
    timetaken: record.camerainfo?.timetaken,
    exposure: record.camerainfo?.exposure,
    zoom: record.camerainfo?.zoom,
    orientation: record.camerainfo?.orientation,
    // A browser camera may record below 1080p; the backend's rating learns the real size.
    ...(record.camerainfo?.resolution ? { resolution: record.camerainfo.resolution } : {}),
    // How far round the car the 360° video went; the rating marks a circle left open.
    ...(record.camerainfo?.coverage ? { coverage: record.camerainfo.coverage } : {}),
  }),
});

/** Whether a record is a captured file (as opposed to a form record). */
export const isMediaRecord = (record: ReportFileRecord): record is MediaFileRecord =>
  !!(record as MediaFileRecord).file?.uri &&
  !detailsSlotTypes.includes(record.key) &&
  record.key !== ACCOUNT_REPORTER_FILE_KEY;
