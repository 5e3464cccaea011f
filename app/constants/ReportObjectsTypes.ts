/** Capture slot types of a report. A file key is a slot type, or "<slot type>_<n>" for numbered slots. */
export const ReportObjectsTypes = {
  WINDSHIELD: 'windshield',
  MILEAGE: 'mileage',
  VIN_CODE: 'vinCode',
  REAR: 'rearSide',
  INTERIOR: 'interior',
  CAR: 'car',
  EXTRA_IMAGE: 'extraImage',
  DETAILS: 'details',
  EXTRA_IMAGES: 'extraImages',
  WHEEL_IMAGE: 'wheelImage',
  DAMAGE_IMAGE: 'damageImage',
  DAMAGE_IMAGE_CLOSE: 'damageImageClose',
  DAMAGE_IMAGE_DISTANCE: 'damageImageDistance',
  USER_DETAILS: 'userDetails',
} as const;

export type ReportObjectType = (typeof ReportObjectsTypes)[keyof typeof ReportObjectsTypes];

/** Slots that hold several files, each under "<slot type>_<n>" (n from 1). */
export const numberedSlotTypes: readonly string[] = [
  ReportObjectsTypes.EXTRA_IMAGE,
  ReportObjectsTypes.WHEEL_IMAGE,
  ReportObjectsTypes.DAMAGE_IMAGE,
  ReportObjectsTypes.DAMAGE_IMAGE_CLOSE,
  ReportObjectsTypes.DAMAGE_IMAGE_DISTANCE,
];

/** Slots whose record holds form values instead of a file. */
export const detailsSlotTypes: readonly string[] = [
  ReportObjectsTypes.DETAILS,
  ReportObjectsTypes.USER_DETAILS,
];

/**
 * File key of the reporter record composed from the account data in the insurance flow.
 * The leading "@" keeps it apart from every slot-based file key.
 */
export const ACCOUNT_REPORTER_FILE_KEY = '@accountReporter';
