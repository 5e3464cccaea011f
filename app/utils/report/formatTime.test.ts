/*
 * Checks the format from numbers and from a string with an offset, where 16:07 at +02:00 becomes
 * 14:07 UTC.
 */
import { formatTime } from './formatTime';

describe('formatTime', () => {
  it.each([
    [Date.UTC(2024, 2, 5, 14, 7, 9, 250), '2024-03-05 14:07:09.250'],
    [Date.UTC(1999, 11, 31, 23, 59, 59, 999), '1999-12-31 23:59:59.999'],
    ['2024-03-05T16:07:09.250+02:00', '2024-03-05 14:07:09.250'],
  ])('%s -> %s (always UTC)', (input, expected) => {
    expect(formatTime(input)).toBe(expected);
  });
});
