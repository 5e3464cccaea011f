import { phoneOrientations } from '@/constants/phoneOrientations';
import { flowTypes } from '@/constants/flowTypes';
import type { CameraInfo, CaptureData, ReportId } from '@/store/userReport/types';

import { formatTime } from './formatTime';

type Position = { latitude?: unknown; longitude?: unknown } | null | undefined;

/** What every capture record takes from the state and the route. */
export type CaptureContext = {
  key: string;
  reportId: ReportId;
  regNumber: string | null;
  position: Position;
};

const locationOf = (position: Position): { latitude?: number; longitude?: number } => {
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  return typeof latitude === 'number' && typeof longitude === 'number'
    ? { latitude, longitude }
    : {};
};

const common = (context: CaptureContext, storedName: string) => ({
  file: { uri: storedName },
  location: locationOf(context.position),
  key: context.key,
  registrationNumber: context.regNumber ?? undefined,
  report_id: context.reportId,
});

/** The record of a saved video; `now` is when the record is built (its upload name). */
export const videoFileRecord = (
  context: CaptureContext,
  capture: {
    storedName: string;
    startedAt: Date;
    size: { width: number; height: number } | null;
    coverage?: CameraInfo['coverage'] | null;
  },
  now: number = Date.now(),
): CaptureData => ({
  ...common(context, capture.storedName),
  name: `${now}.mp4`,
  mediaType: 'video/mp4',
  filetype: 'video',
  camerainfo: {
    timetaken: formatTime(capture.startedAt),
    exposure: '',
    zoom: 0,
    orientation: phoneOrientations.LANDSCAPE_LEFT,
    ...(capture.size ? { resolution: `${capture.size.width}x${capture.size.height}` } : {}),
    ...(capture.coverage ? { coverage: capture.coverage } : {}),
  },
});

/** The record of a saved photo; `extraImageNumber` is null for single slots. */
export const photoFileRecord = (
  context: CaptureContext & { extraImageNumber: number | null },
  capture: {
    storedName: string;
    takenAt: Date;
    exposureTime: number | null;
    orientation: string;
  },
  now: number = Date.now(),
): CaptureData => ({
  ...common(context, capture.storedName),
  name: `${now}.jpg`,
  mediaType: 'image/jpg',
  filetype: 'image',
  extraImageNumber: context.extraImageNumber ?? undefined,
  camerainfo: {
    timetaken: formatTime(capture.takenAt),
    exposure: capture.exposureTime ?? '',
    zoom: 0,
    orientation: capture.orientation,
  },
});

export type ReportScreenName =
  | 'CreateReportScreen'
  | 'EditReportScreen'
  | 'CreateInsuranceReportScreen'
  | 'EditInsuranceReportScreen';

/** The report screen a capture returns to: the report's own flow, and the edit screen in edit mode. */
export const reportScreenFor = (claimType: unknown, editMode: unknown): ReportScreenName => {
  const insurance = claimType === flowTypes.INSURANCE;
  if (insurance) return editMode ? 'EditInsuranceReportScreen' : 'CreateInsuranceReportScreen';
  return editMode ? 'EditReportScreen' : 'CreateReportScreen';
};
