/** Field names of the claim information and reporter details forms. */
export const inputFields = {
  INSURER: 'insurer',
  CLAIM_TYPE: 'claim_type',
  DRIVER_NAME: 'driver_name',
  DRIVER_PHONE: 'driver_phone',
  DRIVER_EMAIL: 'driver_email',
} as const;

export type InputField = (typeof inputFields)[keyof typeof inputFields];
