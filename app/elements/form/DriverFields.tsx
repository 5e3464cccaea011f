import { useTranslation } from 'react-i18next';

import { inputFields } from '@/constants/inputFields';

import { FormInput } from './FormInput';

export type DriverFieldsProps = {
  /** Called after each keystroke in any of the three fields. */
  onChange?: () => void;
};

/** Name, e-mail and phone of the person of a report form, kept in the shared form state. */
export function DriverFields({ onChange }: DriverFieldsProps) {
  const { t } = useTranslation();
  return (
    <>
      <FormInput
        name={inputFields.DRIVER_NAME}
        label={t('claims.first_last_name')}
        autoCapitalize="sentences"
        onChange={onChange}
        testID="form-driver_name"
      />
      {/* Addresses and numbers are not sentences: no capital first letter for them. */}
      <FormInput
        name={inputFields.DRIVER_EMAIL}
        label={t('auth.email')}
        keyboardType="email-address"
        onChange={onChange}
        testID="form-driver_email"
      />
      <FormInput
        name={inputFields.DRIVER_PHONE}
        label={t('claims.phone_number')}
        keyboardType="phone-pad"
        onChange={onChange}
        testID="form-driver_phone"
      />
    </>
  );
}
