/*
 * Runs validateInput over tables of addresses and phone numbers as if the field had been left,
 * then checks the cases where no pattern applies: a field being edited, an empty value or a key
 * outside both lists.
 */
import { EMAIL_FIELD_KEYS, validateInput } from './validateInput';

describe('validateInput e-mail rules', () => {
  // The bracketed form checks only for four groups of one to three digits, so 999 passes and 1234
  // fails. Without brackets an IP address fails, because the last label must be letters.
  const addresses: [string, boolean][] = [
    ['user@example.com', true],
    ['first.last@example.com', true],
    ['a.b.c@sub.domain.ee', true],
    ['x@a-b.co', true],
    ['user+tag@example.travel', true],
    ['UPPER@EXAMPLE.COM', true],
    ['"john doe"@example.com', true],
    ['"a"@example.com', true],
    ['"with@at"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@[999.1.22.333]', true],
    ['user@example.c', false],
    ['user@example', false],
    ['user@localhost', false],
    ['john doe@example.com', false],
    ['user@example.com ', false],
    [' user@example.com', false],
    ['.user@example.com', false],
    ['user.@example.com', false],
    ['us..er@example.com', false],
    ['user(x)@example.com', false],
    ['us,er@example.com', false],
    ['us"er@example.com', false],
    ['""@example.com', false],
    ['user@@example.com', false],
    ['@example.com', false],
    ['user@', false],
    ['userexample.com', false],
    ['user@exa_mple.com', false],
    ['user@example.c0m', false],
    ['user@.example.com', false],
    ['user@[192.168.0]', false],
    ['user@[1234.1.1.1]', false],
    ['user@192.168.0.1', false],
    ['user@example.com.', false],
    ['user@ex ample.com', false],
  ];

  it.each(addresses)('%s → %s once the field is left', (address, expected) => {
    expect(validateInput('register-email', address, false)).toBe(expected);
  });

  // The two values differ only in the top-level label, so a key missing from the check would fail
  // on the first one.
  it.each(EMAIL_FIELD_KEYS)('checks %s', (key) => {
    expect(validateInput(key, 'half@done', false)).toBe(false);
    expect(validateInput(key, 'half@done.ee', false)).toBe(true);
  });

  it('never flags a field that is still being edited, nor an empty one', () => {
    expect(validateInput('register-email', 'half@', true)).toBe(true);
    for (const key of EMAIL_FIELD_KEYS) {
      expect(validateInput(key, '', false)).toBe(true);
    }
  });

  // Keys are compared exactly, so 'email' is not treated as one of the listed fields and its value
  // is never looked at.
  it.each(['email', 'password', 'full-name', 'partner-code', 'driver_name'])(
    'does not check %s',
    (key) => {
      expect(validateInput(key, 'not an address', false)).toBe(true);
    },
  );
});

describe('validateInput phone rule', () => {
  // Both the characters and the digit count matter: '1234' has 4 digits and the last row 16,
  // outside 5 to 15, while '55 50 + 00' fails because a plus may only come first.
  const numbers: [string, boolean][] = [
    ['+372 5550 0000', true],
    ['5550000', true],
    ['(06) 123-4567', true],
    ['+44 20 7946 0958', true],
    ['1234', false],
    ['+372 5550 0000 ext', false],
    ['55 50 + 00', false],
    ['abc', false],
    ['1234567890123456', false],
  ];

  it.each(numbers)('%s → %s once the field is left', (number, expected) => {
    expect(validateInput('driver_phone', number, false)).toBe(expected);
  });

  it('never flags the number while typed, nor an empty one', () => {
    // The same value would be refused once the field is left.
    expect(validateInput('driver_phone', 'abc', true)).toBe(true);
    expect(validateInput('driver_phone', '', false)).toBe(true);
  });
});
