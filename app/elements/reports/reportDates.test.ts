/*
 * Checks the two date helpers against fixed inputs: the time since the latest upload, and the day
 * text with its empty and fallback results.
 */
import { formatDay, processingTimePassed } from './reportDates';

describe('processing time of a report', () => {
  // Months count from 0, so this is 5 March 2024, 14:10:20 UTC. The latest upload at 14:07:00 is
  // then 200 seconds back, or 3 min 20 s.
  const now = Date.UTC(2024, 2, 5, 14, 10, 20);
  it.each([
    ['3 min 20 s after the latest upload', ['2024-03-05 14:05:00', '2024-03-05 14:07:00'], 3, 20],
    ['counted in UTC, whatever the order', ['2024-03-05 14:07:00', '2024-03-05 13:00:00'], 3, 20],
    ['an hour and more is all minutes', ['2024-03-05 12:00:00'], 130, 20],
    ['no uploads: from now', [], 0, 0],
    ['unreadable times: from now', ['yesterday', null], 0, 0],
    ['a time ahead of the phone: now', ['2024-03-05 14:20:00'], 0, 0],
  ])('%s', (_name, times, mins, seconds) => {
    // Only `inserted_at` matters to the calculation; the cast spares the other upload fields.
    const uploads = times.map((inserted_at) => ({ description: 'x', inserted_at }) as never);
    expect(processingTimePassed(uploads, now)).toEqual({
      minsPassed: mins,
      secondsPassed: seconds,
    });
  });

  it('counts from now when the report has no upload list at all', () => {
    expect(processingTimePassed(undefined, now)).toEqual({ minsPassed: 0, secondsPassed: 0 });
  });
});

describe('day of a report', () => {
  it.each([
    ['2021-01-02 10:00:00', '02.01.2021'],
    ['2024-12-31 12:00:00', '31.12.2024'],
    ['', ''],
    ['not a date', ''],
    [undefined, ''],
  ])('%s is shown as "%s"', (value, shown) => {
    expect(formatDay(value)).toBe(shown);
  });

  // The fallback is built from local parts, and month 5 is June, hence "07.06".
  it('shows the fallback day for a report without a date', () => {
    expect(formatDay(undefined, new Date(2025, 5, 7))).toBe('07.06.2025');
  });
});
