/** Keys of the form fields that hold an e-mail address; the rest are free text or phones. */
export const EMAIL_FIELD_KEYS: readonly string[] = [
  'register-email',
  'forgot-email',
  'partner-email',
  'driver_email',
];

// Local part: dot-separated runs of ordinary characters, or any quoted text. Domain: an IPv4
// literal in brackets, or dotted labels ending in a top-level label of two or more letters.
const EMAIL_PATTERN =
  /^(([^\s()<>[\]\\.,;:@"]+(\.[^\s()<>[\]\\.,;:@"]+)*)|("[\s\S]+"))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])|(([a-zA-Z\d-]+\.)+[a-zA-Z]{2,}))$/;

/** Keys of the form fields that hold a phone number. */
export const PHONE_FIELD_KEYS: readonly string[] = ['driver_phone'];

// An optional leading "+", then digits with the usual separators; 5 to 15 digits in all.
const PHONE_PATTERN = /^\+?[\d\s\-().\/]+$/;
const isPhoneNumber = (value: string): boolean => {
  const digits = value.replace(/\D/g, '').length;
  return PHONE_PATTERN.test(value) && digits >= 5 && digits <= 15;
};

/**
 * Whether a field's value is acceptable. A field still being edited is never flagged, so an
 * address is judged only once the user has left the field.
 */
export const validateInput = (
  key: string,
  value: string | null | undefined,
  isEditing: boolean,
): boolean => {
  const isEmail = EMAIL_FIELD_KEYS.includes(key);
  if (!isEmail && !PHONE_FIELD_KEYS.includes(key)) return true;
  if (value === null || value === undefined || value === '') return true;
  if (isEditing) return true;
  return isEmail ? EMAIL_PATTERN.test(value) : isPhoneNumber(value);
};
