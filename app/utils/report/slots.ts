import { ReportObjectsTypes as R, numberedSlotTypes } from '@/constants/ReportObjectsTypes';
import { translate } from '@/i18n';

/** Text catalogue key of each slot's label; slots without one show an empty label. */
export const slotLabelKeys: Readonly<Record<string, string>> = {
  [R.WINDSHIELD]: 'reports.scan_windshield',
  [R.MILEAGE]: 'reports.capture_mileage',
  [R.VIN_CODE]: 'reports.capture_vin_code',
  [R.INTERIOR]: 'reports.interior_view',
  [R.CAR]: 'reports.scan_car',
  [R.EXTRA_IMAGE]: 'reports.extra_image',
  [R.DETAILS]: 'claims.documents',
  [R.WHEEL_IMAGE]: 'reports.wheel_image',
  [R.DAMAGE_IMAGE]: 'reports.damage_image',
  [R.DAMAGE_IMAGE_CLOSE]: 'reports.damage_image_close',
  [R.DAMAGE_IMAGE_DISTANCE]: 'reports.damage_image_distance',
  [R.USER_DETAILS]: 'preclaims.image_taker_upload_label',
};

// Fixed English texts: the backend joins uploads to slots by these, whatever the app's language.
const singleSlotDescriptions: Readonly<Record<string, string>> = {
  [R.WINDSHIELD]: 'Scan Windshield',
  [R.MILEAGE]: 'Capture Mileage',
  [R.VIN_CODE]: 'Capture VIN Code',
  [R.REAR]: 'Capture from rear side',
  [R.INTERIOR]: 'Scan Interior',
  [R.CAR]: 'Scan Car',
};

const numberedSlotDescriptions: Readonly<Record<string, string>> = {
  [R.EXTRA_IMAGE]: 'Extra Image',
  [R.WHEEL_IMAGE]: 'Wheel',
  [R.DAMAGE_IMAGE]: 'Damage',
  [R.DAMAGE_IMAGE_CLOSE]: 'Damage close',
  [R.DAMAGE_IMAGE_DISTANCE]: 'Damage distance',
};

const isNumberedSlot = (slotType: string): boolean => numberedSlotTypes.includes(slotType);

/** File key of a capture: "<slot>_<n>" for numbered slots, else the slot type itself. */
export const fileKeyOf = (slotType: string, number?: number | string | null): string =>
  isNumberedSlot(slotType) ? `${slotType}_${number}` : slotType;

/**
 * Backend description of a slot ("Extra Image 3" for numbered slots); empty for slots
 * without one. The reporter details slot alone is described by its translated label.
 */
export const getFileDescriptionByType = (
  slotType: string,
  number?: number | string | null,
): string => {
  if (slotType === R.USER_DETAILS) return translate('preclaims.image_taker_upload_label');
  if (slotType in singleSlotDescriptions) return singleSlotDescriptions[slotType];
  if (slotType in numberedSlotDescriptions) {
    return `${numberedSlotDescriptions[slotType]} ${number ?? ''}`.trimEnd();
  }
  return '';
};

/** Slot type of a backend description; only single slots and extra images map back. */
export const getFileTypeByDescription = (description: string | null | undefined): string => {
  if (!description) return '';
  const single = Object.keys(singleSlotDescriptions).find(
    (slotType) => singleSlotDescriptions[slotType] === description,
  );
  if (single) return single;
  if (description.startsWith('Extra Image')) return R.EXTRA_IMAGE;
  return '';
};

/**
 * The label of an uploaded file from its backend description, in the current language: the
 * slot's own label, with its number for numbered slots ("Damage close 2"); the description
 * itself when no slot has it.
 */
export const getFileLabelByDescription = (description: string): string => {
  const single = Object.keys(singleSlotDescriptions).find(
    (slotType) => singleSlotDescriptions[slotType] === description,
  );
  if (single && slotLabelKeys[single]) return translate(slotLabelKeys[single] as never);
  // Longest description first: "Damage close 2" is not "Damage" number "close 2".
  const numbered = Object.keys(numberedSlotDescriptions)
    .sort((a, b) => numberedSlotDescriptions[b].length - numberedSlotDescriptions[a].length)
    .find((slotType) => description.startsWith(`${numberedSlotDescriptions[slotType]} `));
  if (numbered) {
    const number = description.slice(numberedSlotDescriptions[numbered].length + 1);
    if (/^\d+$/.test(number)) {
      return translate(slotLabelKeys[numbered] as never, { number } as never);
    }
  }
  return description;
};
