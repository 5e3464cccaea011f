import type { TextKey } from '@/i18n';

export type RegistrationValues = {
  fullName: string;
  email: string;
  password: string;
  passwordConfirm: string;
};

/**
 * The first problem of the typed registration, or null when it can be sent. Empty fields come
 * first, then a mismatched repetition, then the e-mail check.
 */
export const registrationProblem = (
  values: RegistrationValues,
  emailValid: boolean,
): TextKey | null => {
  const { fullName, email, password, passwordConfirm } = values;
  if (!fullName || !email || !password || !passwordConfirm) return 'auth.empty_fields';
  if (password !== passwordConfirm) return 'auth.password_mismatch';
  if (!emailValid) return 'auth.email_mismatch';
  return null;
};
