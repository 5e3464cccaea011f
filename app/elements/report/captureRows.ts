import type { RouteName, RouteTarget } from '@/navigation/routes';
import { ReportObjectsTypes as R } from '@/constants/ReportObjectsTypes';
import type { DecoratedServerReport } from '@/store/userReport/selectors';
import type { ReportFileRecord, ReportFiles, ServerUpload } from '@/store/userReport/types';
import { hasDocumentDetails } from '@/utils/report/progress';
import { getLowestQualityRating, type QualityRating } from '@/utils/report/quality';
import {
  fileKeyOf,
  getFileDescriptionByType,
  getFileTypeByDescription,
} from '@/utils/report/slots';

/** The server report of the shown report, or an empty record while the backend has none. */
export type ShownServerReport = DecoratedServerReport | Record<string, never>;

/** One slot of a capture menu section. */
export type CaptureSlot = {
  label: string;
  icon?: import('@/assets/icons').IconName;
  /** The slot key. */
  type: string;
  /** A route of further slots that the row opens instead of a camera. */
  subScreen?: RouteName;
  showQuality?: boolean;
  isVideo?: boolean;
};

/** What a capture row shows: the local record, the matching upload and the backend's verdict. */
export type CaptureRowState = {
  object: ReportFileRecord | boolean | undefined;
  serverReportObject: ServerUpload | boolean | undefined;
  lowestQualityRating: QualityRating | null;
};

export type Route = RouteTarget;

const uploadsOf = (serverReport: ShownServerReport): ServerUpload[] =>
  (serverReport as Partial<DecoratedServerReport>).uploads ?? [];

const isProcessed = (serverReport: ShownServerReport): boolean =>
  (serverReport as Partial<DecoratedServerReport>).isProcessed === true;

// Ratings count only once the backend has processed the whole report: a half-rated report shows
// no verdict at all rather than a verdict for some of its slots.
const ratingOf = (serverReport: ShownServerReport, description: string): QualityRating | null => {
  if (!isProcessed(serverReport) || !description) return null;
  return (serverReport as DecoratedServerReport).qualityRatings?.[description] ?? null;
};

/** A single slot's row state; the claim information slot is "on the backend" when any detail is. */
export const slotRowState = (
  slot: CaptureSlot,
  files: ReportFiles,
  serverReport: ShownServerReport,
): CaptureRowState => {
  const serverReportObject =
    slot.type === R.DETAILS
      ? hasDocumentDetails(serverReport as Partial<DecoratedServerReport>)
      : uploadsOf(serverReport).find(
          (upload) => getFileTypeByDescription(upload.description) === slot.type,
        );
  return {
    object: files[slot.type],
    serverReportObject,
    lowestQualityRating: slot.showQuality
      ? ratingOf(serverReport, getFileDescriptionByType(slot.type))
      : null,
  };
};

/** The row state of numbered slot N of a base key ("extraImage" 3). */
export const numberedRowState = (
  baseKey: string,
  number: number,
  files: ReportFiles,
  serverReport: ShownServerReport,
): CaptureRowState => {
  const description = getFileDescriptionByType(baseKey, number);
  const upload = uploadsOf(serverReport).find((candidate) => candidate.description === description);
  return {
    object: files[fileKeyOf(baseKey, number)],
    serverReportObject: upload,
    lowestQualityRating: upload ? ratingOf(serverReport, description) : null,
  };
};

export type GroupRule = {
  /** File keys of the numbered slots the group stands for. */
  fileKeys: readonly string[];
  /** Upload description beginnings that put the group on the backend. */
  uploadPrefixes: readonly string[];
  /** Upload description beginnings whose ratings the group shows the lowest of. */
  ratingPrefixes: readonly string[];
};

/** The damage flow's "Damages" row: its seven numbered slots. */
export const damageGroupRule: GroupRule = {
  fileKeys: [
    ...[1, 2, 3, 4].map((n) => fileKeyOf(R.EXTRA_IMAGE, n)),
    ...[1, 2].map((n) => fileKeyOf(R.DAMAGE_IMAGE_CLOSE, n)),
    fileKeyOf(R.DAMAGE_IMAGE_DISTANCE, 1),
  ],
  uploadPrefixes: ['Extra', 'Damage close', 'Damage distance'],
  ratingPrefixes: ['Extra', 'Damage'],
};

/** The insurance flow's "Damages" row: "damageImage" 1 to 7. */
export const insuranceDamageGroupRule: GroupRule = {
  fileKeys: [1, 2, 3, 4, 5, 6, 7].map((n) => fileKeyOf(R.DAMAGE_IMAGE, n)),
  uploadPrefixes: ['Damage'],
  ratingPrefixes: ['Damage'],
};

const startsWithAny = (text: string, prefixes: readonly string[]) =>
  prefixes.some((prefix) => text.startsWith(prefix));

/** The state of a row that stands for a group of numbered slots (a flag each, and the worst rating). */
export const groupRowState = (
  rule: GroupRule,
  files: ReportFiles,
  serverReport: ShownServerReport,
): CaptureRowState => {
  const uploads = uploadsOf(serverReport);
  const ratings = isProcessed(serverReport)
    ? Object.entries((serverReport as DecoratedServerReport).qualityRatings ?? {})
        .filter(([description]) => startsWithAny(description, rule.ratingPrefixes))
        .map(([, rating]) => rating)
    : [];
  return {
    object: rule.fileKeys.some((key) => !!files[key]),
    serverReportObject: uploads.some((upload) =>
      startsWithAny(upload.description ?? '', rule.uploadPrefixes),
    ),
    lowestQualityRating: getLowestQualityRating(ratings),
  };
};

const tutorialTitles: Readonly<Record<string, string>> = {
  [R.CAR]: 'tutorial.car_instruction_step0_title',
  [R.WINDSHIELD]: 'camera.rotate_device',
  [R.VIN_CODE]: '',
};

type MediaRecord = { file?: { uri?: unknown }; camerainfo?: { orientation?: string } };

/** Where a single slot's row leads: its sub-screen, the preview of its capture, or a capture route. */
export const slotRoute = (
  slot: CaptureSlot,
  record: ReportFileRecord | undefined,
  editMode: boolean,
): Route => {
  if (slot.subScreen) return { name: slot.subScreen } as Route;
  if (record) {
    const media = record as MediaRecord;
    return {
      name: 'PreviewScreen',
      params: { file: media.file, orientation: media.camerainfo?.orientation, editMode },
    };
  }
  if (slot.type in tutorialTitles) {
    return {
      name: 'TutorialScreen',
      params: { key: slot.type, editMode, step: 0, headerTitle: tutorialTitles[slot.type] },
    };
  }
  return { name: 'CameraScreen', params: { key: slot.type, editMode, extraImageNumber: null } };
};

/** Where numbered slot N leads: the preview of its capture, else the camera for slot N. */
export const numberedRoute = (
  baseKey: string,
  number: number,
  record: ReportFileRecord | undefined,
): Route => {
  if (record) {
    const media = record as MediaRecord;
    return {
      name: 'PreviewScreen',
      params: { file: media.file, orientation: media.camerainfo?.orientation },
    };
  }
  return { name: 'CameraScreen', params: { key: baseKey, extraImageNumber: number } };
};
