import { ReportObjectsTypes } from '@/constants/ReportObjectsTypes';
import type { Option } from '@/elements/Option';
import {
  claimIdOf,
  driverValuesComplete,
  filled,
  formSourceOf,
  type DriverValues,
  type FormSource,
} from '@/elements/form/reportForms';
import type { ReportId } from '@/store/userReport/types';

/** The picker's "nothing chosen" entry. */
export const emptyOption: Option = { value: '', label: 'common.please_select' };

export const claimTypeOptions: Option[] = [
  { value: 'TRAFFIC', label: 'claims.traffic_damage' },
  { value: 'KASKO', label: 'claims.casko_damage' },
];

/** What the claim form holds besides the driver fields, which live in the form state. */
export type ClaimFormState = {
  /** The claim this form edits: only ever the active report's own. */
  id: number | null;
  insurer: Option;
  claim_type: Option;
  damage_description: string | null;
  reported: boolean;
  glass_damage: boolean;
};

export const clearedClaimForm: ClaimFormState = {
  id: null,
  insurer: emptyOption,
  claim_type: emptyOption,
  damage_description: null,
  reported: false,
  glass_damage: false,
};

const optionOf = (options: Option[], value: unknown): Option =>
  (filled(value) && options.find((option) => String(option.value) === String(value))) ||
  emptyOption;

/** The insurer option of an id, else the empty one. */
export const insurerOptionOf = (options: Option[], value: unknown): Option =>
  optionOf(options, value);

const serverDetailFields = [
  'claim_type',
  'damage_description',
  'reported',
  'glass_damage',
  'driver_name',
  'driver_phone',
  'driver_email',
];

/** Where the claim form takes its answers from; null clears it. */
export const claimSourceOf = (
  localRecord: FormSource | undefined,
  serverReport: FormSource | undefined,
): FormSource | null => formSourceOf(localRecord, serverReport, serverDetailFields, true);

/** The form's state for a source; no source clears it, claim id included. */
export const claimFormOf = (source: FormSource | null, insurerOptions: Option[]): ClaimFormState =>
  source
    ? {
        id: claimIdOf(source),
        insurer: optionOf(insurerOptions, source.insurer_id),
        claim_type: optionOf(claimTypeOptions, source.claim_type),
        damage_description:
          source.damage_description === undefined || source.damage_description === null
            ? null
            : String(source.damage_description),
        reported: Number(source.reported) === 1,
        glass_damage: Number(source.glass_damage) === 1,
      }
    : clearedClaimForm;

/** Saving needs every answer: the driver, the description, a claim type and a known insurer. */
export const canSaveClaim = (form: ClaimFormState, driver: DriverValues): boolean =>
  driverValuesComplete(driver) &&
  filled(form.damage_description) &&
  filled(form.claim_type.value) &&
  filled(form.insurer.value);

/** The "details" record as saved on the report; texts go as typed. */
export const buildClaimRecord = (
  form: ClaimFormState,
  driver: DriverValues,
  reportId: ReportId,
) => ({
  id: form.id,
  report_id: reportId,
  reported: form.reported ? 1 : 0,
  glass_damage: form.glass_damage ? 1 : 0,
  damage_description: form.damage_description,
  claim_type: String(form.claim_type.value),
  insurer_id: form.insurer.value,
  driver_name: driver.driver_name,
  driver_phone: driver.driver_phone,
  driver_email: driver.driver_email,
  key: ReportObjectsTypes.DETAILS,
});
