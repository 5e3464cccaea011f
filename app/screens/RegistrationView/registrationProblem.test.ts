/*
 * Checks which text key is returned for a typed registration, one table row per case. A row holds
 * only the fields it changes on a valid form, the outcome of the e-mail check, and the expected
 * key or null. Rows with two or three faults at once pin the order of the checks.
 */
import { registrationProblem, type RegistrationValues } from './registrationProblem';

/**
 * The two passwords must stay equal: rows that leave them alone rely on reaching the e-mail check
 * or null.
 */
const filled: RegistrationValues = {
  fullName: 'Mari Maasikas',
  email: 'mari@example.test',
  password: 'secret-1',
  passwordConfirm: 'secret-1',
};

describe('registrationProblem', () => {
  it.each<[string, Partial<RegistrationValues>, boolean, string | null]>([
    ['all filled and valid', {}, true, null],
    ['no name', { fullName: '' }, true, 'auth.empty_fields'],
    ['no e-mail', { email: '' }, true, 'auth.empty_fields'],
    ['no password', { password: '' }, true, 'auth.empty_fields'],
    ['no repetition', { passwordConfirm: '' }, true, 'auth.empty_fields'],
    [
      'empty beats a mismatch and a bad e-mail',
      { fullName: '', passwordConfirm: 'x' },
      false,
      'auth.empty_fields',
    ],
    ['mismatch', { passwordConfirm: 'secret-2' }, true, 'auth.password_mismatch'],
    [
      'mismatch is checked before the e-mail',
      { passwordConfirm: 'secret-2' },
      false,
      'auth.password_mismatch',
    ],
    ['invalid e-mail', {}, false, 'auth.email_mismatch'],
  ])('%s', (_name, change, emailValid, problem) => {
    // The change is spread last so that it wins over the valid value, even when it is an empty
    // string.
    expect(registrationProblem({ ...filled, ...change }, emailValid)).toBe(problem);
  });
});
